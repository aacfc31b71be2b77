/** Groups, companies, their registration tokens and form templates, departments and work sites. */

export interface Group {
  id: number;
  /**
   * Group 2 has null here, so a display needs a text of its own for that case.
   */
  nombre: string | null;
  telefono: string;
  correo: string;
  imagen: string;
}

interface TemplateField {
  /**
   * Derived from the template's id and the field's position, see the template function; it is not
   * a fixed number per field name.
   */
  id: number;
  nombre: string;
  /**
   * False when the field was named in the locked list of its template, true otherwise.
   */
  estatus: boolean;
}

export interface Template {
  id: number;
  nombre: string;
  informacionGeneral: TemplateField[];
  informacionEmpresa: TemplateField[];
  sitioTrabajo: TemplateField[];
}

export interface Company {
  id: number;
  /**
   * Must equal the id of an entry in groups; several companies may share one, as 11 and 12 do.
   */
  groupId: number;
  /**
   * Takes the values 1 and 2, the same numbers that the countries lists of the vaccine and
   * institution catalogs use.
   */
  idPais: number;
  nombre: string;
  telefono: string;
  correo: string;
  /** the registration token handed out to the employees */
  token: string;
  /** registration tokens that once belonged to the company and are no longer valid */
  expiredTokens: string[];
  /** logo addresses; the app shows the second one */
  imagenes: string[];
  template: Template;
}

export interface Department {
  id: number;
  nombre: string;
}

interface WorkCentre {
  id: number;
  nombre: string;
  /** undefined: the key is left out; null: sent as null */
  clueg?: string | null;
}

interface Municipality {
  id: number;
  nombre: string;
  /**
   * May be empty, as for San Luis Potosí.
   */
  centres: WorkCentre[];
}

export interface State {
  id: number;
  nombre: string;
  /**
   * False only for Zacatecas, which also has no municipalities.
   */
  estatus: boolean;
  municipalities: Municipality[];
}

/**
 * Order matters in these three lists, because ids are dealt out by position: a name inserted in
 * the middle shifts the ids of all fields after it, in the later sections too.
 */
const GENERAL_FIELDS = ['numeroEmpleado', 'nombre', 'primerApellido', 'segundoApellido', 'cp', 'curp', 'fechaNacimiento', 'sexo'];
const COMPANY_FIELDS = ['empresaLaboras', 'areaLaboras'];
const SITE_FIELDS = ['sitioTrabajo', 'estado', 'municipio', 'centroTrabajo'];

/**
 * Builds a template with fourteen fields in three sections. Names in locked must match the field
 * lists letter for letter; an unknown name is ignored without an error, and its field stays
 * enabled.
 */
function template(id: number, nombre: string, locked: string[]): Template {
  // One counter serves all three sections, so ids don't repeat within a template. For template 2
  // the general fields get 201 to 208, the company fields 209 and 210, the site fields 211 to 214.
  let n = id * 100;
  // The counter is raised before use, so numbering starts at 1 past the hundred. Ids of
  // neighbouring templates stay apart as long as one has fewer than 100 fields.
  const fields = (names: string[]): TemplateField[] => names.map((f) => ({ id: ++n, nombre: f, estatus: !locked.includes(f) }));
  // The properties are evaluated from top to bottom and each call to fields advances the counter,
  // so swapping these lines would renumber the sections.
  return {
    id,
    nombre,
    informacionGeneral: fields(GENERAL_FIELDS),
    informacionEmpresa: fields(COMPANY_FIELDS),
    sitioTrabajo: fields(SITE_FIELDS),
  };
}

/**
 * The base is put directly before "/static", so it should come without a trailing slash. Each call
 * returns new objects, and a change made to them doesn't reach later calls.
 */
export function groups(base: string): Group[] {
  return [
    { id: 1, nombre: 'Grupo Orvalia Salud', telefono: '55 5000 1000', correo: 'contacto@grupo-orvalia.test', imagen: `${base}/static/img/grupo-orvalia.png` },
    // A group without a name: the company form shows its default caption.
    { id: 2, nombre: null, telefono: '+51 1 500 2000', correo: 'contacto@andina.test', imagen: `${base}/static/img/grupo-andina.png` },
  ];
}

/**
 * Builds the companies and their templates anew on each call. The ids are referred to elsewhere:
 * workSites uses them as keys, and groupId points into groups.
 */
