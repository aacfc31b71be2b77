/*
 * Builds the seeded home menu and turns it into the JSON the client receives. The sections
 * function makes the list for a base address, using two local helpers for web pages and internal
 * screens. That list then goes to sectionsJson, which adds positions, status and dates, or to
 * findPage, which looks up one page by id. No list is kept here: each call to sections creates a
 * new one, so a caller that wants its changes to last must hold on to its list. The order of the
 * arrays matters, because positions are counted from it.
 */
import { type Glyph, iconBase64 } from './draw';

/** The home menu: sections of pages, the same for every user. */

export interface PageSeed {
  pageId: number;
  name: string;
  description: string;
  /**
   * Base64 of a PNG, with or without the data URL prefix: page 103 goes without it, so a reader
   * has to accept both forms.
   */
  icon: string;
  /** web pages: the address; internal pages: "" */
  url: string;
  /**
   * Names the screen an internal page opens. Web pages have null here, and so do internal pages
   * that lead nowhere yet.
   */
  activity: string | null;
  /**
   * Empty when the page has none. Only some web pages, such as 104 and 303, are given one.
   */
  token: string;
  /**
   * The helpers below set exactly one of this flag and isWebInternal.
   */
  isWebApp: boolean;
  isWebInternal: boolean;
}

export interface SectionSeed {
  sectionId: number;
  name: string;
  description: string;
  /**
   * Takes the same two forms as a page icon; section 2 is the one sent without the prefix.
   */
  icono: string;
  /**
   * Six hex digits, or eight with the alpha first: #CC1F4E79 is colour 1F4E79 at alpha CC, 204 of
   * 255, or 80 percent opaque.
   */
  color: string;
  /**
   * Only passed on: sectionsJson does not filter by it, so section 5 is in the output with false
   * and the reader has to hide it.
   */
  visibleToMovil: boolean;
  pages: PageSeed[];
}

/**
 * Ends with the comma that separates header and data in a data URL, so the base64 text can follow
 * directly.
 */
const PREFIX = 'data:image/png;base64,';
/**
 * Fixed times shared by every section and page, which keeps the output the same from run to run.
 */
const CREATED = '2025-11-03T09:00:00.000Z';
const UPDATED = '2026-04-21T16:45:00.000Z';

/**
 * The exclamation mark is outside the base64 alphabet, so a strict decoder rejects this text. A
 * lenient one, such as Node's Buffer, skips such characters and still returns bytes.
 */
const INVALID_ICON = 'esto-no-es-base64!';

/**
 * The base must come without a trailing slash, since the web helper adds "/static/" to it.
 */
