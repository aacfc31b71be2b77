import { pngBase64 } from './png';

/** The home menu: sections of pages, the same for every user. */

export interface PageSeed {
  pageId: number;
  name: string;
  description: string;
  icon: string;
  /** web pages: the address; internal pages: "" */
  url: string;
  activity: string | null;
  token: string;
  isWebApp: boolean;
  isWebInternal: boolean;
}

export interface SectionSeed {
  sectionId: number;
  name: string;
  description: string;
  icono: string;
  color: string;
  visibleToMovil: boolean;
  pages: PageSeed[];
}

const PREFIX = 'data:image/png;base64,';
const CREATED = '2025-11-03T09:00:00.000Z';
const UPDATED = '2026-04-21T16:45:00.000Z';

export const INVALID_ICON = 'esto-no-es-base64!';

export function sections(base: string): SectionSeed[] {
  const web = (pageId: number, name: string, file: string, colour: string, token = ''): PageSeed => ({
    pageId,
    name,
    description: `Página web: ${name}`,
    icon: PREFIX + pngBase64(colour),
    url: `${base}/static/${file}`,
    activity: null,
    token,
    isWebApp: true,
    isWebInternal: false,
  });
  const internal = (pageId: number, name: string, activity: string | null, colour: string, withPrefix = true): PageSeed => ({
    pageId,
    name,
    description: `Pantalla de la aplicación: ${name}`,
    icon: (withPrefix ? PREFIX : '') + pngBase64(colour),
    url: '',
    activity,
    token: '',
    isWebApp: false,
    isWebInternal: true,
  });
  return [
    {
      sectionId: 1,
      name: 'Mi salud',
      description: 'Tus registros de salud',
      icono: PREFIX + pngBase64('#00A19A'),
      color: '#00A19A',
      visibleToMovil: true,
      pages: [
        internal(101, 'Información general', 'InformacionGeneralView', '#00A19A'),
        internal(102, 'Vacunación', 'VacunacionView', '#2E75B6'),
        internal(103, 'Pruebas realizadas', 'PruebasRealizadasView', '#7030A0', false),
        web(104, 'Guía de bienestar', 'paginas/bienestar.html', '#70AD47', 'tk-bienestar-104'),
        internal(105, 'Sitio de trabajo', 'Sitios de trabajo', '#ED7D31'),
      ],
    },
    {
      sectionId: 2,
      name: 'Mi cuenta',
      description: 'Datos de acceso y trabajo',
      icono: pngBase64('#1F4E79'),
      // Eight digits: the first two are the alpha.
      color: '#CC1F4E79',
      visibleToMovil: true,
      pages: [internal(201, 'Cambiar contraseña', 'CambioPassView', '#1F4E79'), internal(202, 'Lugar de trabajo', 'LugarTrabajoView', '#2E75B6')],
    },
    {
      sectionId: 3,
      name: 'Contenido',
      description: 'Lecturas y videos para tu salud',
      icono: PREFIX + pngBase64('#C00000'),
      color: '#C00000',
      visibleToMovil: true,
      pages: [
        web(301, 'Videos de salud', 'paginas/videos.html', '#C00000'),
        web(302, 'Nutrición', 'paginas/nutricion.html', '#BF9000'),
        web(303, 'Protocolo sanitario', 'docs/protocolo-sanitario.pdf', '#7F7F7F', 'tk-protocolo-303'),
        {
          ...web(304, 'Salud mental', 'paginas/salud-mental.html', '#7030A0'),
          // An icon that does not decode: the tile shows the blocked symbol.
          icon: INVALID_ICON,
        },
      ],
    },
    {
      sectionId: 4,
      name: 'Más servicios',
      description: 'Servicios que se abren desde la aplicación',
      icono: PREFIX + pngBase64('#548235'),
      color: '#548235',
      visibleToMovil: true,
      pages: [
        internal(401, 'Seguimiento', 'SeguimientoPaso1Sm', '#548235'),
        internal(402, 'Registro de síntomas', 'RegistroSintomas', '#548235'),
        internal(403, 'Historial clínico', 'HistorialClinicoSmTab', '#548235'),
        internal(404, 'Tablero', 'DashboardSmTab', '#548235'),
        internal(405, 'Índice de masa corporal', 'IndiceMasaView', '#548235'),
        internal(406, 'Antecedentes', 'AntecedentesView', '#548235'),
        internal(407, 'Parentesco', 'ParentescoView', '#548235'),
        internal(408, 'Vacunas (minúsculas)', 'vacunacionview', '#548235'),
        // An internal page without activity is left out by the app.
        internal(409, 'Sin actividad', null, '#548235'),
      ],
    },
    {
      sectionId: 5,
      name: 'Solo para la web',
      description: 'Una sección que el teléfono no muestra',
      icono: PREFIX + pngBase64('#7F7F7F'),
      color: '#7F7F7F',
      visibleToMovil: false,
      pages: [web(501, 'Tablero web', 'paginas/beneficios.html', '#7F7F7F'), internal(502, 'Información general', 'InformacionGeneralView', '#7F7F7F')],
    },
    {
      sectionId: 6,
      name: 'Próximamente',
      description: 'Pantallas aún sin actividad',
      icono: PREFIX + pngBase64('#FFC000'),
      color: '#FFC000',
      visibleToMovil: true,
      pages: [internal(601, 'Expediente', null, '#FFC000'), internal(602, 'Citas', null, '#FFC000')],
    },
    {
      sectionId: 7,
      name: 'Campañas',
      description: 'Campañas de salud de tu empresa',
      icono: PREFIX + pngBase64('#2E75B6'),
      color: '#2E75B6',
      visibleToMovil: true,
      // One page: a web page whose documents open in the PDF page.
      pages: [web(701, 'Campaña de vacunación', 'paginas/campana-vacunacion.html', '#2E75B6')],
    },
  ];
}

export function sectionsJson(list: SectionSeed[]): unknown[] {
  return list.map((s, i) => ({
    sectionId: s.sectionId,
    name: s.name,
    description: s.description,
    icono: s.icono,
    color: s.color,
    position: i + 1,
    status: 1,
    createAt: CREATED,
    updateAt: UPDATED,
    pages: s.pages.map((p, j) => ({
      pageId: p.pageId,
      displayGroupId: s.sectionId * 10,
      seccionId: s.sectionId,
      name: p.name,
      description: p.description,
      icon: p.icon,
      url: p.url,
      activity: p.activity,
      token: p.token,
      position: j + 1,
      status: 1,
      isWebApp: p.isWebApp,
      isWebInternal: p.isWebInternal,
      createdAt: CREATED,
      updatedAt: UPDATED,
    })),
    visibleToMovil: s.visibleToMovil,
  }));
}

export function findPage(list: SectionSeed[], pageId: number): PageSeed | undefined {
  for (const s of list) for (const p of s.pages) if (p.pageId === pageId) return p;
  return undefined;
}
