/** Vaccines and institutions (by country), test kinds with their results, laboratories, diseases. */

interface VaccineKind {
  /**
   * Unique across the whole catalog, not just within one vaccine: each number in use is ten times
   * the vaccine's id plus the dose's place, so 52 is the second dose of vaccine 5.
   */
  id_tipo_vacuna: number | null;
  nombre: string | null;
  estatus: boolean | null;
  /**
   * Place of the dose in its series, counted from 1. The third Hepatitis B entry has null both
   * here and in estatus, so readers have to cope with either being absent.
   */
  dosis: number | null;
}

export interface Vaccine {
  id_vacuna: number;
  nombre: string;
  estatus: boolean;
  covid: boolean;
  /**
   * Empty when no separate doses are listed, as for vaccines 3, 4 and 7; code that picks a first
   * entry must allow for that.
   */
  tipo_vacunas: VaccineKind[];
  /** the countries it is offered in */
  countries: number[];
}

/**
 * Numbers the doses from the position of their names: covidDoses(21, two names) gives ids 21 and
 * 22 with dosis 1 and 2. Reordering the names therefore moves ids to other doses. A list of more
 * than ten names would reach the range of the next vaccine.
 */
const covidDoses = (first: number, names: string[]): VaccineKind[] =>
  names.map((nombre, i) => ({ id_tipo_vacuna: first + i, nombre, estatus: true, dosis: i + 1 }));

export const VACCINES: Vaccine[] = [
  {
    id_vacuna: 1,
    nombre: 'Pfizer-BioNTech (COVID-19)',
    estatus: true,
    covid: true,
    tipo_vacunas: covidDoses(11, ['Primera dosis', 'Segunda dosis', 'Refuerzo']),
    countries: [1, 2],
  },
  {
    id_vacuna: 2,
    nombre: 'AstraZeneca (COVID-19)',
    estatus: true,
    covid: true,
    tipo_vacunas: covidDoses(21, ['Primera dosis', 'Segunda dosis']),
    countries: [1],
  },
  { id_vacuna: 3, nombre: 'CanSino (COVID-19, dosis única)', estatus: true, covid: true, tipo_vacunas: [], countries: [1] },
  { id_vacuna: 4, nombre: 'Influenza estacional', estatus: true, covid: false, tipo_vacunas: [], countries: [1, 2] },
  {
    id_vacuna: 5,
    nombre: 'Hepatitis B',
    estatus: true,
    covid: false,
    tipo_vacunas: [
      { id_tipo_vacuna: 51, nombre: 'Primera aplicación', estatus: true, dosis: 1 },
      { id_tipo_vacuna: 52, nombre: 'Segunda aplicación', estatus: true, dosis: 2 },
      { id_tipo_vacuna: 53, nombre: 'Tercera aplicación', estatus: null, dosis: null },
    ],
    countries: [1],
  },
  { id_vacuna: 6, nombre: 'CoronaVac (Sinovac)', estatus: true, covid: true, tipo_vacunas: covidDoses(61, ['Primera dosis', 'Segunda dosis']), countries: [2] },
  { id_vacuna: 7, nombre: 'Tétanos y difteria (Td)', estatus: true, covid: false, tipo_vacunas: [], countries: [1, 2] },
];

export interface Institution {
  id_institucion: number;
  /**
   * Null for institution 4, whose readable text stands in clave instead, so a display needs clave
   * as a fallback.
   */
  nombre: string | null;
  clave: string;
  clave_corta: string;
  countries: number[];
}

/**
 * The two keys can be equal, as for IMSS, or differ, as for ISSSTE and ISS, so one can't be
 * derived from the other. An institution may belong to several countries, like number 4.
 */
export const INSTITUTIONS: Institution[] = [
  { id_institucion: 1, nombre: 'Instituto Mexicano del Seguro Social', clave: 'IMSS', clave_corta: 'IMSS', countries: [1] },
  {
    id_institucion: 2,
    nombre: 'Instituto de Seguridad y Servicios Sociales de los Trabajadores del Estado',
    clave: 'ISSSTE',
    clave_corta: 'ISS',
    countries: [1],
  },
  { id_institucion: 3, nombre: 'Secretaría de Salud', clave: 'SSA', clave_corta: 'SSA', countries: [1] },
  { id_institucion: 4, nombre: null, clave: 'Servicio médico privado', clave_corta: 'PRIV', countries: [1, 2] },
  { id_institucion: 5, nombre: 'Ministerio de Salud', clave: 'MINSA', clave_corta: 'MIN', countries: [2] },
  { id_institucion: 6, nombre: 'Seguro Social de Salud', clave: 'EsSalud', clave_corta: 'ESS', countries: [2] },
];

