/*
 * Runs the profile decoders and requests against generated input, where the fixtures serve as
 * well-formed starting bodies. Small JSON constants are nested into larger ones and then listed in
 * two tables, one of decoders and one of requests, which the shared property helpers take over.
 * Each table entry pairs a call with a body and a rule for the outcomes that are allowed. The two
 * text parsers, for birth dates and user ids, get generators of their own because their edge cases
 * lie in the characters of a string and not in the shape of a record.
 */
import { isDeepStrictEqual } from 'node:util';
import { CentroTrabajoRespose } from './centro_trabajo_respose';
import { Company } from './company';
import { DatosGrafica } from './datos_grafica';
import { Department } from './department';
import { CentroTrabajo as CatalogCentro, Estado, Municipio as CatalogMunicipio } from './estado';
import { GroupModel } from './group_model';
import { ModuloMonitorCampo } from './modulo_monitor_campo';
import { PlantillaMonitor } from './plantilla_monitor';
import { CentroTrabajo, EmpresaTrabajo, EstadoUser, LugarTrabajoUser, Municipio, SitioTrabajo } from './sitio_trabajo';
import { UserCompany } from './user_company';
import { UserInformacion } from './user_informacion';
import { VacunacionCovid } from './vacunacion_covid';
import { VersionActualMonitor } from './version_actual_monitor';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  TEXT_RUNS,
  one,
  listOf,
  nullOr,
  checkOutcome,
  type RecordCase,
  recordDecoderProperties,
  decodeFailure,
  genericFailure,
  generic,
  equalTo,
  anything,
  fails,
  gives,
  sessionRead,
  readsOn,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';
import { sitioTrabajoJson, grupoJson, empresaJson, departamentoJson, userCompanyJson } from '@/test/fixtures';

// Profile, company, work-site and catalog records and requests: whatever the body, a whole record or a DecodeError; failures only as the status table allows.

const company3Json = { companyId: 4, name: 'Filial' };
/**
 * The keys here are the ones Department.fromJson2 reads; Department.fromJson takes id and nombre
 * instead.
 */
const department2Json = { department_id: 5, name: 'Área' };
const datosGraficaJson = { dosis: 1, fecha_aplicacion: '2021-06-01', asimilacion_completa: true, dia_asimilacion: '14' };
/**
 * The second chart entry has a null date and leaves out its last two fields, so the fixture also
 * covers the optional parts of DatosGrafica.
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
/**
 * sitioTrabajo is empty but present, because listaCampos needs all three lists and fails when one
 * is absent.
 */
const modulosJson = {
  informacionGeneral: [campoJson],
  informacionEmpresa: [{ ...campoJson, id_modulo_monitor: 2, nombre_campo_monitor: 'empresaLaboras' }],
  sitioTrabajo: [],
};
const plantillaJson = { id_plantilla: 1, nombre_plantilla: 'Base', modulos: modulosJson };
const versionActualJson = { version: '8.2', estatus: true };
/**
 * The birth date is written without zero padding, which parseDate accepts, and the nested
 * vaccination, template and version records are all filled so that their decoders run too.
 */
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
/**
 * The catalog is built from the inside out: this work centre sits in the municipality below, which
 * sits in the state, so Estado.fromJson walks all three levels.
 */
const catalogCentroJson = { id_centro_trabajo: 1, nombre: 'Centro', CLUEG: 'CL1', id_municipio: 2 };
const catalogMunicipioJson = { id_municipio: 2, nombre: 'Coyoacán', centro_trabajo: [catalogCentroJson] };
const estadoJson = { id_estado: 3, nombre: 'CDMX', estatus: true, municipios: [catalogMunicipioJson] };
/**
 * UserCompany.fromJson expects its group, company, department and site already decoded. These four
 * are built while the module loads, so a fixture that no longer decodes stops the whole file and
 * not just one test.
 */
const grupo = GroupModel.fromJson2(grupoJson);
const empresa = Company.fromJson(empresaJson);
const departamento = Department.fromJson(departamentoJson);
const sitio = SitioTrabajo.fromJson(sitioTrabajoJson);

/**
 * An entry's fixture has to be a body its decode function accepts, and returns says what a
 * successful result must look like: one instance, a list of instances, or an instance or null.
 */