export function companies(base: string): Company[] {
  // The position in the result matches the number in the file name: logos('acme')[1] ends in
  // logo-acme-1.png. Keep the order, as readers pick a logo by its index.
  const logos = (slug: string): string[] => [`${base}/static/img/logo-${slug}-0.png`, `${base}/static/img/logo-${slug}-1.png`];
  return [
    {
      id: 11,
      groupId: 1,
      idPais: 1,
      nombre: 'Acme Servicios Industriales',
      telefono: '55 5100 1100',
      correo: 'rh@acme.test',
      token: 'ORV-ACME-2026',
      expiredTokens: ['ORV-ACME-2019'],
      imagenes: logos('acme'),
      template: template(1, 'Plantilla general', []),
    },
    {
      id: 12,
      groupId: 1,
      idPais: 1,
      nombre: 'Bética Logística',
      telefono: '33 3200 1200',
      correo: 'personal@betica.test',
      token: 'ORV-BETICA-2026',
      expiredTokens: [],
      imagenes: logos('betica'),
      // The employee number, birth date, CURP and company are kept by the company.
      template: template(2, 'Plantilla restringida', ['numeroEmpleado', 'fechaNacimiento', 'curp', 'empresaLaboras']),
    },
    {
      id: 21,
      groupId: 2,
      idPais: 2,
      nombre: 'Andina Minería S.A.C.',
      telefono: '+51 1 500 2100',
      correo: 'personas@andina.test',
      token: 'ORV-ANDINA-2026',
      expiredTokens: [],
      imagenes: logos('andina'),
      template: template(3, 'Plantilla LATAM', ['curp']),
    },
    {
      // a second company of group 2: the LATAM form offers both
      id: 22,
      groupId: 2,
      idPais: 2,
      nombre: 'Andina Servicios Logísticos S.A.C.',
      telefono: '+51 1 500 2200',
      correo: 'talento@andina-logistica.test',
      token: 'ORV-ANDLOG-2026',
      expiredTokens: ['ORV-ANDLOG-2020'],
      imagenes: logos('andina-logistica'),
      template: template(4, 'Plantilla LATAM logística', ['curp']),
    },
  ];
}

/**
 * One list for everybody: the entries carry no company id, unlike the work sites.
 */
export function departments(): Department[] {
  return [
    { id: 1, nombre: 'Recursos Humanos' },
    { id: 2, nombre: 'Operaciones' },
    { id: 3, nombre: 'Tecnologías de la Información' },
    { id: 4, nombre: 'Finanzas' },
    { id: 5, nombre: 'Logística y Almacén' },
    { id: 6, nombre: 'Seguridad e Higiene' },
    { id: 7, nombre: 'Atención a Clientes' },
  ];
}

/** The work-site catalog of each company, by company id. */
export function workSites(): Map<number, State[]> {
  // Each key is the id of an entry in companies; a company without a key here gets undefined from
  // the map, not an empty list. Centre ids are unique over all companies, so company 22 goes on
  // with 304 after the 303 of company 21. Municipality ids start with their state's id: 9016 lies
  // in state 9, 1501 in state 150.
  return new Map<number, State[]>([
    [
      11,
      [
        {
          id: 9,
          nombre: 'Ciudad de México',
          estatus: true,
          municipalities: [
            {
              id: 9016,
              nombre: 'Miguel Hidalgo',
              centres: [
                { id: 101, nombre: 'Planta Vallejo', clueg: 'DFIMS000123' },
                { id: 102, nombre: 'Oficinas Reforma', clueg: 'DFIMS000456' },
                { id: 103, nombre: 'Almacén Tacuba' },
              ],
            },
            { id: 9015, nombre: 'Cuauhtémoc', centres: [{ id: 104, nombre: 'Centro Médico Doctores', clueg: null }] },
          ],
        },
        {
          id: 19,
          nombre: 'Nuevo León',
          estatus: true,
          municipalities: [
            { id: 19039, nombre: 'Monterrey', centres: [{ id: 105, nombre: 'Centro de Distribución Apodaca', clueg: 'NLIMS000789' }] },
            { id: 19019, nombre: 'San Pedro Garza García', centres: [{ id: 106, nombre: 'Corporativo Valle' }] },
          ],
        },
      ],
    ],
    [
      12,
      [
        {
          id: 14,
          nombre: 'Jalisco',
          estatus: true,
          municipalities: [
            { id: 14039, nombre: 'Guadalajara', centres: [{ id: 201, nombre: 'Patio de Maniobras Periférico', clueg: 'JCIMS000321' }] },
            {
              id: 14120,
              nombre: 'Zapopan',
              centres: [
                { id: 202, nombre: 'Bodega Zapopan Norte' },
                { id: 203, nombre: 'Oficinas Andares', clueg: 'JCIMS000654' },
              ],
            },
          ],
        },
        {
          id: 22,
          nombre: 'Querétaro',
          estatus: true,
          municipalities: [{ id: 22014, nombre: 'Querétaro', centres: [{ id: 204, nombre: 'Centro Logístico El Marqués', clueg: null }] }],
        },
        // A municipality without centres, and a state without municipalities.
        { id: 24, nombre: 'San Luis Potosí', estatus: true, municipalities: [{ id: 24028, nombre: 'San Luis Potosí', centres: [] }] },
        { id: 32, nombre: 'Zacatecas', estatus: false, municipalities: [] },
      ],
    ],
    [
      21,
      [
        {
          id: 150,
          nombre: 'Lima',
          estatus: true,
          municipalities: [
            {
              id: 1501,
              nombre: 'Lima',
              centres: [
                { id: 301, nombre: 'Sede San Isidro' },
                { id: 302, nombre: 'Almacén Callao' },
              ],
            },
          ],
        },
        { id: 40, nombre: 'Arequipa', estatus: true, municipalities: [{ id: 401, nombre: 'Arequipa', centres: [{ id: 303, nombre: 'Planta Cerro Verde' }] }] },
      ],
    ],
    [
      22,
      [
        {
          id: 80,
          nombre: 'Cusco',
          estatus: true,
          municipalities: [{ id: 801, nombre: 'Cusco', centres: [{ id: 304, nombre: 'Centro Logístico Wanchaq', clueg: 'PE-CUS-0304' }] }],
        },
      ],
    ],
  ]);
}
