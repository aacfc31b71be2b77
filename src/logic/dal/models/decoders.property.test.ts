/*
 * Feeds the record decoders with valid, mutated and arbitrary JSON, the text parsers with
 * generated strings, and the provider's requests with faked HTTP answers. Record and text tests
 * mostly end in `checkOutcome`, which takes a DecodeError or a whole value; request tests look the
 * status up in their row's table and compare the outcome with the `Allowed` it gives. A decoder or
 * request is covered by adding a row to `recordCases` or `requestCases`. The order of the blocks
 * matters: the poll nesting tests have to stay first.
 */
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '../../../abstracts/model';
import { fakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/index';
import { DecodeError, parseIsoDate } from '../../decode';
import { GENERIC_MESSAGE, GenericError } from '../../exception_handled/generic_error';
import { TokenExpiredException } from '../../exception_handled/token_expired_exception';
import type { Provider } from '../../provider';
import { getChoices, getQuestions } from '../../provider/polls';
import { providerOnFake } from '../../../test/provider_fake';
import { Aviso } from './aviso';
import { AvisoPageInfo } from './aviso_page_info';
import { Avisos } from './avisos';
import { CambioVersionMonitor } from './cambio_version_monitor';
import { CentroTrabajoRespose } from './centro_trabajo_respose';
import { ChangePassRequest } from './change_pass_request';
import { Company } from './company';
import { CompanyToken } from './company_token';
import { DatosGrafica } from './datos_grafica';
import {
  type Mutation,
  type Path,
  answerText,
  mutationsOf,
  parseRendered,
  render,
  statuses,
  toResponse,
  under,
  valueAt,
  wireAnswers,
} from '../../../test/decoder_arbitraries';
import { Department } from './department';
import { Answers, Disease, Questions } from './disease';
import { CentroTrabajo as CatalogCentro, Estado, Municipio as CatalogMunicipio } from './estado';
import { GroupModel } from './group_model';
import { Institucion } from './institucion';
import { Laboratorio } from './laboratorio';
import { MenuSection } from './menu_section';
import { MenuSectionPage } from './menu_section_page';
import { ModuloMonitorCampo } from './modulo_monitor_campo';
import { MotivoBaja } from './motivo_baja';
import { PlantillaMonitor } from './plantilla_monitor';
import { Poll, PollQuestion, PollQuestionChoice } from './poll';
import { PruebaRealizada, ResultadoPrueba } from './prueba_realizada';
import { RecoverPassRequest } from './recover_pass_request';
import { RegistroRequest } from './registro_request';
import { RegistroRequestPool } from './registro_request_pool';
import { CentroTrabajo, EmpresaTrabajo, EstadoUser, LugarTrabajoUser, Municipio, SitioTrabajo } from './sitio_trabajo';
import { UserCompany } from './user_company';
import { UserInformacion } from './user_informacion';
import { UserCompanyRegister, UserHealthHistoryRegister, UserInformationRegister, UserRegister, WorkSite } from './user_register';
import { UserCompanyRegisterLatam, UserInformationRegisterLatam, UserRegisterLatam, WorkSiteLatam } from './user_register_latam';
import { UserSignOn } from './user_sign_on';
import { Vacuna, VacunaTipo } from './vacuna';
import { VacunacionCovid } from './vacunacion_covid';
import { VersionActualMonitor } from './version_actual_monitor';
import { VersionMonitorResponse } from './version_monitor_response';

// The promise under test: whatever a backend body holds, a decoder either
// gives a complete record of its class or fails with a DecodeError, and a
// request fails only in the ways its status table allows.

const RECORD_RUNS = 300;
const TEXT_RUNS = 500;
/**
 * Each of these runs builds a fake provider and awaits a whole request.
 */
const REQUEST_RUNS = 200;

// Valid bodies, the starting points of the near-valid generators.

const pageInfoJson = {
  url: 'https://x.test/p',
  activtiy: 'PerfilActivity',
  token: 'pt',
  isWebApp: true,
  isWebInternal: false,
  icon: 'data:image/png;base64,QUJD',
};
const avisoJson = {
  id: 1,
  title: 'Aviso',
  message: 'PGI+SG9sYTwvYj4=',
  status: 1,
  createdAt: '2024-05-01T10:00:00Z',
  viewed: false,
  favorite: true,
  pageInfo: pageInfoJson,
};
/**
 * The second notice has null for its page and its `favorite`, so the list holds optional values
 * both filled and empty.
 */
const avisosJson = {
  code: 200,
  message: 'ok',
  totalNotices: 2,
  totalNoticesViewed: 1,
  totalNoticesNotViewed: 1,
  totalNoticesFavorite: 1,
  notices: [avisoJson, { ...avisoJson, id: 2, pageInfo: null, favorite: null }],
};
const cambioJson = { cambio: 'Nueva sección', web_url: 'https://x.test/c', activity: 'PerfilActivity', tipo: '1,12' };
const versionMonitorJson = { id_version_monitor: 1, version: '8.2', liberada: true, descripcion: 'Novedades del año', cambios: [cambioJson] };
const groupJson = { id: 1, nombre: 'Grupo', telefono: '5555', correo: 'g@x.test', imagen: 'aW1n' };
const companyJson = { id: 2, id_pais: 1, nombre: 'Compañía', telefono: '5556', correo: 'c@x.test', token: 'ct', imagenes: ['a', 'bG9nbw=='] };
const company3Json = { companyId: 4, name: 'Filial' };
const departmentJson = { id: 5, nombre: 'Área' };
const department2Json = { department_id: 5, name: 'Área' };
/**
 * Used whole for SitioTrabajo, inside `userCompanyJson` for two more decoders, and piece by piece
 * as the fixtures of the single work-site records. A key changed here therefore reaches all of
 * those rows.
 */
const sitioJson = {
  lugar_sitio_trabajo: { id_lugar_sitio_trabajo: 1, nombre: 'Sitio de la empresa' },
  empresa: { id_empresa: 2, nombre: 'Compañía' },
  estado: { id_estado: 9, nombre: 'CDMX' },
  municipio: { id_municipio: 10, nombre: 'Coyoacán' },
  centro_trabajo: { id_centro_trabajo: 11, nombre: 'Centro', CLUEG: 'CL1' },
};
/**
 * `id_usuario` is a text while `id_usuario_empresa` is a number, so the mutations start from both
 * forms of an id.
 */
const userCompanyJson = {
  VERSION: 1.5,
  id_usuario: '15',
  id_usuario_empresa: 40,
  numero_empleado: 'E-1',
  grupo: groupJson,
  empresa: companyJson,
  departamento: departmentJson,
  sitio_trabajo: sitioJson,
};
const datosGraficaJson = { dosis: 1, fecha_aplicacion: '2021-06-01', asimilacion_completa: true, dia_asimilacion: '14' };
/**
 * The second chart entry has a null date and lacks two keys, so that even the unmutated body holds
 * null and absent values.
 */
const vacunacionJson = {
  id_vacuna: 1,
  fecha_aplicacion: '2021-06-01T00:00:00Z',
  id_usuario: 15,
  nombre_vacuna: 'Vacuna',
  dosis: 2,
  asimilacion: 100,
  protegido: true,
  datos_grafica: [datosGraficaJson, { dosis: 2, fecha_aplicacion: null }],
};
const campoJson = { id_modulo_monitor: 1, nombre_campo_monitor: 'cp', estatus: true };
const modulosJson = {
  informacionGeneral: [campoJson],
  informacionEmpresa: [{ ...campoJson, id_modulo_monitor: 2, nombre_campo_monitor: 'empresaLaboras' }],
  sitioTrabajo: [],
};
const plantillaJson = { id_plantilla: 1, nombre_plantilla: 'Base', modulos: modulosJson };
const versionActualJson = { version: '8.2', estatus: true };
const userInformacionJson = {
  id_empleado: 'E-1',
  tipo: 1,
  nombre: 'Ana',
  paterno: 'Núñez',
  materno: 'Pérez',
  nacimiento: '1990-5-7',
  sexo: 'F',
  email: 'a@b.co',
  cp: '01000',
  curp: 'CURP',
  telefono: '5512345678',
  vacunacion_covid: vacunacionJson,
  plantilla_monitor: plantillaJson,
  version_actual_monitor: versionActualJson,
  fotos: { perfil: 'https://x.test/f.jpg' },
};
const answerJson = { id_answer: 1, answer: 'Sí' };
const questionJson = { id_question: 1, question: '¿Fuma?', answers: [answerJson, { id_answer: 2, answer: 'No' }] };
const diseaseJson = { id: 1, name: 'Diabetes', semanas_gestacion: 0, questions: [questionJson] };
const catalogCentroJson = { id_centro_trabajo: 1, nombre: 'Centro', CLUEG: 'CL1', id_municipio: 2 };
const catalogMunicipioJson = { id_municipio: 2, nombre: 'Coyoacán', centro_trabajo: [catalogCentroJson] };
const estadoJson = { id_estado: 3, nombre: 'CDMX', estatus: true, municipios: [catalogMunicipioJson] };
const institucionJson = { id_institucion: 1, nombre: 'IMSS', clave: 'IMSS', clave_corta: 'IM' };
const laboratorioJson = { id_laboratorio: 1, nombre: 'Lab', estatus: true };
const pageJson = {
  pageId: 1,
  displayGroupId: 1,
  seccionId: 2,
  name: 'Página',
  description: 'd',
  icon: 'data:image/png;base64,QUJD',
  url: 'https://x.test/p',
  activity: null,
  token: '',
  position: 1,
  status: 1,
  isWebApp: true,
  isWebInternal: false,
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-02 10:00:00',
};
/**
 * The dates of the section and its pages come in four shapes: the day alone, milliseconds with an
 * offset, seconds with Z, and a space in place of the T.
 */
const sectionJson = {
  sectionId: 2,
  name: 'Salud',
  description: 'd',
  icono: 'data:image/png;base64,QUJD',
  color: '#FF00FF00',
  position: 1,
  status: 1,
  createAt: '2024-01-01',
  updateAt: '2024-01-01T00:00:00.123+02:00',
  pages: [pageJson, { ...pageJson, pageId: 2, activity: 'PerfilActivity' }],
  visibleToMovil: true,
};
const motivoJson = { id: 1, reason: 'Ya no trabajo aquí', status: true };
const resultadoJson = { id_resultado_prueba: 1, nombre: 'Positivo', estatus: true };
const pruebaJson = { id_prueba_realizada: 1, nombre: 'PCR', estatus: true, resultado_prueba: [resultadoJson] };
const registroJson = { data: { email: 'a@b.co' }, message: 'Registro exitoso' };
const registroPoolJson = { data: 1, message: 'Gracias' };
const signOnJson = { token: 'tk', user_id: 7, user_name: 'Ana', message: 'Login exitoso' };
const vacunaTipoJson = { id_tipo_vacuna: 1, nombre: 'Refuerzo', estatus: true, dosis: 2 };
const vacunaJson = { id_vacuna: 1, nombre: 'Vacuna', estatus: true, covid: true, tipo_vacunas: [vacunaTipoJson] };
const companyTokenJson = { company: { group_id: 1, id_country: 1, company_id: 2, name: 'Compañía' } };
/**
 * The first question nests another under its first choice, which is the place where the recursion
 * pairs below repeat the body. The null id, the null `choices` and the question without `choices`
 * are valid variants.
 */
const pollQuestionsJson: Json[] = [
  {
    id: 1,
    question: '¿Cómo te sientes?',
    type: 'SELECT',
    choices: [
      { id: 1, choice: 'Mal', nested: [{ id: 2, question: '¿Desde cuándo?', type: 'OPEN', choices: null }] },
      { id: null, choice: 'Bien' },
    ],
  },
  { id: 3, question: 'Foto', type: 'IMAGE' },
];
const pollJson: Json = {
  poll: { title: 'Encuesta', description: 'Semanal' },
  sections: [{ id: 1, title: 'Salud', questions: pollQuestionsJson }],
};

/** where a poll's questions repeat inside themselves: under a choice's "nested" */
const pollQuestionsRecursion: ReadonlyArray<readonly [Path, Path]> = [
  [[], [0, 'choices', 0, 'nested']],
  [[0], ['choices', 0, 'nested', 0]],
];
/**
 * A pair is a place and the steps from it to a value of the same kind. From the question's
 * `choices`, the steps 0, nested, 0, choices lead to the `choices` of the nested question.
 */
const pollChoicesRecursion: ReadonlyArray<readonly [Path, Path]> = [[['choices'], [0, 'nested', 0, 'choices']]];
/**
 * The pairs of the bare questions moved under the first section: one repeats the list of
 * questions, the other a single question.
 */
const pollRecursion: ReadonlyArray<readonly [Path, Path]> = [
  [
    ['sections', 0, 'questions'],
    [0, 'choices', 0, 'nested'],
  ],
  [
    ['sections', 0, 'questions', 0],
    ['choices', 0, 'nested', 0],
  ],
];

// What a decoder may give back, and whether it is whole.

type Guard = (v: unknown) => boolean;
/**
 * `never[]` lets a class fit whatever its constructor takes, and `abstract` admits abstract
 * classes too. The guards only use it with instanceof, so nothing is constructed.
 */
type Ctor = abstract new (...args: never[]) => unknown;

/** the first place where a value is not a whole record: an undefined member, a number no JSON holds, an invalid date */
// Walked with a stack of its own: a decoded poll may nest deeper than the call stack.
function gapIn(root: unknown): string | null {
  // An object met before is skipped, so shared parts are walked once and a cycle cannot keep the
  // loop going.
  const seen = new Set<unknown>();
  const stack: Array<[unknown, string]> = [[root, '(root)']];
  while (stack.length > 0) {
    const [v, at] = stack.pop()!;
    // Undefined is a gap but null is not: null is how the records say that a value is absent.
    if (v === undefined) return `${at} is undefined`;
    if (typeof v === 'number' && !Number.isFinite(v)) return `${at} is ${v}`;
    // A Date is judged by its time alone, since Object.entries finds no members in it.
    if (v instanceof Date) {
      if (Number.isNaN(v.getTime())) return `${at} is an invalid date`;
      continue;
    }
    if (typeof v !== 'object' || v === null || seen.has(v)) continue;
    seen.add(v);
    // The path grows with each level, as in `(root).pages[0].icon`, so a failure names the exact
    // member. Only own enumerable members are followed; a getter on the class is not looked at.
    for (const [k, e] of Object.entries(v)) stack.push([e, Array.isArray(v) ? `${at}[${k}]` : `${at}.${k}`]);
  }
  return null;
}

/**
 * Looks at the class alone; whether the members are filled is for gapIn to say.
 */
const one =
  (c: Ctor): Guard =>
  (v) =>
    v instanceof c;
/**
 * An empty list passes, because `every` holds when there are no elements.
 */
const listOf =
  (c: Ctor): Guard =>
  (v) =>
    Array.isArray(v) && v.every((e) => e instanceof c);
/**
 * For decoders that may answer with nothing. The valid-body test asks separately for a result
 * other than null.
 */
const nullOr =
  (c: Ctor): Guard =>
  (v) =>
    v === null || v instanceof c;

/**
 * Builds the text of the failure messages: class and message for an error, type and JSON for other
 * values. Both are cut at 200 characters, so that a poll nested thousands of levels deep does not
 * fill the report.
 */
function describeValue(v: unknown): string {
  if (v instanceof Error) return `${v.constructor.name}: ${v.message.slice(0, 200)}`;
  let text: string;
  try {
    // JSON.stringify gives undefined for undefined or a function, hence the String fallback. It
    // throws on a cycle, a bigint or nesting beyond the stack, and the catch then settles for
    // String as well.
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = String(v);
  }
  return `${typeof v === 'object' && v !== null ? v.constructor.name : typeof v} ${text.slice(0, 200)}`;
}

/** A decoder's outcome on one input: a DecodeError, or a whole value the guard accepts. */
function checkOutcome(run: () => unknown, returns: Guard): void {
  let out: unknown;
  try {
    // Only the decoder runs inside the try; an error raised by the checks below must not be taken
    // for one of its own.
    out = run();
  } catch (e) {
    // A DecodeError is accepted for every input, so this check cannot notice a decoder that
    // refuses too much. The valid-body tests are there for that.
    if (e instanceof DecodeError) return;
    // Anything else, such as a TypeError from reading a member of null or a RangeError from an
    // overflowing stack, breaks the promise. The original error travels along as the cause.
    throw new Error(`failed with ${describeValue(e)}`, { cause: e });
  }
  if (!returns(out)) throw new Error(`gave ${describeValue(out)}, not a record of its class`);
  // Both checks are needed: gapIn would pass a complete plain object, and the guard would pass a
  // record with an undefined member.
  const gap = gapIn(out);
  if (gap !== null) throw new Error(`gave an incomplete record: ${gap}`);
}

// The record decoders.

interface RecordCase {
  /**
   * Must be unique, because `byName` finds the fixture again by it; the two Municipio rows differ
   * only by their prefix.
   */
  name: string;
  fixture: Json;
  decode: (json: unknown) => unknown;
  /**
   * the expected class or list; wholeness is checked apart from it
   */
  returns: Guard;
  /**
   * the places where the fixture may be nested into itself; left out for a record that does not
   * recurse
   */
  recursive?: ReadonlyArray<readonly [Path, Path]>;
}

/**
 * These four are the ready-made parts that UserCompany.fromJson takes beside the body. They are
 * decoded once, while the module loads, so if one of their decoders throws on its valid body the
 * whole file fails before a single test runs.
 */
const grupo = GroupModel.fromJson2(groupJson);
const empresa = Company.fromJson(companyJson);
const departamento = Department.fromJson(departmentJson);
const sitio = SitioTrabajo.fromJson(sitioJson);
/**
 * The changes handed to the second VersionMonitorResponse row as already read.
 */
const cambios = CambioVersionMonitor.listFromJson([cambioJson]);

/**
 * The rows serve three times: for the valid-body test, for the random test, and through
 * `recordInputs` as foreign bodies for one another. A fixture therefore has to be valid for its
 * own decoder, while the other decoders may refuse it.
 */
const recordCases: RecordCase[] = [
  { name: 'Aviso.fromJson', fixture: avisoJson, decode: (j) => Aviso.fromJson(j), returns: one(Aviso) },
  { name: 'Aviso.getPage', fixture: avisoJson, decode: (j) => Aviso.getPage(j), returns: nullOr(AvisoPageInfo) },
  { name: 'AvisoPageInfo.fromJson', fixture: pageInfoJson, decode: (j) => AvisoPageInfo.fromJson(j), returns: one(AvisoPageInfo) },
  { name: 'Avisos.fromJson', fixture: avisosJson, decode: (j) => Avisos.fromJson(j), returns: one(Avisos) },
  { name: 'CambioVersionMonitor.fromJson', fixture: cambioJson, decode: (j) => CambioVersionMonitor.fromJson(j), returns: one(CambioVersionMonitor) },
  {
    name: 'CambioVersionMonitor.listFromJson',
    fixture: [cambioJson, { ...cambioJson, activity: null }],
    decode: (j) => CambioVersionMonitor.listFromJson(j),
    returns: listOf(CambioVersionMonitor),
  },
  {
    name: 'CentroTrabajoRespose.fromJson',
    fixture: userCompanyJson,
    // The fixture is a whole user-company body, of which this decoder reads `grupo`, `empresa` and
    // `sitio_trabajo`; mutations elsewhere in it should leave the result alone.
    decode: (j) => CentroTrabajoRespose.fromJson(j),
    returns: one(CentroTrabajoRespose),
  },
  { name: 'Company.fromJson', fixture: companyJson, decode: (j) => Company.fromJson(j), returns: one(Company) },
  { name: 'Company.fromJson3', fixture: company3Json, decode: (j) => Company.fromJson3(j), returns: one(Company) },
  { name: 'CompanyToken.fromJson', fixture: companyTokenJson, decode: (j) => CompanyToken.fromJson(j), returns: one(CompanyToken) },
  { name: 'DatosGrafica.fromJson', fixture: datosGraficaJson, decode: (j) => DatosGrafica.fromJson(j), returns: one(DatosGrafica) },
  { name: 'Department.fromJson', fixture: departmentJson, decode: (j) => Department.fromJson(j), returns: one(Department) },
  { name: 'Department.fromJson2', fixture: department2Json, decode: (j) => Department.fromJson2(j), returns: one(Department) },
  { name: 'Answers.fromJson', fixture: answerJson, decode: (j) => Answers.fromJson(j), returns: one(Answers) },
  { name: 'Questions.fromJson', fixture: questionJson, decode: (j) => Questions.fromJson(j), returns: one(Questions) },
  { name: 'Disease.fromJson', fixture: diseaseJson, decode: (j) => Disease.fromJson(j), returns: one(Disease) },
  { name: 'estado CentroTrabajo.fromJson', fixture: catalogCentroJson, decode: (j) => CatalogCentro.fromJson(j), returns: one(CatalogCentro) },
  { name: 'estado Municipio.fromJson', fixture: catalogMunicipioJson, decode: (j) => CatalogMunicipio.fromJson(j), returns: one(CatalogMunicipio) },
  { name: 'Estado.fromJson', fixture: estadoJson, decode: (j) => Estado.fromJson(j), returns: one(Estado) },
  { name: 'GroupModel.fromJson2', fixture: groupJson, decode: (j) => GroupModel.fromJson2(j), returns: one(GroupModel) },
  { name: 'Institucion.fromJson', fixture: institucionJson, decode: (j) => Institucion.fromJson(j), returns: one(Institucion) },
  { name: 'Laboratorio.fromJson', fixture: laboratorioJson, decode: (j) => Laboratorio.fromJson(j), returns: one(Laboratorio) },
  { name: 'MenuSection.fromJson', fixture: sectionJson, decode: (j) => MenuSection.fromJson(j), returns: one(MenuSection) },
  { name: 'MenuSection.pagesFromJson', fixture: sectionJson.pages, decode: (j) => MenuSection.pagesFromJson(j), returns: listOf(MenuSectionPage) },
  { name: 'MenuSectionPage.fromJson', fixture: pageJson, decode: (j) => MenuSectionPage.fromJson(j), returns: one(MenuSectionPage) },
  { name: 'ModuloMonitorCampo.fromJson', fixture: campoJson, decode: (j) => ModuloMonitorCampo.fromJson(j), returns: one(ModuloMonitorCampo) },
  {
    name: 'ModuloMonitorCampo.listaCampos',
    fixture: modulosJson,
    decode: (j) => ModuloMonitorCampo.listaCampos(j),
    returns: listOf(ModuloMonitorCampo),
  },
  { name: 'MotivoBaja.fromJson', fixture: motivoJson, decode: (j) => MotivoBaja.fromJson(j), returns: one(MotivoBaja) },
  {
    name: 'MotivoBaja.fromJsonList',
    fixture: [motivoJson, { ...motivoJson, id: 2 }],
    decode: (j) => MotivoBaja.fromJsonList(j),
    returns: listOf(MotivoBaja),
  },
  { name: 'PlantillaMonitor.fromJson', fixture: plantillaJson, decode: (j) => PlantillaMonitor.fromJson(j), returns: one(PlantillaMonitor) },
  {
    name: 'poll getQuestions',
    fixture: pollQuestionsJson,
    decode: (j) => getQuestions(j),
    returns: listOf(PollQuestion),
    recursive: pollQuestionsRecursion,
  },
  {
    name: 'poll getChoices',
    fixture: pollQuestionsJson[0]!,
    // Takes a single question rather than a list, so its recursion pair starts at `choices` and
    // not at the root.
    decode: (j) => getChoices(j),
    returns: listOf(PollQuestionChoice),
    recursive: pollChoicesRecursion,
  },
  { name: 'ResultadoPrueba.fromJson', fixture: resultadoJson, decode: (j) => ResultadoPrueba.fromJson(j), returns: one(ResultadoPrueba) },
  { name: 'PruebaRealizada.fromJson', fixture: pruebaJson, decode: (j) => PruebaRealizada.fromJson(j), returns: one(PruebaRealizada) },
  { name: 'RegistroRequest.fromJson2', fixture: registroJson, decode: (j) => RegistroRequest.fromJson2(j), returns: one(RegistroRequest) },
  {
    name: 'RegistroRequestPool.fromJson',
    fixture: registroPoolJson,
    decode: (j) => RegistroRequestPool.fromJson(j),
    returns: one(RegistroRequestPool),
  },
  {
    name: 'LugarTrabajoUser.fromJson',
    fixture: sitioJson.lugar_sitio_trabajo,
    decode: (j) => LugarTrabajoUser.fromJson(j),
    returns: one(LugarTrabajoUser),
  },
  { name: 'EmpresaTrabajo.fromJson', fixture: sitioJson.empresa, decode: (j) => EmpresaTrabajo.fromJson(j), returns: one(EmpresaTrabajo) },
  { name: 'EstadoUser.fromJson', fixture: sitioJson.estado, decode: (j) => EstadoUser.fromJson(j), returns: one(EstadoUser) },
  { name: 'sitio Municipio.fromJson', fixture: sitioJson.municipio, decode: (j) => Municipio.fromJson(j), returns: one(Municipio) },
  {
    name: 'sitio CentroTrabajo.fromJson',
    fixture: sitioJson.centro_trabajo,
    decode: (j) => CentroTrabajo.fromJson(j),
    returns: one(CentroTrabajo),
  },
  { name: 'SitioTrabajo.fromJson', fixture: sitioJson, decode: (j) => SitioTrabajo.fromJson(j), returns: one(SitioTrabajo) },
  {
    name: 'UserCompany.fromJson',
    fixture: userCompanyJson,
    // Only the body varies between runs; the four other arguments stay the valid records built
    // above.
    decode: (j) => UserCompany.fromJson(j, grupo, empresa, departamento, sitio),
    returns: one(UserCompany),
  },
  { name: 'UserInformacion.fromJson', fixture: userInformacionJson, decode: (j) => UserInformacion.fromJson(j), returns: one(UserInformacion) },
  { name: 'UserSignOn.fromJson', fixture: signOnJson, decode: (j) => UserSignOn.fromJson(j), returns: one(UserSignOn) },
  { name: 'VacunaTipo.fromJson', fixture: vacunaTipoJson, decode: (j) => VacunaTipo.fromJson(j), returns: one(VacunaTipo) },
  { name: 'Vacuna.fromJson', fixture: vacunaJson, decode: (j) => Vacuna.fromJson(j), returns: one(Vacuna) },
  { name: 'VacunacionCovid.fromJson', fixture: vacunacionJson, decode: (j) => VacunacionCovid.fromJson(j), returns: one(VacunacionCovid) },
  {
    name: 'VersionActualMonitor.fromJson',
    fixture: versionActualJson,
    // Null is a permitted answer for a mutated body, though not for the valid one.
    decode: (j) => VersionActualMonitor.fromJson(j),
    returns: nullOr(VersionActualMonitor),
  },
  {
    name: 'VersionMonitorResponse.fromJson',
    fixture: versionMonitorJson,
    decode: (j) => VersionMonitorResponse.fromJson(j),
    returns: one(VersionMonitorResponse),
  },
  {
    name: 'VersionMonitorResponse.fromJson with its changes read first',
    fixture: versionMonitorJson,
    // Only the second argument differs from the row above, so both ways of getting the changes
    // meet the same kinds of body.
    decode: (j) => VersionMonitorResponse.fromJson(j, cambios),
    returns: one(VersionMonitorResponse),
  },
];

/** An input of a record decoder: its own fixture mutated, another record's fixture mutated, or any JSON. */
type RecordInput = { from: string; mutations: Mutation[] } | { json: Json };

/**
 * With weights 6, 2 and 1, about two thirds of the inputs are the row's own body mutated, two
 * ninths arbitrary JSON and one ninth the body of another row, mutated or not. A mutated input is
 * kept as a fixture name and a list of mutations, so a counterexample shows what was changed
 * instead of the full body.
 */
function recordInputs(own: RecordCase): fc.Arbitrary<RecordInput> {
  // Compared by identity, so rows that share one fixture object, like the two on
  // `versionMonitorJson`, do not count as foreign to each other.
  const others = recordCases.filter((c) => c.fixture !== own.fixture);
  return fc.oneof(
    { arbitrary: mutationsOf(own.fixture, own.recursive).map((mutations) => ({ from: own.name, mutations })), weight: 6 },
    { arbitrary: fc.jsonValue().map((json) => ({ json: json as Json })), weight: 2 },
    {
      arbitrary: fc
        .constantFrom(...others)
        .chain((c) => fc.oneof(fc.constant<Mutation[]>([]), mutationsOf(c.fixture)).map((mutations) => ({ from: c.name, mutations }))),
      weight: 1,
    },
  );
}

const byName = new Map(recordCases.map((c) => [c.name, c]));

/**
 * A mutated body is rendered and parsed again, so the decoder gets a fresh value and not the
 * fixture that other runs and rows share. Arbitrary JSON is handed over as generated.
 */
function inputValue(input: RecordInput): unknown {
  if ('json' in input) return input.json;
  return parseRendered(render(byName.get(input.from)!.fixture, input.mutations));
}

// The poll converters recurse once per level of nesting. Deep bodies are slow
// to walk, so they get few runs of their own; the depth is well past what the
// call stack of a test worker (and far past what a phone's) holds. They run
// before everything else: once the walk is warmed up its frames shrink, and
// the stack then tends to overflow inside the schema library, whose failures
// decode() already reports as DecodeError, hiding an overflow in the walk itself.

const deepDepth = fc.constantFrom(20_000, 25_000, 30_000);
const DEEP_RUNS = 5;
/**
 * In milliseconds, passed as the last argument of the deep tests in place of the runner's own
 * limit.
 */
const DEEP_TIMEOUT = 60_000;

describe('poll nesting', () => {
  /** the nest repeated `depth` times, its innermost value mutated or not */
  const deepBody = (fixture: Json, places: ReadonlyArray<readonly [Path, Path]>) =>
    fc.constantFrom(...places).chain(([at, inner]) => {
      // Joined, the two paths lead to the nested copy in the fixture: [0] and choices, 0, nested,
      // 0 give the question under the first choice. The leaf mutations are made from the value
      // found there, or from null if there is none.
      const base = [...at, ...inner];
      // The list holds the leaf's mutations, moved under `base`, and then the nest step. The leaf
      // may also be left alone, so that well-formed deep bodies are tried along with broken ones.
      return fc
        .tuple(fc.oneof(fc.constant<Mutation[]>([]), mutationsOf(valueAt(fixture, base) ?? null)), deepDepth)
        .map(([leaf, depth]): Mutation[] => [...under(base, leaf), { op: 'nest', at, inner, depth }]);
    });

  it(
    'getPoll gives a poll, nothing or a DecodeError however deep the questions nest',
    async () => {
      // Permits a whole Poll, null or a DecodeError. Only 200 and 202 are drawn below, so the
      // third argument, meant for other statuses, does not come into play.
      const allowed = readsOn([200, 202], nullOr(Poll), gives(equalTo(null)));
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(200, 202), deepBody(pollJson, pollRecursion), async (status, mutations) => {
          // A new provider for each run, so that no answer is carried over from the run before.
          const t = providerOnFake();
          t.answer(status, render(pollJson, mutations, Infinity));
          let out: unknown;
          try {
            out = await t.provider.getPoll('p1', 'tk', 7);
          } catch (e) {
            // A RangeError from an overflowing stack matches no rule here, so if one gets out of
            // getPoll it fails the test.
            if (allowed(status).rejects.some((rule) => rule(e))) return;
            throw new Error(`status ${status}: failed with ${describeValue(e)}`, { cause: e });
          }
          // The guard includes gapIn, so the poll is walked down to its innermost question. If the
          // table had no `resolves`, the result would count as not allowed.
          if (!allowed(status).resolves?.(out)) throw new Error(`status ${status}: gave ${describeValue(out)}`);
        }),
        // each deep run takes a while: the first failing body is reported as it is
        { numRuns: DEEP_RUNS, endOnFailure: true },
      );
    },
    DEEP_TIMEOUT,
  );

  // Gives the same kind of deep bodies straight to the two converters, without a request around
  // them, so a failure here lies in the walk and not in the handling of the answer.
  it.each([
    { name: 'getQuestions', fixture: pollQuestionsJson, places: pollQuestionsRecursion, decode: getQuestions, returns: listOf(PollQuestion) },
    { name: 'getChoices', fixture: pollQuestionsJson[0]!, places: pollChoicesRecursion, decode: getChoices, returns: listOf(PollQuestionChoice) },
  ])(
    '$name gives whole records or a DecodeError however deep the questions nest',
    ({ fixture, places, decode, returns }) => {
      fc.assert(
        fc.property(deepBody(fixture, places), (mutations) => {
          // Parsed before checkOutcome is entered, so that a failure of the parsing is not
          // credited to the decoder.
          const value = parseRendered(render(fixture, mutations, Infinity));
          checkOutcome(() => decode(value), returns);
        }),
        // each deep run takes a while: the first failing body is reported as it is
        { numRuns: DEEP_RUNS, endOnFailure: true },
      );
    },
    DEEP_TIMEOUT,
  );
});