const recordCases: RecordCase[] = [
  {
    name: 'CentroTrabajoRespose.fromJson',
    fixture: userCompanyJson,
    // CentroTrabajoRespose reads the same body as UserCompany but keeps only a flat set of ids and
    // a name, so both entries share one fixture.
    decode: (j) => CentroTrabajoRespose.fromJson(j),
    returns: one(CentroTrabajoRespose),
  },
  { name: 'Company.fromJson', fixture: empresaJson, decode: (j) => Company.fromJson(j), returns: one(Company) },
  { name: 'Company.fromJson3', fixture: company3Json, decode: (j) => Company.fromJson3(j), returns: one(Company) },
  { name: 'DatosGrafica.fromJson', fixture: datosGraficaJson, decode: (j) => DatosGrafica.fromJson(j), returns: one(DatosGrafica) },
  { name: 'Department.fromJson', fixture: departamentoJson, decode: (j) => Department.fromJson(j), returns: one(Department) },
  { name: 'Department.fromJson2', fixture: department2Json, decode: (j) => Department.fromJson2(j), returns: one(Department) },
  { name: 'estado CentroTrabajo.fromJson', fixture: catalogCentroJson, decode: (j) => CatalogCentro.fromJson(j), returns: one(CatalogCentro) },
  { name: 'estado Municipio.fromJson', fixture: catalogMunicipioJson, decode: (j) => CatalogMunicipio.fromJson(j), returns: one(CatalogMunicipio) },
  { name: 'Estado.fromJson', fixture: estadoJson, decode: (j) => Estado.fromJson(j), returns: one(Estado) },
  { name: 'GroupModel.fromJson2', fixture: grupoJson, decode: (j) => GroupModel.fromJson2(j), returns: one(GroupModel) },
  { name: 'ModuloMonitorCampo.fromJson', fixture: campoJson, decode: (j) => ModuloMonitorCampo.fromJson(j), returns: one(ModuloMonitorCampo) },
  {
    name: 'ModuloMonitorCampo.listaCampos',
    fixture: modulosJson,
    // listaCampos takes the object holding the three module lists and returns a single flat list,
    // hence listOf and not one.
    decode: (j) => ModuloMonitorCampo.listaCampos(j),
    returns: listOf(ModuloMonitorCampo),
  },
  { name: 'PlantillaMonitor.fromJson', fixture: plantillaJson, decode: (j) => PlantillaMonitor.fromJson(j), returns: one(PlantillaMonitor) },
  {
    name: 'LugarTrabajoUser.fromJson',
    fixture: sitioTrabajoJson.lugar_sitio_trabajo,
    decode: (j) => LugarTrabajoUser.fromJson(j),
    returns: one(LugarTrabajoUser),
  },
  { name: 'EmpresaTrabajo.fromJson', fixture: sitioTrabajoJson.empresa, decode: (j) => EmpresaTrabajo.fromJson(j), returns: one(EmpresaTrabajo) },
  { name: 'EstadoUser.fromJson', fixture: sitioTrabajoJson.estado, decode: (j) => EstadoUser.fromJson(j), returns: one(EstadoUser) },
  { name: 'sitio Municipio.fromJson', fixture: sitioTrabajoJson.municipio, decode: (j) => Municipio.fromJson(j), returns: one(Municipio) },
  {
    name: 'sitio CentroTrabajo.fromJson',
    fixture: sitioTrabajoJson.centro_trabajo,
    decode: (j) => CentroTrabajo.fromJson(j),
    returns: one(CentroTrabajo),
  },
  { name: 'SitioTrabajo.fromJson', fixture: sitioTrabajoJson, decode: (j) => SitioTrabajo.fromJson(j), returns: one(SitioTrabajo) },
  {
    name: 'UserCompany.fromJson',
    fixture: userCompanyJson,
    // Only the JSON varies here. The nested records stay fixed, so a failure comes from the fields
    // UserCompany reads itself.
    decode: (j) => UserCompany.fromJson(j, grupo, empresa, departamento, sitio),
    returns: one(UserCompany),
  },
  { name: 'UserInformacion.fromJson', fixture: userInformacionJson, decode: (j) => UserInformacion.fromJson(j), returns: one(UserInformacion) },
  { name: 'VacunacionCovid.fromJson', fixture: vacunacionJson, decode: (j) => VacunacionCovid.fromJson(j), returns: one(VacunacionCovid) },
  {
    name: 'VersionActualMonitor.fromJson',
    fixture: versionActualJson,
    // null is a legitimate result for this decoder, since a null body means there is no version
    // record.
    decode: (j) => VersionActualMonitor.fromJson(j),
    returns: nullOr(VersionActualMonitor),
  },
];

