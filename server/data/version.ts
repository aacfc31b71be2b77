/** What is new in the current app version; "tipo" holds the user types a change is for. */
export const VERSION_MONITOR = {
  id_version_monitor: 12,
  version: '8.3.0',
  liberada: true,
  descripcion: '¡Novedades de Orvalia 8.3!',
  cambios: [
    { cambio: 'Registra tus vacunas y consulta tu esquema de asimilación.', web_url: '', activity: 'VacunacionActivity', tipo: '1,2' },
    { cambio: 'Actualiza tu sitio de trabajo desde tu perfil.', web_url: '', activity: 'sitiotrabajo.SitioTrabajoActivity', tipo: '1' },
    { cambio: 'Marca tus avisos favoritos para encontrarlos rápido.', web_url: '', activity: null, tipo: '1,2,3' },
    { cambio: 'Da seguimiento a tu vacunación desde las novedades.', web_url: '', activity: 'seguimiento.SeguimientoActivity', tipo: '3' },
    { cambio: 'Nuevo diseño de la pantalla de inicio.', web_url: '', activity: '', tipo: '2,3' },
    { cambio: 'Prueba las pantallas de ejemplo.', web_url: '', activity: 'ActivityEjemplo', tipo: '12' },
  ],
} as const;