describe('record decoders', () => {
  // Keeps the random tests honest, since those would pass for a decoder that refused everything.
  // Here a DecodeError is not caught and fails the test.
  it.each(recordCases)('the valid body of $name decodes to a whole record', ({ fixture, decode, returns }) => {
    const out = decode(fixture);
    // The null check matters for the rows guarded by `nullOr`, whose guard alone would accept a
    // valid body read as nothing.
    expect(returns(out) && out !== null).toBe(true);
    expect(gapIn(out)).toBeNull();
  });

  it.each(recordCases)('$name gives a whole record or a DecodeError for any value', (c) => {
    fc.assert(
      fc.property(recordInputs(c), (input) => {
        const value = inputValue(input);
        checkOutcome(() => c.decode(value), c.returns);
      }),
      { numRuns: RECORD_RUNS },
    );
  });
});

describe('text decoders', () => {
  // Half of the texts are arbitrary; the other half are a prefix followed by up to 40 characters
  // from hex digits, signs, x, # and blanks. That brings up doubled prefixes, signs in odd places
  // and numbers far beyond 32 bits, which plain random text would seldom hit.
  const colourText = fc.oneof(
    fc.string(),
    fc
      .tuple(fc.constantFrom('#', '0x', '-#', '+', '', '#0x', '-0x'), fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEFxX#+- '), maxLength: 40 }))
      .map(([p, s]) => p + s),
  );
  // Joins one to four parts with hyphens, which gives near-dates such as 0000-13-40. Among the
  // parts are an empty one, a signed one, a decimal, a digit of another script and a number too
  // large to be held exactly.
  const dateText = fc.oneof(
    fc.string(),
    fc
      .array(fc.oneof(fc.nat({ max: 40 }).map(String), fc.constantFrom('0000', '99999999999999999999', '', ' 1', '+1', '1.5', '٣')), {
        minLength: 1,
        maxLength: 4,
      })
      .map((parts) => parts.join('-')),
  );
  // Joins a year, month, day, time and zone out of pieces that are valid or just past the edge, as
  // in 2024-02-31 or 1999-13-01T10:60. The year 275760 is the last one a Date can reach, so some
  // of its days are valid and later ones are not.
  const isoText = fc.oneof(
    fc.string(),
    fc
      .tuple(
        fc.constantFrom('0000', '0001', '0099', '1999', '2024', '275760', '99999999999'),
        fc.constantFrom('-00', '-01', '-02', '-12', '-13'),
        fc.constantFrom('-00', '-01', '-29', '-31', '-32'),
        fc.constantFrom('', 'T00:00', ' 24:00:00', 'T23:59:59.999999999', 'T10:60'),
        fc.constantFrom('', 'Z', '+99:99', '-03', '+0530', ' Z', '+14:00'),
      )
      .map((parts) => parts.join('')),
  );

  // The range check refuses negative results, so a colour with its top bit set has to come out as
  // an unsigned number: 0xff00ff00 and not its negative 32-bit form.
  it('MenuSection.getColor gives a 32-bit colour or a DecodeError for any text', () => {
    fc.assert(
      fc.property(colourText, (text) =>
        checkOutcome(
          () => MenuSection.getColor(text),
          (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff,
        ),
      ),
      { numRuns: TEXT_RUNS },
    );
  });

  // `one(Date)` by itself would accept an invalid Date; it is the gapIn step of checkOutcome that
  // turns it down.
  it('UserInformacion.parseDate gives a valid date or a DecodeError for any text', () => {
    fc.assert(
      fc.property(dateText, (text) => checkOutcome(() => UserInformacion.parseDate(text), one(Date))),
      { numRuns: TEXT_RUNS },
    );
  });

  it('UserCompany.parseTypeInt gives a safe integer or a DecodeError for any number or text', () => {
    // fc.double brings fractions, NaN and the infinities, and the big integers bring texts beyond
    // the exact range. The fixed texts are edge cases: a lone sign, leading zeros, blanks, an
    // exponent, and 9007199254740993, two above the largest safe integer, which a number cannot
    // hold exactly.
    const value = fc.oneof(
      fc.double(),
      fc.integer(),
      fc.bigInt().map(String),
      fc.string(),
      fc.constantFrom('', '+', '-', '+7', '-0', '007', ' 7', '7 ', '1e3', '9007199254740993', '٣'),
    );
    fc.assert(
      fc.property(value, (v) =>
        checkOutcome(
          () => UserCompany.parseTypeInt(v),
          (n) => Number.isSafeInteger(n),
        ),
      ),
      { numRuns: TEXT_RUNS },
    );
  });

  it('the ISO date reading gives a valid date or nothing for any text, and never throws', () => {
    fc.assert(
      fc.property(isoText, (text) => {
        // Called without checkOutcome, because a bad text is answered with null here and not with
        // a DecodeError. An error of any type fails the property.
        const d = parseIsoDate(text);
        return d === null || (d instanceof Date && !Number.isNaN(d.getTime()));
      }),
      { numRuns: TEXT_RUNS },
    );
  });

  it('MenuSectionPage.fromNotification gives a whole page exactly when "interna" is present, and never throws', () => {
    // Some of the keys are names that a plain object inherits, so a lookup that did not ask for
    // own keys would find `constructor` in an empty map.
    const entry = fc.tuple(
      fc.oneof(fc.constantFrom('interna', 'url', 'activity', 'pageId', '__proto__', 'constructor', 'hasOwnProperty'), fc.string()),
      fc.oneof(fc.constantFrom('true', 'false', 'TRUE', '', 'https://x.test'), fc.string({ unit: 'binary' })),
    );
    // A bare map has no prototype and thus no hasOwnProperty method to call; the reading has to
    // cope with both kinds.
    const data = fc.tuple(fc.array(entry, { maxLength: 6 }), fc.boolean()).map(([entries, bare]) => {
      const map: Record<string, string> = bare ? (Object.create(null) as Record<string, string>) : {};
      // Assigning `__proto__` on an ordinary object would go to the prototype setter and add no
      // key, whereas defineProperty makes it an own entry like the others. If a key is drawn twice
      // the later value wins, since the property stays configurable.
      for (const [k, v] of entries) Object.defineProperty(map, k, { value: v, enumerable: true, writable: true, configurable: true });
      return map;
    });
    fc.assert(
      fc.property(data, (map) => {
        const page = MenuSectionPage.fromNotification(map);
        // Presence decides, not the value: with `interna` set to "" a page is still due, with
        // isWebInternal false.
        if (!Object.hasOwn(map, 'interna')) return page === null;
        // Keys missing from the map must still end as texts, and only the exact text "true" sets
        // isWebInternal; "TRUE" gives false.
        return (
          page instanceof MenuSectionPage &&
          gapIn(page) === null &&
          [page.url, page.activity, page.name, page.token].every((t) => typeof t === 'string') &&
          page.isWebInternal === (map['interna'] === 'true')
        );
      }),
      { numRuns: TEXT_RUNS },
    );
  });
});

// The requests, driven through the Provider on a fake HTTP client.

type Rule = (e: unknown) => boolean;
/**
 * What one status permits: a result, some failures, or both. The body is not part of it, so each
 * entry has to hold for every body sent with that status.
 */
interface Allowed {
  /** absent: the table calls for a failure */
  resolves?: Guard;
  rejects: Rule[];
}

const decodeFailure: Rule = (e) => e instanceof DecodeError;
const expiredFailure: Rule = (e) => e instanceof TokenExpiredException;
/**
 * Without a message it accepts a GenericError with any text, for failures worded by the answer;
 * with one, the text must be equal.
 */
const genericFailure =
  (message?: string): Rule =>
  (e) =>
    e instanceof GenericError && (message === undefined || e.message === message);
const generic = genericFailure(GENERIC_MESSAGE);

/** a record guard that also asks for a whole value */
const whole =
  (g: Guard): Guard =>
  (v) =>
    g(v) && gapIn(v) === null;
/**
 * The comparison is deep and strict: { status: true } does not equal { status: true, message: ''
 * }.
 */
const equalTo =
  (expected: unknown): Guard =>
  (v) =>
    isDeepStrictEqual(v, expected);
/**
 * For answers handed on in whatever form they have; not even wholeness is asked for.
 */
const anything: Guard = () => true;
const isText: Guard = (v) => typeof v === 'string';

/**
 * `fails` leaves `resolves` out, and the request test then treats a resolved call as an error.
 * `gives` without rules means the reverse: the call has to resolve.
 */
const fails = (...rejects: Rule[]): Allowed => ({ rejects });
const gives = (resolves: Guard, ...rejects: Rule[]): Allowed => ({ resolves, rejects });

/** 200 or 202 read the body; 403 is an expired session; the rest the generic error */
const standard =
  (ok: Guard, readsBody = true) =>
  (s: number): Allowed =>
    s === 200 || s === 202 ? gives(whole(ok), ...(readsBody ? [decodeFailure] : [])) : s === 403 ? fails(expiredFailure) : fails(generic);

/**
 * The table of the two profile reads. An expired session is 502 here, where `standard` has 403;
 * 440 fails with its own number as the text, and the rest, 202 and 403 included, with "error".
 * `alsoOn200` adds failures that a 200 may cause besides a DecodeError.
 */
const sessionRead =
  (ok: Guard, ...alsoOn200: Rule[]) =>
  (s: number): Allowed =>
    s === 200
      ? gives(whole(ok), decodeFailure, ...alsoOn200)
      : s === 440
        ? fails(genericFailure('440'))
        : s === 502
          ? fails(expiredFailure)
          : fails(genericFailure('error'));

/** the listed statuses read the body into `ok`; the rest give `otherwise` */
const readsOn =
  (success: readonly number[], ok: Guard, otherwise: Allowed) =>
  (s: number): Allowed =>
    success.includes(s) ? gives(whole(ok), decodeFailure) : otherwise;

interface RequestCase {
  name: string;
  /**
   * the call with its arguments fixed; only the answer varies
   */
  call: (p: Provider) => Promise<unknown>;
  /**
   * valid answers to start the mutations from, more than one where their shapes differ
   */
  bodies: Json[];
  /**
   * the outcomes allowed for a status, numbers the row does not name included
   */
  table: (status: number) => Allowed;
  /** the answer is percent-decoded before it is parsed */
  percent?: boolean;
  /**
   * one level deeper than in RecordCase, as a request can have several bodies
   */
  recursive?: ReadonlyArray<ReadonlyArray<readonly [Path, Path]>>;
}

/**
 * A filled-in registration, built once since only the answer to it is varied. Its nulls and empty
 * texts stand for fields left blank. The month 4 in the birth date is May, because Date counts
 * months from 0.
 */
const userRegister = new UserRegister(
  new UserInformationRegister({
    employId: 'E-1',
    type: '1',
    name: 'Ana',
    paternal: 'Núñez',
    maternal: '',
    birthdate: new Date(1990, 4, 7),
    gender: 'f',
    email: 'a@b.co',
    cp: '01000',
    curp: '',
    phone: '5512345678',
    password: 'pw',
    passwordConfirmation: 'pw',
    source: 'app',
    token: 'rt',
  }),
  new UserHealthHistoryRegister({ height: null, weight: '', diseases: [], answers: [], gestationWeeks: null }),
  new UserCompanyRegister('1', '2', '', '5', '', new WorkSite(0, 2)),
  'Contacto',
);
/**
 * The LATAM counterpart: it carries no curp, no phone, no health history and no contact text.
 */
const userRegisterLatam = new UserRegisterLatam(
  new UserInformationRegisterLatam({
    name: 'Ana',
    paternal: 'Núñez',
    maternal: '',
    email: 'a@b.co',
    cp: '01000',
    gender: 'f',
    birthdate: new Date(1990, 4, 7),
    type: '1',
    employId: 'E-1',
    password: 'pw',
    passwordConfirmation: 'pw',
    source: 'app',
    token: 'rt',
  }),
  new UserCompanyRegisterLatam('1', '2', '', '5', '', new WorkSiteLatam(0, 2)),
);
/**
 * The first body is a successful one; the others are three shapes of refusal: a list under
 * `error`, a single object there, and a message alone. Bodies are not tied to statuses, so a 400
 * may arrive with the successful one.
 */
const registrationRefusals: Json[] = [
  registroJson,
  { error: [{ error: { email: 'El correo ya existe' } }] },
  { error: { error: 'No existe' } },
  { message: 'Datos inválidos' },
];
/**
 * 201 is a success beside 200, but 202 is not and fails with the generic text. On 400, 404 and 422
 * a GenericError may have any text, and a DecodeError is allowed too, because the body is read for
 * the reason.
 */
const registrationTable = (s: number): Allowed =>
  s === 200 || s === 201
    ? gives(whole(one(RegistroRequest)), decodeFailure)
    : [400, 404, 422].includes(s)
      ? fails(genericFailure(), decodeFailure)
      : fails(generic);
/**
 * Unlike `standard`, this gives a 403 the generic error and not an expired session.
 */
const catalogTable = (c: Ctor) => readsOn([200, 202], listOf(c), fails(generic));

/**
 * Each row becomes one property test over random statuses and answers. A change in how the
 * provider treats a status needs the same change in the row's table.
 */
const requestCases: RequestCase[] = [
  // account
  {
    name: 'login',
    call: (p) => p.login('a@b.co', 'pw'),
    bodies: [signOnJson],
    // A refused login is a result and not a failure: the record comes back unsigned, with a text
    // of its own for 401 and the generic one for the other statuses.
    table: (s) =>
      s === 200 || s === 202
        ? gives(whole(one(UserSignOn)), decodeFailure)
        : gives((v) => v instanceof UserSignOn && !v.is_signed && v.message === (s === 401 ? 'Credenciales no validas' : GENERIC_MESSAGE)),
  },
  {
    name: 'recoverPassword',
    call: (p) => p.recoverPassword(new RecoverPassRequest('a@b.co')),
    bodies: [{}],
    table: (s) => (s === 200 || s === 202 ? gives(equalTo(true)) : fails(generic)),
  },
  {
    name: 'changePassword',
    call: (p) => p.changePassword(new ChangePassRequest('a@b.co', 'new', 'old')),
    bodies: [{}],
    // The text blames the current password for each refusal, so a 500 cannot be told from a wrong
    // password by it.
    table: (s) => (s === 200 || s === 202 ? gives(equalTo(true)) : fails(genericFailure('Contraseña actual inválida'))),
  },
  {
    name: 'logout',
    call: (p) => p.logout('tk', 7),
    bodies: [{ result: 'ok' }],
    // No status makes logging out reject; only a 200 whose body cannot be read may do so.
    table: (s) => (s === 200 ? gives(anything, decodeFailure) : gives(equalTo({ result: 'error' }))),
  },
  { name: 'getMotivosBaja', call: (p) => p.getMotivosBaja('tk', 7), bodies: [{ data: [motivoJson] }], table: standard(listOf(MotivoBaja)) },
  {
    name: 'sendBajaRequest',
    call: (p) => p.sendBajaRequest('tk', 7, 1, 'motivo'),
    bodies: [{ message: 'ok' }],
    // Resolves for every status and body: true on 200, 201 and 202, and false otherwise.
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
  // profile and catalogs
  {
    name: 'getUserInformacion',
    call: (p) => p.getUserInformacion('tk', 7),
    bodies: [{ data: userInformacionJson }],
    percent: true,
    table: sessionRead(nullOr(UserInformacion)),
  },
  {
    name: 'getUserCompany',
    call: (p) => p.getUserCompany('tk', 7),
    bodies: [{ data: userCompanyJson }],
    percent: true,
    // an answer without "data" is asked for again, a bounded number of times
    table: sessionRead(nullOr(UserCompany), genericFailure('error')),
  },
  {
    name: 'getCentroTrabajo',
    call: (p) => p.getCentroTrabajo('tk', 7),
    bodies: [{ data: userCompanyJson }],
    percent: true,
    table: readsOn([200], one(CentroTrabajoRespose), fails(generic)),
  },
  {
    name: 'getCentrosTrabajo',
    call: (p) => p.getCentrosTrabajo(3),
    bodies: [{ sitio_trabajo_empresa: { estados: [estadoJson] } }],
    percent: true,
    table: readsOn([200], listOf(Estado), fails(generic)),
  },
  {
    name: 'getDepartments',
    call: (p) => p.getDepartments(),
    bodies: [{ departments: [department2Json, { department_id: null, name: null }] }],
    percent: true,
    table: readsOn([200], listOf(Department), fails(generic)),
  },
  {
    name: 'getCompanies',
    // The lists sit under the group id asked for, 7 here, one level inside another list. The empty
    // second list and the entry with a null id belong to the valid body.
    call: (p) => p.getCompanies(7),
    bodies: [{ groupsByCompanys: { '7': [[company3Json, { companyId: null, name: 'Otra' }], []] } }],
    percent: true,
    table: readsOn([200], listOf(Company), fails(generic)),
  },
  {
    name: 'updateUserInformation',
    call: (p) => p.updateUserInformation('tk', 7, UserInformacion.empty()),
    bodies: [{}, { error: [{ error: { email: 'El correo ya existe' } }] }],
    // A 400 resolves as well, with status false. Its keys are compared as a list, so `status` has
    // to come before `message`. Only there may a DecodeError occur; on 200 and 202 the result is
    // fixed whatever the body holds.
    table: (s) =>
      s === 200 || s === 202
        ? gives(equalTo({ status: true, message: '' }))
        : s === 400
          ? gives((v) => isDeepStrictEqual(Object.keys(v as object), ['status', 'message']) && (v as { status: unknown }).status === false, decodeFailure)
          : fails(generic),
  },
  {
    name: 'updateLugarTrabajo',
    call: (p) => p.updateLugarTrabajo({ id_empresa: 2 }, 'tk', 7),
    bodies: [{ message: 'ok' }],
    table: (s) => (s === 200 || s === 202 ? gives(anything, decodeFailure) : fails(generic)),
  },
  {
    name: 'updateUserCompany',
    call: (p) => p.updateUserCompany('tk', 7, 3, 9, 40),
    bodies: [{ message: 'ok' }],
    table: (s) => (s === 200 || s === 202 ? gives(anything, decodeFailure) : fails(generic)),
  },
  // home
  {
    name: 'getMenuSections',
    call: (p) => p.getMenuSections('tk', 7),
    bodies: [{ sections: [sectionJson] }],
    table: readsOn([200, 202], listOf(MenuSection), fails(generic)),
  },
  { name: 'getAvisos', call: (p) => p.getAvisos('tk', 7), bodies: [avisosJson], table: standard(one(Avisos)) },
  { name: 'marcarAvisoVisto', call: (p) => p.marcarAvisoVisto('tk', 7, 1), bodies: [{}], table: standard(equalTo(true), false) },
  {
    name: 'marcarAvisoFavorito',
    // The false in the table says that the body is not read, so a malformed one may not make a 200
    // fail.
    call: (p) => p.marcarAvisoFavorito('tk', 7, 1, true),
    bodies: [{}],
    table: standard(equalTo(true), false),
  },
  {
    name: 'getVersionMonitor',
    call: (p) => p.getVersionMonitor('tk', 7),
    bodies: [{ version_monitor: [versionMonitorJson] }],
    percent: true,
    table: readsOn([200], one(VersionMonitorResponse), gives(equalTo(null))),
  },
  {
    name: 'setVersionMonitor',
    call: (p) => p.setVersionMonitor('tk', 7, '8.2'),
    bodies: [{}],
    // 202 is a failure here, unlike for the two mark requests.
    table: (s) => (s === 200 ? gives(equalTo(true)) : fails(generic)),
  },
  {
    name: 'uploadBlobFile',
    call: (p) => p.uploadBlobFile(new Uint8Array([1, 2]), 'fotos/IMG_20.jpg', 7, 'tk'),
    bodies: [{}],
    // On 200 the path that was passed in comes back; other statuses give null, and the call never
    // rejects.
    table: (s) => gives(equalTo(s === 200 ? 'fotos/IMG_20.jpg' : null)),
  },
  {
    name: 'getLastVorn',
    // The second body has no `data`, and the result must still be a text.
    call: (p) => p.getLastVorn('tk', 7),
    bodies: [{ data: { lastVornDate: '2024-01-01 10:00' } }, { message: 'Sin mediciones' }],
    // the body is read whatever the status
    table: () => gives(isText, decodeFailure),
  },
  // polls
  {
    name: 'getPolls',
    // One id in the body is a number, yet each id in the result has to be a text.
    call: (p) => p.getPolls('tk', 7),
    bodies: [['p1', 12]],
    table: readsOn([200, 202], (v) => Array.isArray(v) && v.every(isText), gives(equalTo(null))),
  },
  {
    name: 'getPoll',
    call: (p) => p.getPoll('p1', 'tk', 7),
    bodies: [pollJson],
    recursive: [pollRecursion],
    table: readsOn([200, 202], nullOr(Poll), gives(equalTo(null))),
  },
  {
    name: 'setPollAnswares',
    call: (p) => p.setPollAnswares([], 'p1', 'tk', 7),
    bodies: [registroPoolJson],
    table: readsOn([200, 202], one(RegistroRequestPool), fails(generic)),
  },
  // vaccination and tests
  { name: 'getVacunas', call: (p) => p.getVacunas({ empresa: { idPais: 1 } }), bodies: [{ vacunas: [vacunaJson] }], table: catalogTable(Vacuna) },
  {
    name: 'getInstituciones',
    call: (p) => p.getInstituciones({ empresa: null }),
    bodies: [{ instituciones: [institucionJson] }],
    table: catalogTable(Institucion),
  },
  {
    name: 'getPruebasRealizadas',
    call: (p) => p.getPruebasRealizadas(),
    bodies: [{ pruebas_realizadas: [pruebaJson] }],
    table: catalogTable(PruebaRealizada),
  },
  { name: 'getLaboratorios', call: (p) => p.getLaboratorios(), bodies: [{ laboratorios: [laboratorioJson] }], table: catalogTable(Laboratorio) },
  {
    name: 'insertVacuna',
    call: (p) => p.insertVacuna('tk', 7, { id_vacuna: 1 }),
    bodies: [{ message: 'ok' }],
    // the body text is handed back: an answer that cannot be read as text still fails
    table: readsOn([200, 202], isText, fails(generic)),
  },
  {
    name: 'insertPrueba',
    call: (p) => p.insertPrueba({ id_prueba: 1 }, 'tk', 7),
    bodies: [{ message: 'ok' }, { message: 'Prueba rechazada' }],
    // On 404 the GenericError may have any text, or the body may fail to decode. Other refusals
    // must carry the generic text and may not depend on the body.
    table: (s) => (s === 200 || s === 202 ? gives(isText, decodeFailure) : s === 404 ? fails(genericFailure(), decodeFailure) : fails(generic)),
  },
  // registration
  {
    name: 'userValidateToken',
    call: (p) => p.userValidateToken('rt'),
    bodies: [{ message: 'Token inválido' }],
    // A refusal is a plain false; the reason in the body does not reach the caller.
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
  {
    name: 'userValidateEmail',
    call: (p) => p.userValidateEmail('a@b.co'),
    bodies: [{ message: 'El correo ya existe' }],
    table: (s) => gives(equalTo([200, 201, 202].includes(s))),
  },
  {
    name: 'tokenGroupCompanyCatalog',
    call: (p) => p.tokenGroupCompanyCatalog('rt'),
    bodies: [companyTokenJson],
    table: readsOn([200, 201, 202], one(CompanyToken), gives(equalTo(null))),
  },
  {
    name: 'getDiseases',
    // A failing status gives an empty list, where the catalogs above reject, so the caller cannot
    // tell it from a catalog without entries.
    call: (p) => p.getDiseases(),
    bodies: [{ diseases: [diseaseJson] }],
    percent: true,
    table: readsOn([200], listOf(Disease), gives(equalTo([]))),
  },
  { name: 'nRegistro', call: (p) => p.nRegistro(userRegister), bodies: registrationRefusals, table: registrationTable },
  { name: 'nRegistroLatam', call: (p) => p.nRegistroLatam(userRegisterLatam), bodies: registrationRefusals, table: registrationTable },
  // push
  {
    name: 'sendPushNotificationToken',
    call: (p) => p.sendPushNotificationToken('pt', 'tk', 7),
    bodies: [{}],
    // The result depends on the status alone: a record with the email "1" for 200 and 202, and ""
    // for the rest. No rule is given, so the call may not reject.
    table: (s) => gives((v) => v instanceof RegistroRequest && v.email === (s === 200 || s === 202 ? '1' : '')),
  },
  {
    name: 'getPushNotificationPage',
    // The accented letter in the address takes the percent-decoding beyond plain ASCII.
    call: (p) => p.getPushNotificationPage('tk', 7, 3),
    bodies: [{ url: 'https://x.test/página' }],
    percent: true,
    table: readsOn([200], isText, gives(equalTo(''))),
  },
];

/**
 * The statuses that some table names, along with 203, 204 and 500, which none does and which must
 * fall to the rest of each table.
 */
const NAMED_STATUSES = [200, 201, 202, 203, 204, 400, 401, 403, 404, 422, 440, 500, 502];

describe('requests', () => {
  beforeAll(() => {
    // the push-token registration keeps its flag in the preferences store
    installPlatform(fakePlatform());
  });

  it.each(requestCases)('$name answers as its status table says, whatever the body', async (c) => {
    await fc.assert(
      fc.asyncProperty(statuses(NAMED_STATUSES), wireAnswers(c.bodies, c.recursive), async (status, answer) => {
        const t = providerOnFake();
        // One response is made for the whole run, so a request that is sent again, as
        // getUserCompany may do, meets the same answer each time.
        const response = toResponse(status, answer, answerText(answer, c.bodies, c.percent ?? false));
        t.platform.http.handler = () => response;
        const allowed = c.table(status);
        let out: unknown;
        try {
          out = await c.call(t.provider);
        } catch (e) {
          // One matching rule is enough. With an empty `rejects` there is none to match, so any
          // failure of the call fails the test.
          if (allowed.rejects.some((rule) => rule(e))) return;
          throw new Error(`status ${status}: failed with ${describeValue(e)}`, { cause: e });
        }
        if (allowed.resolves === undefined) throw new Error(`status ${status}: gave ${describeValue(out)} where a failure is due`);
        if (!allowed.resolves(out)) throw new Error(`status ${status}: gave ${describeValue(out)}, which the table does not allow`);
      }),
      { numRuns: REQUEST_RUNS },
    );
  });
});