recordDecoderProperties(recordCases);

describe('text decoders', () => {
  // Mixes arbitrary strings with near misses made of one to four parts joined by dashes. Numbers
  // up to 40 fall on both sides of the month and day limits, so 20-13-31 has an impossible month,
  // while parts such as 1.5, +1 or a non-ASCII digit test how strictly digits are matched.
  const dateText = fc.oneof(
    fc.string(),
    fc
      .array(fc.oneof(fc.nat({ max: 40 }).map(String), fc.constantFrom('0000', '99999999999999999999', '', ' 1', '+1', '1.5', '٣')), {
        minLength: 1,
        maxLength: 4,
      })
      .map((parts) => parts.join('-')),
  );

  it('UserInformacion.parseDate gives a valid date or a DecodeError for any text', () => {
    // The call is wrapped in a closure so that checkOutcome runs it and sees a thrown error as an
    // outcome of its own.
    fc.assert(
      fc.property(dateText, (text) => checkOutcome(() => UserInformacion.parseDate(text), one(Date))),
      { numRuns: TEXT_RUNS },
    );
  });

  it('UserCompany.parseTypeInt gives a safe integer or a DecodeError for any number or text', () => {
    // fc.double also yields NaN, infinities and fractions, and the bigint texts often exceed the
    // safe range. 9007199254740993 is 2 to the power 53 plus 1, which a number cannot hold: it
    // would silently round to 9007199254740992.
    const value = fc.oneof(
      fc.double(),
      fc.integer(),
      fc.bigInt().map(String),
      fc.string(),
      fc.constantFrom('', '+', '-', '+7', '-0', '007', ' 7', '7 ', '1e3', '9007199254740993', '٣'),
    );
    // Number.isSafeInteger turns down NaN, infinities, fractions and rounded values in one check,
    // so whatever parseTypeInt returns must be an exact integer.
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
});

/**
 * The table of an entry maps a status code to the outcome allowed for it, as the inline arrows at
 * the end of the list spell out. bodies holds well-formed answers for the call, wrapped the way
 * that endpoint wraps them.
 */
const requestCases: RequestCase[] = [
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
    // The states arrive under sitio_trabajo_empresa.estados and not under data.
    call: (p) => p.getCentrosTrabajo(3),
    bodies: [{ sitio_trabajo_empresa: { estados: [estadoJson] } }],
    percent: true,
    table: readsOn([200], listOf(Estado), fails(generic)),
  },
  {
    name: 'getDepartments',
    // The second department has a null id and a null name, so the list must cope with entries that
    // carry no values.
    call: (p) => p.getDepartments(),
    bodies: [{ departments: [department2Json, { department_id: null, name: null }] }],
    percent: true,
    table: readsOn([200], listOf(Department), fails(generic)),
  },
  {
    name: 'getCompanies',
    // The key '7' in the body has to match the id passed to the call, because the companies are
    // grouped by it. The value is a list of lists, one of them empty, while the result is a plain
    // list of Company.
    call: (p) => p.getCompanies(7),
    bodies: [{ groupsByCompanys: { '7': [[company3Json, { companyId: null, name: 'Otra' }], []] } }],
    percent: true,
    table: readsOn([200], listOf(Company), fails(generic)),
  },
  {
    name: 'updateUserInformation',
    call: (p) => p.updateUserInformation('tk', 7, UserInformacion.empty()),
    bodies: [{}, { error: [{ error: { email: 'El correo ya existe' } }] }],
    // Both 200 and 202 must give exactly a true status with an empty message. A 400 is still an
    // answer and not a failure: it gives an object with the keys status and message, in that
    // order, and a false status, or a decode failure if its body cannot be read. Every other
    // status is the generic failure.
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
    // The content of a successful answer is left open; what is pinned is that only 200 and 202
    // succeed and that an unreadable body there is a decode failure.
    table: (s) => (s === 200 || s === 202 ? gives(anything, decodeFailure) : fails(generic)),
  },
  {
    name: 'updateUserCompany',
    call: (p) => p.updateUserCompany('tk', 7, { companyId: 3, departmentId: 9, idUsuarioEmpresa: 40 }),
    bodies: [{ message: 'ok' }],
    table: (s) => (s === 200 || s === 202 ? gives(anything, decodeFailure) : fails(generic)),
  },
];

requestProperties(requestCases);
