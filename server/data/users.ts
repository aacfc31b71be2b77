/** The demo users and everything the backend keeps about each of them. */

interface SiteRecord {
  /** 0 none, 1 a work site of the company, 2 a client's site */
  lugar: number;
  companyId: number | null;
  stateId: number | null;
  municipalityId: number | null;
  centreId: number | null;
}

export interface NoticeRecord {
  id: number;
  title: string;
  message: string;
  status: number;
  createdAt: string;
  viewed: boolean;
  favorite: boolean;
  /** a false favourite mark is sent as null rather than false */
  favoriteNullWhenFalse: boolean;
  pageInfo?: Record<string, unknown>;
}

export interface UserRecord {
  id: number;
  email: string;
  password: string;
  tipo: number;
  idEmpleado: string;
  nombre: string;
  paterno: string;
  materno: string | null;
  /** year-month-day joined by "-", as the backend writes it */
  nacimiento: string;
  sexo: string;
  cp: string | null;
  curp: string | null;
  telefono: string | null;
  companyId: number;
  departmentId: number;
  idUsuarioEmpresa: number;
  numeroEmpleado: string;
  /** the company answer gives the user id as decimal text for some users */
  idUsuarioAsText: boolean;
  companyVersion: number;
  site: SiteRecord;
  /** the vaccination summary as sent: a summary object, or an empty object or array for none */
  vacunacion: unknown;
  versionActual: { version: string; estatus: boolean } | null;
  /** null: the "fotos" key is left out */
  fotos: { perfil?: string } | null;
  lastVorn: string | null;
  notices: NoticeRecord[];
  pendingPolls: number[];
  pollAnswers: { pollId: number; answers: unknown[]; at: string }[];
  vaccines: Record<string, unknown>[];
  tests: Record<string, unknown>[];
  pushTokens: { token: string; os: string; at: string }[];
  healthHistory: unknown;
  contactName: string | null;
  deletionRequest: { reasonId: number; reason: string; at: string } | null;
}

export const DEMO_PASSWORD = 'Orvalia2026';

type Seed = Omit<
  UserRecord,
  'notices' | 'pendingPolls' | 'pollAnswers' | 'vaccines' | 'tests' | 'pushTokens' | 'healthHistory' | 'contactName' | 'deletionRequest'
>;

function user(seed: Seed): UserRecord {
  return {
    ...seed,
    notices: [],
    pendingPolls: [],
    pollAnswers: [],
    vaccines: [],
    tests: [],
    pushTokens: [],
    healthHistory: null,
    contactName: null,
    deletionRequest: null,
  };
}

/** One of the notices demo's users: an employee of company 11 at its centre 102, on the current version, with nothing else on file. */
function noticesUser(
  seed: Pick<Seed, 'id' | 'email' | 'idEmpleado' | 'nombre' | 'paterno' | 'materno' | 'nacimiento' | 'sexo' | 'curp' | 'telefono' | 'idUsuarioEmpresa'>,
): UserRecord {
  return user({
    ...seed,
    password: DEMO_PASSWORD,
    tipo: 1,
    cp: '11560',
    companyId: 11,
    departmentId: 1,
    numeroEmpleado: seed.idEmpleado,
    idUsuarioAsText: false,
    companyVersion: 3,
    site: { lugar: 1, companyId: 11, stateId: 9, municipalityId: 9016, centreId: 102 },
    vacunacion: {},
    versionActual: { version: '8.3.0', estatus: true },
    fotos: {},
    lastVorn: null,
  });
}

