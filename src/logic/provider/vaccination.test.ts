/*
 * Covers the four catalogs and the two inserts: the request each sends, then what comes of the
 * answer. The catalogs behave alike, so one table of calls, array keys and sample entries drives
 * their shared cases, while the inserts have their own because they return the answer text and
 * differ on 404. For all six, 200 and 202 are the accepted statuses. Other statuses reject with a
 * GenericError, and a body that is read but has the wrong shape rejects with a DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import type { Provider } from '@/logic/provider';
import { DecodeError } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { providerOnFake } from '@/test/provider_fake';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };
const BARE = JSON_TYPE;
const ANONYMOUS = { ...JSON_TYPE, 'User-Agent': USER_AGENT };
/**
 * The bearer value is the 'tk' that the insert rows pass as their token.
 */
const FULL = { ...JSON_TYPE, Authorization: 'Bearer tk', 'User-Agent': USER_AGENT };
const BASE = 'https://api.test/covid-19/v2';

/**
 * The country id is all that the catalog calls read from the user's company.
 */
const mexico = { empresa: { idPais: 52 } };
/**
 * The nulls matter: the insert sends the body as it was given, so unanswered fields travel as null
 * instead of being left out.
 */
const vaccineBody = { id_vacuna: 3, id_institucion: null, respuesta: 'No', id_tipo_vacuna: null, fecha_aplicacion: null };
const testBody = { id_prueba_realizada: 1, id_laboratorio: 2, id_resultado_prueba: 4, fecha_prueba: '09-03-2021' };

type Call = (p: Provider) => Promise<unknown>;

describe('vaccination and test requests', () => {
  // A missing company or country still sends the parameter, as "id_pais=" with nothing after it.
  // The inserts take their arguments in different orders: insertVacuna has the token first,
  // insertPrueba the body.
  it.each<[string, Call, string, string, Record<string, string>, string | undefined]>([
    ['getVacunas', (p) => p.getVacunas(mexico), 'GET', `${BASE}/vacunas?id_pais=52`, ANONYMOUS, undefined],
    ['getVacunas without empresa', (p) => p.getVacunas({ empresa: null }), 'GET', `${BASE}/vacunas?id_pais=`, ANONYMOUS, undefined],
    ['getVacunas without idPais', (p) => p.getVacunas({ empresa: { idPais: null } }), 'GET', `${BASE}/vacunas?id_pais=`, ANONYMOUS, undefined],
    ['getInstituciones', (p) => p.getInstituciones(mexico), 'GET', `${BASE}/instituciones?id_pais=52`, BARE, undefined],
    ['getPruebasRealizadas', (p) => p.getPruebasRealizadas(), 'GET', `${BASE}/pruebasRealizadas`, BARE, undefined],
    ['getLaboratorios', (p) => p.getLaboratorios(), 'GET', `${BASE}/laboratorios`, ANONYMOUS, undefined],
    [
      'insertVacuna',
      (p) => p.insertVacuna('tk', 15, vaccineBody),
      'POST',
      `${BASE}/usuario-vacuna/15`,
      FULL,
      '{"id_vacuna":3,"id_institucion":null,"respuesta":"No","id_tipo_vacuna":null,"fecha_aplicacion":null}',
    ],
    [
      'insertPrueba',
      (p) => p.insertPrueba(testBody, 'tk', 15),
      'POST',
      `${BASE}/user/pruebasRealizadas/15`,
      FULL,
      '{"id_prueba_realizada":1,"id_laboratorio":2,"id_resultado_prueba":4,"fecha_prueba":"09-03-2021"}',
    ],
  ])('%s sends the expected request', async (_name, call, method, url, headers, body) => {
    const t = providerOnFake();
    t.answer(500);
    // Each of these calls rejects on a 500; only the request recorded before that matters here.
    await call(t.provider).catch(() => undefined);
    expect(t.last()).toEqual({ method, url, headers, ...(body === undefined ? {} : { body }) });
  });
});

/**
 * Columns: name, call, key of the array in the answer, one entry as received, and the same entry
 * as toJson writes it. The key can differ from the path: pruebasRealizadas answers under
 * "pruebas_realizadas". The last two columns differ only for test kinds, whose toJson leaves out
 * resultado_prueba.
 */
