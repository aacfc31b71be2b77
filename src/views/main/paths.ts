/**
 * The address of every screen. Screens move with these (through the app
 * navigator); an address with no route yet shows the "not available" page.
 * What each screen takes and answers is declared in `screens.ts`.
 */
export const Paths = {
  login: '/login',
  principal: '/principal',
  web: '/web',
  pdf: '/pdf',
  noDisponible: '/no-disponible',
  registroToken: '/registro/token',
  registro: '/registro',
  registroLatam: '/registro/latam',
  avisoPrivacidad: '/aviso-privacidad',
  recuperarPassword: '/recuperar-password',
  encuesta: '/encuesta',
  avisoDetalle: '/avisos/detalle',
  foto: '/perfil/foto',
  solicitudBaja: '/perfil/baja',
  informacionGeneral: '/perfil/informacion-general',
  lugarTrabajo: '/perfil/lugar-trabajo',
  perfilCompany: '/perfil/empresa',
  cambioPassword: '/perfil/password',
  vacunacion: '/perfil/vacunacion',
  pruebasRealizadas: '/perfil/pruebas',
} as const;