/**
 * Result ids run on from one test kind to the next instead of restarting, so an id alone tells
 * both kind and result: 2 is a negative PCR, 5 a negative antigen test. A new result for PCR has
 * to take 8, since 4 is already in use.
 */
export const TEST_KINDS = [
  {
    id_prueba_realizada: 1,
    nombre: 'PCR',
    estatus: true,
    resultado_prueba: [
      { id_resultado_prueba: 1, nombre: 'Positivo', estatus: true },
      { id_resultado_prueba: 2, nombre: 'Negativo', estatus: true },
      { id_resultado_prueba: 3, nombre: 'No concluyente', estatus: true },
    ],
  },
  {
    id_prueba_realizada: 2,
    nombre: 'Antígeno',
    estatus: true,
    resultado_prueba: [
      { id_resultado_prueba: 4, nombre: 'Positivo', estatus: true },
      { id_resultado_prueba: 5, nombre: 'Negativo', estatus: true },
    ],
  },
  {
    id_prueba_realizada: 3,
    nombre: 'Anticuerpos IgG/IgM',
    estatus: true,
    resultado_prueba: [
      { id_resultado_prueba: 6, nombre: 'Reactivo', estatus: true },
      { id_resultado_prueba: 7, nombre: 'No reactivo', estatus: true },
    ],
  },
];

export const LABORATORIES = [
  { id_laboratorio: 1, nombre: 'Laboratorio Clínico Orvalia', estatus: true },
  { id_laboratorio: 2, nombre: 'Análisis Médicos del Centro', estatus: true },
  { id_laboratorio: 3, nombre: 'Servicio médico de la empresa', estatus: true },
];

/**
 * Uses up two consecutive ids: yesNo(121) gives 121 for yes and 122 for no. Further answers after
 * such a pair must start at first + 2 or later.
 */
const yesNo = (first: number) => [
  { id_answer: first, answer: 'Sí' },
  { id_answer: first + 1, answer: 'No' },
];

/**
 * Ids nest by digits: disease 1 has question 11, whose answers start at 111. Answer ids must stay
 * unique over all diseases, because answerIds merges them into one set. The semanas_gestacion key
 * may be 0, null or left out altogether, as for Asma, and one answer of question 71 has a null id.
 */
export const DISEASES = [
  {
    id: 1,
    name: 'Diabetes',
    semanas_gestacion: 0,
    questions: [
      {
        id_question: 11,
        question: 'Qué tipo de diabetes tienes',
        answers: [
          { id_answer: 111, answer: 'Tipo 1' },
          { id_answer: 112, answer: 'Tipo 2' },
          { id_answer: 113, answer: 'Gestacional' },
        ],
      },
      { id_question: 12, question: 'Usas insulina', answers: yesNo(121) },
    ],
  },
  { id: 2, name: 'Hipertensión', semanas_gestacion: 0, questions: [{ id_question: 21, question: 'Tomas medicamento para la presión', answers: yesNo(211) }] },
  { id: 3, name: 'Asma', questions: [] },
  { id: 4, name: 'Enfermedad cardiovascular', semanas_gestacion: null, questions: [] },
  { id: 5, name: 'Obesidad', semanas_gestacion: 0, questions: [] },
  { id: 6, name: 'Hipotiroidismo', semanas_gestacion: 0, questions: [{ id_question: 61, question: 'Llevas control con tu médico', answers: yesNo(611) }] },
  {
    id: 7,
    name: 'Cáncer',
    semanas_gestacion: 0,
    questions: [
      {
        id_question: 71,
        question: 'Estás en tratamiento actualmente',
        answers: [
          { id_answer: 711, answer: 'Sí' },
          { id_answer: 712, answer: 'No' },
          { id_answer: null, answer: 'Prefiero no decir' },
        ],
      },
    ],
  },
  { id: 8, name: 'Enfermedad pulmonar obstructiva crónica (EPOC)', semanas_gestacion: 0, questions: [] },
];

/** The registration adds this id itself when the user says she is pregnant. */
const PREGNANCY_DISEASE_ID = 10;

/**
 * Builds a new set on each call, so a caller may change its copy. It holds 1 to 8 from the list
 * plus 10; 9 is not a member.
 */
export function diseaseIds(): Set<number> {
  return new Set([...DISEASES.map((d) => d.id), PREGNANCY_DISEASE_ID]);
}

/**
 * Flattens diseases, questions and answers into one set of eleven ids, which tells whether an
 * answer exists but not which question it belongs to.
 */
export function answerIds(): Set<number> {
  const ids = new Set<number>();
  // Diseases with an empty question list add nothing. The null check drops the "Prefiero no decir"
  // answer, so an answer sent with a null id can't be found in this set and needs its own
  // handling.
  for (const d of DISEASES) for (const q of d.questions) for (const a of q.answers) if (a.id_answer !== null) ids.add(a.id_answer);
  return ids;
}