export function demoUsers(base: string): UserRecord[] {
  return [
    // The notices demo: notices in every folder (see data/notices.ts); no novelties, no poll.
    noticesUser({
      id: 4,
      email: 'valeria.soto@orvalia.test',
      idEmpleado: '100404',
      nombre: 'Valeria',
      paterno: 'Soto',
      materno: 'Castro',
      nacimiento: '1988-9-21',
      sexo: 'F',
      curp: 'SOCV880921MDFTSL02',
      telefono: '55 4040 4040',
      idUsuarioEmpresa: 44,
    }),
    // A full page of notices: 500 unread and 50 read.
    noticesUser({
      id: 5,
      email: 'diego.herrera@orvalia.test',
      idEmpleado: '100505',
      nombre: 'Diego',
      paterno: 'Herrera',
      materno: 'Vidal',
      nacimiento: '1991-2-14',
      sexo: 'M',
      curp: 'HEVD910214HDFRDG05',
      telefono: '55 5050 5050',
      idUsuarioEmpresa: 45,
    }),
    user({
      id: 7,
      email: 'ana.lopez@orvalia.test',
      password: DEMO_PASSWORD,
      tipo: 1,
      idEmpleado: '100207',
      nombre: 'Ana Sofía',
      paterno: 'López',
      materno: 'Ramírez',
      nacimiento: '1990-5-7',
      sexo: 'F',
      cp: '11560',
      curp: 'LORA900507MDFPMN08',
      telefono: '55 2255 2525',
      companyId: 11,
      departmentId: 2,
      idUsuarioEmpresa: 47,
      numeroEmpleado: '100207',
      idUsuarioAsText: false,
      companyVersion: 3,
      // The second centre of its municipality, so its CLUEG is not the first one's.
      site: { lugar: 1, companyId: 11, stateId: 9, municipalityId: 9016, centreId: 102 },
      vacunacion: {
        id_vacuna: 1,
        fecha_aplicacion: '2025-10-14T10:30:00',
        id_usuario: 7,
        nombre_vacuna: 'Pfizer-BioNTech (COVID-19)',
        dosis: 2,
        asimilacion: 100,
        protegido: true,
        datos_grafica: [
          { dosis: 1, fecha_aplicacion: '2025-09-02', asimilacion_completa: true, dia_asimilacion: '14' },
          { dosis: 2, fecha_aplicacion: '2025-10-14', asimilacion_completa: true, dia_asimilacion: '14' },
        ],
      },
      versionActual: { version: '8.2.5', estatus: true },
      fotos: { perfil: `${base}/static/img/perfil-ana.png` },
      lastVorn: '12/05/2026',
    }),
    user({
      id: 8,
      email: 'carlos.mendez@orvalia.test',
      password: DEMO_PASSWORD,
      tipo: 2,
      idEmpleado: '200318',
      nombre: 'Carlos',
      paterno: 'Méndez',
      materno: null,
      nacimiento: '1985-11-23',
      sexo: 'M',
      cp: '44100',
      curp: null,
      telefono: '33 1234 5678',
      companyId: 12,
      departmentId: 5,
      idUsuarioEmpresa: 48,
      numeroEmpleado: '200318',
      idUsuarioAsText: true,
      companyVersion: 3.1,
      // Registered at a site of the group's other company.
      site: { lugar: 1, companyId: 11, stateId: 19, municipalityId: 19039, centreId: 105 },
      vacunacion: {},
      versionActual: { version: '8.3.1', estatus: true },
      fotos: {},
      lastVorn: null,
    }),
    user({
      id: 9,
      email: 'lucia.fernandez@orvalia.test',
      password: DEMO_PASSWORD,
      tipo: 3,
      idEmpleado: '',
      nombre: 'Lucía',
      paterno: 'Fernández',
      materno: 'Núñez',
      nacimiento: '1998-1-30',
      sexo: 'f',
      cp: '06700',
      curp: '',
      telefono: null,
      companyId: 11,
      departmentId: 7,
      idUsuarioEmpresa: 49,
      numeroEmpleado: '',
      idUsuarioAsText: false,
      companyVersion: 3,
      site: { lugar: 2, companyId: null, stateId: null, municipalityId: null, centreId: null },
      vacunacion: [],
      versionActual: null,
      fotos: null,
      lastVorn: null,
    }),
    user({
      id: 10,
      email: 'mateo.quispe@orvalia.test',
      password: DEMO_PASSWORD,
      tipo: 1,
      idEmpleado: '300425',
      nombre: 'Mateo',
      paterno: 'Quispe',
      materno: 'Huamán',
      nacimiento: '1979-8-15',
      sexo: 'M',
      cp: '15073',
      curp: null,
      telefono: null,
      companyId: 21,
      departmentId: 6,
      idUsuarioEmpresa: 50,
      numeroEmpleado: '300425',
      idUsuarioAsText: false,
      companyVersion: 2,
      site: { lugar: 1, companyId: 21, stateId: 150, municipalityId: 1501, centreId: 301 },
      vacunacion: {
        id_vacuna: 6,
        fecha_aplicacion: '2025-07-01',
        id_usuario: 10,
        nombre_vacuna: 'CoronaVac (Sinovac)',
        dosis: 1,
        asimilacion: 60,
        protegido: false,
        datos_grafica: [{ dosis: 1, fecha_aplicacion: '2025-07-01', asimilacion_completa: false, dia_asimilacion: '9' }],
      },
      versionActual: null,
      fotos: { perfil: `${base}/static/img/perfil-mateo.png` },
      lastVorn: '03/04/2026',
    }),
    // A user of type 4 who never said where she works (site kind 0).
    user({
      id: 6,
      email: 'sofia.ramos@orvalia.test',
      password: DEMO_PASSWORD,
      tipo: 4,
      idEmpleado: '',
      nombre: 'Sofía',
      paterno: 'Ramos',
      materno: 'Ortega',
      nacimiento: '1993-3-12',
      sexo: 'F',
      cp: '64000',
      curp: '',
      telefono: null,
      companyId: 11,
      departmentId: 3,
      idUsuarioEmpresa: 46,
      numeroEmpleado: '',
      idUsuarioAsText: false,
      companyVersion: 3,
      site: { lugar: 0, companyId: null, stateId: null, municipalityId: null, centreId: null },
      vacunacion: {},
      versionActual: null,
      fotos: {},
      lastVorn: null,
    }),
  ];
}