export function sections(base: string): SectionSeed[] {
  // The file is a path below the static folder, so page 303 gets the base followed by
  // "/static/docs/protocolo-sanitario.pdf".
  const web = (pageId: number, name: string, file: string, glyph: Glyph, colour: string, token = ''): PageSeed => ({
    pageId,
    name,
    description: `Página web: ${name}`,
    icon: PREFIX + iconBase64(glyph, colour),
    url: `${base}/static/${file}`,
    activity: null,
    token,
    isWebApp: true,
    isWebInternal: false,
  });
  // The url stays empty because the activity alone says what to open. Passing false as the last
  // argument leaves the bare base64 icon.
  const internal = (pageId: number, name: string, activity: string | null, glyph: Glyph, colour: string, withPrefix = true): PageSeed => ({
    pageId,
    name,
    description: `Pantalla de la aplicación: ${name}`,
    icon: (withPrefix ? PREFIX : '') + iconBase64(glyph, colour),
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
      icono: PREFIX + iconBase64('corazon', '#00A19A'),
      color: '#00A19A',
      visibleToMovil: true,
      pages: [
        internal(101, 'Información general', 'InformacionGeneralView', 'persona', '#00A19A'),
        internal(102, 'Vacunación', 'VacunacionView', 'jeringa', '#2E75B6'),
        internal(103, 'Pruebas realizadas', 'PruebasRealizadasView', 'matraz', '#7030A0', false),
        web(104, 'Guía de bienestar', 'paginas/bienestar.html', 'hoja', '#70AD47', 'tk-bienestar-104'),
        internal(105, 'Sitio de trabajo', 'Sitios de trabajo', 'ubicacion', '#ED7D31'),
      ],
    },
    {
      sectionId: 2,
      name: 'Mi cuenta',
      description: 'Datos de acceso y trabajo',
      icono: iconBase64('persona', '#1F4E79'),
      // Eight digits: the first two are the alpha.
      color: '#CC1F4E79',
      visibleToMovil: true,
      pages: [
        internal(201, 'Cambiar contraseña', 'CambioPassView', 'candado', '#1F4E79'),
        internal(202, 'Lugar de trabajo', 'LugarTrabajoView', 'edificio', '#2E75B6'),
      ],
    },
    {
      sectionId: 3,
      name: 'Contenido',
      description: 'Lecturas y videos para tu salud',
      icono: PREFIX + iconBase64('video', '#C00000'),
      color: '#C00000',
      visibleToMovil: true,
      pages: [
        web(301, 'Videos de salud', 'paginas/videos.html', 'video', '#C00000'),
        web(302, 'Nutrición', 'paginas/nutricion.html', 'manzana', '#BF9000'),
        web(303, 'Protocolo sanitario', 'docs/protocolo-sanitario.pdf', 'documento', '#7F7F7F', 'tk-protocolo-303'),
        {
          ...web(304, 'Salud mental', 'paginas/salud-mental.html', 'corazon', '#7030A0'),
          // An icon that does not decode: the tile shows the blocked symbol.
          icon: INVALID_ICON,
        },
      ],
    },
    {
      sectionId: 4,
      name: 'Más servicios',
      description: 'Servicios que se abren desde la aplicación',
      icono: PREFIX + iconBase64('cuadricula', '#548235'),
      color: '#548235',
      visibleToMovil: true,
      pages: [
        internal(401, 'Seguimiento', 'SeguimientoPaso1Sm', 'pulso', '#548235'),
        internal(402, 'Registro de síntomas', 'RegistroSintomas', 'termometro', '#548235'),
        internal(403, 'Historial clínico', 'HistorialClinicoSmTab', 'portapapeles', '#548235'),
        internal(404, 'Tablero', 'DashboardSmTab', 'grafica', '#548235'),
        internal(405, 'Índice de masa corporal', 'IndiceMasaView', 'bascula', '#548235'),
        internal(406, 'Antecedentes', 'AntecedentesView', 'reloj', '#548235'),
        internal(407, 'Parentesco', 'ParentescoView', 'familia', '#548235'),
        internal(408, 'Vacunas (minúsculas)', 'vacunacionview', 'jeringa', '#548235'),
        // An internal page without activity is left out by the app.
        internal(409, 'Sin actividad', null, 'app', '#548235'),
      ],
    },
    {
      sectionId: 5,
      name: 'Solo para la web',
      description: 'Una sección que el teléfono no muestra',
      icono: PREFIX + iconBase64('app', '#7F7F7F'),
      color: '#7F7F7F',
      visibleToMovil: false,
      pages: [
        web(501, 'Tablero web', 'paginas/beneficios.html', 'grafica', '#7F7F7F'),
        internal(502, 'Información general', 'InformacionGeneralView', 'persona', '#7F7F7F'),
      ],
    },
    {
      sectionId: 6,
      name: 'Próximamente',
      description: 'Pantallas aún sin actividad',
      icono: PREFIX + iconBase64('calendario', '#FFC000'),
      color: '#FFC000',
      visibleToMovil: true,
      pages: [internal(601, 'Expediente', null, 'carpeta', '#FFC000'), internal(602, 'Citas', null, 'calendario', '#FFC000')],
    },
    {
      sectionId: 7,
      name: 'Campañas',
      description: 'Campañas de salud de tu empresa',
      icono: PREFIX + iconBase64('escudo', '#2E75B6'),
      color: '#2E75B6',
      visibleToMovil: true,
      // One page: a web page whose documents open in the PDF page.
      pages: [web(701, 'Campaña de vacunación', 'paginas/campana-vacunacion.html', 'escudo', '#2E75B6')],
    },
  ];
}

/**
 * Positions start at 1 and come from the array order, not from the ids: page 202 is second in its
 * section and gets 2. Dropping entries beforehand therefore closes the gaps. The display group is
 * ten times the section id, so pages of section 4 get 40. Sections spell their dates createAt and
 * updateAt, pages createdAt and updatedAt, and readers depend on the exact key.
 */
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

/**
 * Searches every section, including those hidden on the phone, and the first match wins, so page
 * ids must be unique across the menu. It returns the seed object itself, not a copy: changing it
 * changes the list.
 */
export function findPage(list: SectionSeed[], pageId: number): PageSeed | undefined {
  for (const s of list) for (const p of s.pages) if (p.pageId === pageId) return p;
  return undefined;
}
