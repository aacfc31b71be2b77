/*
 * Declares sample bodies and outcome tables for the vaccine and test catalogs and hands them to
 * two shared property runners. A record case pairs one valid body with its decoder and the class
 * expected back. The request cases for the catalogs wrap those same bodies in the answer's
 * envelope, so a changed field has to be changed in one place only. Both runners are called while
 * the module loads, after the tables they take are filled.
 */
import { Institucion } from './institucion';
import { Laboratorio } from './laboratorio';
import { PruebaRealizada, ResultadoPrueba } from './prueba_realizada';
import { Vacuna, VacunaTipo } from './vacuna';
import {
  type Ctor,
  one,
  listOf,
  type RecordCase,
  recordDecoderProperties,
  decodeFailure,
  genericFailure,
  generic,
  isText,
  fails,
  gives,
  readsOn,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';

// Vaccine and test catalogs and their requests: whatever the body, a whole record or a DecodeError; failures only as the status table allows.

const institucionJson = { id_institucion: 1, nombre: 'IMSS', clave: 'IMSS', clave_corta: 'IM' };
const laboratorioJson = { id_laboratorio: 1, nombre: 'Lab', estatus: true };
const resultadoJson = { id_resultado_prueba: 1, nombre: 'Positivo', estatus: true };
/**
 * Carries a nested result so that the inner decoder is exercised through the outer one; vacunaJson
 * does the same with its kind.
 */
const pruebaJson = { id_prueba_realizada: 1, nombre: 'PCR', estatus: true, resultado_prueba: [resultadoJson] };
const vacunaTipoJson = { id_tipo_vacuna: 1, nombre: 'Refuerzo', estatus: true, dosis: 2 };
const vacunaJson = { id_vacuna: 1, nombre: 'Vacuna', estatus: true, covid: true, tipo_vacunas: [vacunaTipoJson] };
/**
 * The table shared by the four catalog requests: 200 and 202 read as a list of the given class,
 * and other statuses end in the generic failure.
 */
const catalogTable = (c: Ctor) => readsOn([200, 202], listOf(c), fails(generic));

const recordCases: RecordCase[] = [
  { name: 'Institucion.fromJson', fixture: institucionJson, decode: (j) => Institucion.fromJson(j), returns: one(Institucion) },
  { name: 'Laboratorio.fromJson', fixture: laboratorioJson, decode: (j) => Laboratorio.fromJson(j), returns: one(Laboratorio) },
  { name: 'ResultadoPrueba.fromJson', fixture: resultadoJson, decode: (j) => ResultadoPrueba.fromJson(j), returns: one(ResultadoPrueba) },
  { name: 'PruebaRealizada.fromJson', fixture: pruebaJson, decode: (j) => PruebaRealizada.fromJson(j), returns: one(PruebaRealizada) },
  { name: 'VacunaTipo.fromJson', fixture: vacunaTipoJson, decode: (j) => VacunaTipo.fromJson(j), returns: one(VacunaTipo) },
  { name: 'Vacuna.fromJson', fixture: vacunaJson, decode: (j) => Vacuna.fromJson(j), returns: one(Vacuna) },
];

recordDecoderProperties(recordCases);

/**
 * The key around each list must be the one the request reads, e.g. "pruebas_realizadas" for
 * getPruebasRealizadas.
 */
const requestCases: RequestCase[] = [
  { name: 'getVacunas', call: (p) => p.getVacunas({ empresa: { idPais: 1 } }), bodies: [{ vacunas: [vacunaJson] }], table: catalogTable(Vacuna) },
  {
    name: 'getInstituciones',
    // A null company is a valid argument here, while getVacunas above is given one with a country
    // id.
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
    // Token and user id come before the body here; insertPrueba below takes the body first.
    call: (p) => p.insertVacuna('tk', 7, { id_vacuna: 1 }),
    bodies: [{ message: 'ok' }],
    // the body text is handed back: an answer that cannot be read as text still fails
    table: readsOn([200, 202], isText, fails(generic)),
  },
  {
    name: 'insertPrueba',
    call: (p) => p.insertPrueba({ id_prueba: 1 }, 'tk', 7),
    bodies: [{ message: 'ok' }, { message: 'Prueba rechazada' }],
    // Unlike insertVacuna, a 200 or 202 may also end in a decode failure, and a 404 has its own
    // row: a generic failure or a decode failure. A 500, for example, falls through to the plain
    // generic failure.
    table: (s) => (s === 200 || s === 202 ? gives(isText, decodeFailure) : s === 404 ? fails(genericFailure(), decodeFailure) : fails(generic)),
  },
];

requestProperties(requestCases);