const catalogs: [string, Call, string, unknown, unknown][] = [
  [
    'getVacunas',
    (p) => p.getVacunas(mexico),
    'vacunas',
    { id_vacuna: 1, nombre: 'Pfizer', estatus: true, covid: true, tipo_vacunas: [{ id_tipo_vacuna: 2, nombre: 'Refuerzo', estatus: true, dosis: 3 }] },
    { id_vacuna: 1, nombre: 'Pfizer', estatus: true, covid: true, tipo_vacunas: [{ id_tipo_vacuna: 2, nombre: 'Refuerzo', estatus: true, dosis: 3 }] },
  ],
  [
    'getInstituciones',
    (p) => p.getInstituciones(mexico),
    'instituciones',
    { id_institucion: 4, nombre: null, clave: 'IMSS', clave_corta: 'IM' },
    { id_institucion: 4, nombre: null, clave: 'IMSS', clave_corta: 'IM' },
  ],
  [
    'getPruebasRealizadas',
    (p) => p.getPruebasRealizadas(),
    'pruebas_realizadas',
    { id_prueba_realizada: 1, nombre: 'PCR', estatus: true, resultado_prueba: [{ id_resultado_prueba: 8, nombre: 'Negativo', estatus: true }] },
    { id_prueba_realizada: 1, nombre: 'PCR', estatus: true },
  ],
  [
    'getLaboratorios',
    (p) => p.getLaboratorios(),
    'laboratorios',
    { id_laboratorio: 6, nombre: 'Chopo', estatus: false },
    { id_laboratorio: 6, nombre: 'Chopo', estatus: false },
  ],
];

describe.each(catalogs)('%s', (_name, call, key, entry, mapForm) => {
  // 201 is not accepted, although it is a success in HTTP; it appears among the failures below.
  it.each([200, 202])('answered %i gives the entries of its array in order', async (status) => {
    const t = providerOnFake();
    t.answer(status, { [key]: [entry, entry] });
    // The shared call type returns unknown, so the cast names the one method needed here.
    const list = (await call(t.provider)) as { toJson(): unknown }[];
    expect(list.map((r) => r.toJson())).toEqual([mapForm, mapForm]);
  });

  it.each([201, 403, 404, 500])('answered %i fails with "¡Ocurrió un error!"', async (status) => {
    const t = providerOnFake();
    // The body is a valid catalog, so the failure can only come from the status.
    t.answer(status, { [key]: [entry] });
    await expect(call(t.provider)).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });

  it('an answer without its array, or with one bad entry, fails with a decoding error', async () => {
    const t = providerOnFake();
    t.answer(200, { data: [entry] });
    await expect(call(t.provider)).rejects.toThrow(DecodeError);
    // The first entry is valid and the second has a number for its name, so the error must point
    // at index 1, as in "vacunas[1].nombre: expected string". toThrow with a string looks for it
    // anywhere in the message.
    t.answer(200, { [key]: [entry, { ...(entry as object), nombre: 7 }] });
    await expect(call(t.provider)).rejects.toThrow(`${key}[1].nombre: expected string`);
  });

  it('a failed exchange reaches the caller unchanged', async () => {
    const t = providerOnFake();
    // Replacing the handler makes the exchange itself fail, so there is no status to look up and
    // the error passes through as it is.
    t.platform.http.handler = () => {
      throw new TransportError('refused');
    };
    await expect(call(t.provider)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('inserts', () => {
  it.each([
    ['insertVacuna', (p: Provider) => p.insertVacuna('tk', 15, vaccineBody)],
    ['insertPrueba', (p: Provider) => p.insertPrueba(testBody, 'tk', 15)],
  ])('%s answered 200 or 202 gives the answer text unread', async (_name, call) => {
    const t = providerOnFake();
    // Plain text is not valid JSON, so this would fail if the answer were parsed.
    t.answer(200, 'guardado', 'text/plain');
    expect(await call(t.provider)).toBe('guardado');
    // A JSON answer also stays a string and is not turned into an object.
    t.answer(202, '{"ok":true}');
    expect(await call(t.provider)).toBe('{"ok":true}');
  });

  it.each([403, 404, 500])('insertVacuna answered %i fails with "¡Ocurrió un error!"', async (status) => {
    const t = providerOnFake();
    // The body does carry a message, but insertVacuna ignores it, even on 404.
    t.answer(status, { message: 'Ya registrada' });
    await expect(t.provider.insertVacuna('tk', 15, vaccineBody)).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });

  // Only a 404 has its reason read from the body; the 403 row has a message too and still gives
  // the fixed text.
  it.each([
    [404, { message: 'La prueba ya fue registrada' }, new GenericError('La prueba ya fue registrada')],
    [403, { message: 'x' }, new GenericError('¡Ocurrió un error!')],
    [500, {}, new GenericError('¡Ocurrió un error!')],
  ])('insertPrueba answered %i fails with the matching message', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    await expect(t.provider.insertPrueba(testBody, 'tk', 15)).rejects.toEqual(expected);
  });

  // The message is missing, is a number, or the body is not JSON at all. None of these falls back
  // to the fixed text.
  it.each([{}, { message: 3 }, 'no es json'])('insertPrueba answered 404 without a text message fails with a decoding error', async (body) => {
    const t = providerOnFake();
    t.answer(404, body);
    await expect(t.provider.insertPrueba(testBody, 'tk', 15)).rejects.toThrow(DecodeError);
  });
});
