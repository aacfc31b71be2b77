/*
 * Exercises the provider's calls for a user's profile, company, workplace and catalogs, and the
 * copies it keeps in preferences. Before each test a new provider on a fake platform is made, that
 * platform is installed, and the debug log is captured, so the tests and the provider share one
 * store. A test then sets an answer or replaces the http handler, makes its call, and checks the
 * result, the requests made, the log lines or the stored text. The calls differ in how they treat
 * a failing status, a failed exchange and a missing "data", and much of what follows pins down
 * those differences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, openPreferences } from '@/platform/index';
import { textAnswer } from '@/platform/fakes';
import { TransportError } from '@/platform/http';
import { Department } from '@/logic/dal/models/department';
import { UserCompany } from '@/logic/dal/models/user_company';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { DecodeError } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { userCompanyJson } from '@/test/fixtures';
import { providerOnFake } from '@/test/provider_fake';
import { percentEncodedText } from '../../../server/wire';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const JSON_TYPE = 'application/json; charset=UTF-8';
/**
 * Three header sets are told apart below: with a token, without one, and without even a user
 * agent. Mixing them up would fail the request table.
 */
const FULL = { 'Content-Type': JSON_TYPE, Authorization: 'Bearer tk', 'User-Agent': USER_AGENT };
const ANONYMOUS = { 'Content-Type': JSON_TYPE, 'User-Agent': USER_AGENT };
const BARE = { 'Content-Type': JSON_TYPE };

const campo = (id: number, nombre: string) => ({ id_modulo_monitor: id, nombre_campo_monitor: nombre, estatus: true });
/**
 * The birth date has no leading zeros on purpose: '1990-5-7' must be accepted and go out as
 * "07-05-1990" in the update. The accented names show whether percent-decoding has taken place.
 */
const userData = {
  id_empleado: '0042',
  tipo: 1,
  nombre: 'Ana',
  paterno: 'Pérez',
  materno: 'Ñúñez',
  nacimiento: '1990-5-7',
  sexo: 'f',
  cp: '01000',
  curp: 'PEAA900507MDFRRN09',
  telefono: '55 2255 2525',
  plantilla_monitor: { modulos: { informacionGeneral: [campo(1, 'cp')], informacionEmpresa: [], sitioTrabajo: [] } },
};
type T = ReturnType<typeof providerOnFake>;

/**
 * Makes the exchange itself throw, so there is no status to judge, unlike an answer with an error
 * status.
 */
function refuseExchange(t: T): void {
  t.platform.http.handler = () => {
    throw new TransportError('refused');
  };
}

/** the percent-escaped JSON the backend sends for the decoded reads */
function answerEncoded(t: T, status: number, value: unknown): void {
  // Uses the server's own escaping helper, so the tests read the form the server side writes.
  t.answer(status, percentEncodedText(value));
}

/**
 * Assigned anew before each test. Tables are built earlier, while the tests are being collected,
 * so their rows must wrap each call in a function that reads t when it runs.
 */
let t: T;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  t = providerOnFake();
  // Without this, openPreferences() in a test would not reach the store that this provider's
  // platform holds.
  installPlatform(t.platform);
  log = captureDebugLog();
});
// Runs after a failed test as well, so a capture does not outlast the test that began it.
afterEach(() => log.stop());

describe('the requests', () => {
  const info = UserInformacion.fromJson(userData);
  // getUserCompany and getCentroTrabajo send the same request and differ in how they treat the
  // answer. In the updates, null ids stay in the body as null, and idUsuarioEmpresa goes into the
  // path (40) and is left out of the body.
  it.each([
    ['getUserInformacion', () => t.provider.getUserInformacion('tk', 15), 'GET', 'v2/users/15', FULL, undefined],
    ['getUserCompany', () => t.provider.getUserCompany('tk', 15), 'GET', 'v1/users/15/company', FULL, undefined],
    ['getCentroTrabajo', () => t.provider.getCentroTrabajo('tk', 15), 'GET', 'v1/users/15/company', FULL, undefined],
    ['getCentrosTrabajo', () => t.provider.getCentrosTrabajo(3), 'GET', 'v2/sitioTrabajo/empresa/3', BARE, undefined],
    ['getDepartments', () => t.provider.getDepartments(), 'GET', 'v1/department', ANONYMOUS, undefined],
    ['getCompanies', () => t.provider.getCompanies(7), 'GET', 'v2/groupCompanys/7', ANONYMOUS, undefined],
    [
      'updateUserInformation',
      () => t.provider.updateUserInformation('tk', 15, info),
      'PUT',
      'v2/users/15',
      FULL,
      '{"employ_id":"0042","name":"Ana","paternal":"Pérez","maternal":"Ñúñez","birthdate":"07-05-1990","gender":"f","cp":"01000","curp":"PEAA900507MDFRRN09","phone":"55 2255 2525"}',
    ],
    [
      'updateLugarTrabajo',
      () =>
        t.provider.updateLugarTrabajo({ id_lugar_sitio_trabajo: 2, id_empresa: null, id_estado: null, id_municipio: null, id_centro_trabajo: null }, 'tk', 15),
      'PUT',
      'v2/users/15/sitioTrabajo',
      FULL,
      '{"id_lugar_sitio_trabajo":2,"id_empresa":null,"id_estado":null,"id_municipio":null,"id_centro_trabajo":null}',
    ],
    [
      'updateUserCompany',
      () => t.provider.updateUserCompany('tk', 15, { companyId: 3, departmentId: 9, idUsuarioEmpresa: 40 }),
      'PATCH',
      'v1/users/15/company/40',
      FULL,
      '{"company":3,"department":9}',
    ],
  ] as const)('%s sends %s %s', async (_, call, method, path, headers, body) => {
    // The outcome is dropped, whatever it is, because this table is about the request alone.
    t.answer(500);
    await call().catch(() => undefined);
    expect(t.last()).toEqual({ method, url: `https://api.test/covid-19/${path}`, headers, ...(body === undefined ? {} : { body }) });
    // A single request also shows that a 500 is not retried by any of these calls.
    expect(t.platform.http.requests).toHaveLength(1);
  });
});

describe('the two session reads', () => {
  const reads = [
    ['getUserInformacion', () => t.provider.getUserInformacion('tk', 15)],
    ['getUserCompany', () => t.provider.getUserCompany('tk', 15)],
  ] as const;

  describe.each(reads)('%s', (_, read) => {
    // 440 and 502 log a fixed text, the other rows the status and then the raw body. A 202 is a
    // failure here, although the updates further down accept it.
    it.each([
      [440, new GenericError('440'), ['ERROR EN SESION']],
      [502, new TokenExpiredException(), ['ERROR SATURACION']],
      [403, new GenericError('error'), ['403', '{"x":1}']],
      [500, new GenericError('error'), ['500', '{"x":1}']],
      [202, new GenericError('error'), ['202', '{"x":1}']],
    ])('answered %i fails with %o', async (status, error, lines) => {
      t.answer(status, { x: 1 });
      // The error is caught as a value so that its class, its message and the log can all be
      // checked. Had the read succeeded, its result would fail the class check.
      const failure = await read().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(error.constructor);
      expect(failure).toHaveProperty('message', error.message);
      expect(log.lines).toEqual(lines);
    });

    // These two reads treat a failed exchange like a 502. getCentroTrabajo and the updates let the
    // TransportError through instead.
    it('a failed exchange fails with TokenExpiredException', async () => {
      refuseExchange(t);
      await expect(read()).rejects.toBeInstanceOf(TokenExpiredException);
    });

    // A null "data" is a complete answer meaning nothing, so it is not asked for again, in
    // contrast to a missing "data" in getUserCompany.
    it.each([[{ data: null }], [{ data: null, message: 'sin datos' }]])('answered 200 with %j gives nothing', async (body) => {
      t.answer(200, body);
      expect(await read()).toBeNull();
      expect(t.platform.http.requests).toHaveLength(1);
    });

    it('a malformed percent sequence fails with a decoding error', async () => {
      // "%E" lacks its second hex digit, so the text cannot be percent-decoded.
      t.answer(200, '{"data":"%E"}');
      await expect(read()).rejects.toBeInstanceOf(DecodeError);
    });
  });

  it('the user information is read from the percent-decoded "data"', async () => {
    answerEncoded(t, 200, { data: userData });
    const u = await t.provider.getUserInformacion('tk', 15);
    expect(u).toBeInstanceOf(UserInformacion);
    expect(u).toMatchObject({ idEmpleado: '0042', paterno: 'Pérez', materno: 'Ñúñez', telefono: '55 2255 2525' });
  });

  it('a user information without "data" is nothing', async () => {
    // Here a missing "data" counts as a null one, whereas getUserCompany repeats the request.
    t.answer(200, { message: 'ok' });
    expect(await t.provider.getUserInformacion('tk', 15)).toBeNull();
  });

  it('a user information that fails its parse fails the read', async () => {
    // Everything but the birth date is the good record, so the time after the date must be what is
    // refused.
    t.answer(200, { data: { ...userData, nacimiento: '1990-05-07 00:00:00' } });
    await expect(t.provider.getUserInformacion('tk', 15)).rejects.toThrow('data nacimiento: not a calendar date');
  });

  it('the user company is built around its nested records', async () => {
    answerEncoded(t, 200, { data: userCompanyJson });
    const uc = await t.provider.getUserCompany('tk', 15);
    expect(uc).toBeInstanceOf(UserCompany);
    expect(uc).toMatchObject({ userId: 15, idUsuarioEmpresa: 40, numeroEmpleado: 'E-1' });
    expect(uc?.grupo).toMatchObject({ id: 2, nombre: 'Grupo', status: true });
    expect(uc?.empresa).toMatchObject({ id: 3, idPais: 1, imagen: 'b.png' });
    expect(uc?.departamento).toMatchObject({ id: 9, nombre: 'TI' });
    expect(uc?.sitioTrabajo?.municipio.nombre).toBe('Coyoacán');
  });

  it.each([[undefined], [null]])('a user company with "sitio_trabajo" %j has no site', async (sitio_trabajo) => {
    // JSON leaves out a member that is undefined, so the first row sends no "sitio_trabajo" at all
    // and the second sends null. Both mean no site.
    t.answer(200, { data: { ...userCompanyJson, sitio_trabajo } });
    expect((await t.provider.getUserCompany('tk', 15))?.sitioTrabajo).toBeNull();
  });

  it.each([
    ['grupo', 'grupo (root): expected object'],
    ['empresa', 'empresa (root): expected object'],
    ['departamento', 'departamento (root): expected object'],
  ])('a user company without "%s" fails', async (key, message) => {
    // Setting the member to undefined drops it from the JSON text. Unlike the site, these three
    // records are required.
    t.answer(200, { data: { ...userCompanyJson, [key]: undefined } });
    await expect(t.provider.getUserCompany('tk', 15)).rejects.toThrow(message);
  });
});

describe('the user company retry', () => {
  // Good JSON with a good status, but lacking "data": the one kind of answer that is asked for
  // again.
  const withoutData = textAnswer(200, '{"message":"procesando"}');

  it('a 200 answer without "data" is asked for again, and the next full answer is the result', async () => {
    const answers = [withoutData, textAnswer(200, JSON.stringify({ data: userCompanyJson }))];
    // Hands out one prepared answer per request, so the order of the list is the order in which
    // the provider sees them.
    t.platform.http.handler = () => answers.shift()!;
    expect((await t.provider.getUserCompany('tk', 15))?.idUsuarioEmpresa).toBe(40);
    expect(t.platform.http.requests).toHaveLength(2);
    // The repeated request must equal the first in every part, token and headers included.
    expect(t.platform.http.requests[1]).toEqual(t.platform.http.requests[0]);
  });

  it('a backend that never sends "data" is asked three times, then fails with "error"', async () => {
    t.platform.http.handler = () => withoutData;
    await expect(t.provider.getUserCompany('tk', 15)).rejects.toEqual(new GenericError('error'));
    // Three is the total number of requests: the first and two repeats.
    expect(t.platform.http.requests).toHaveLength(3);
  });

  it('a retry ends early with the status handling of the answer it gets', async () => {
    // The second answer is judged by its own status. A 502 ends the retries with
    // TokenExpiredException, so no third request is made.
    const answers = [withoutData, textAnswer(502, '')];
    t.platform.http.handler = () => answers.shift()!;
    await expect(t.provider.getUserCompany('tk', 15)).rejects.toBeInstanceOf(TokenExpiredException);
    expect(t.platform.http.requests).toHaveLength(2);
  });

  it('looks for "data": in the raw text, so a spaced key counts as missing', async () => {
    // With the space before the colon the text does not contain "data": and is taken as
    // incomplete. Without the space, the same null would have given null after one request.
    t.platform.http.handler = () => textAnswer(200, '{"data" : null}');
    await expect(t.provider.getUserCompany('tk', 15)).rejects.toEqual(new GenericError('error'));
    expect(t.platform.http.requests).toHaveLength(3);
  });
});

describe('getCentroTrabajo', () => {
  it('reads the registered site from the percent-decoded "data"', async () => {
    answerEncoded(t, 200, { data: userCompanyJson });
    expect(await t.provider.getCentroTrabajo('tk', 15)).toMatchObject({
      idLugarSitioTrabajo: 1,
      idEmpresa: 3,
      nombre: 'Acme',
      idEstado: 9,
      idMunicipio: 15,
      idCentroTrabajo: 77,
    });
  });

  // The address is the one getUserCompany reads, but the handling is plainer: 502 is not turned
  // into TokenExpiredException, and a 202 fails even with a good body.
  it.each([
    [202, { data: userCompanyJson }],
    [403, {}],
    [502, {}],
  ])('answered %i fails with "¡Ocurrió un error!"', async (status, body) => {
    t.answer(status, body);
    await expect(t.provider.getCentroTrabajo('tk', 15)).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });

  it('is not retried and fails on an answer without "data"', async () => {
    // The same answer makes getUserCompany try again; here it goes straight to the decoder.
    t.answer(200, { message: 'procesando' });
    await expect(t.provider.getCentroTrabajo('tk', 15)).rejects.toThrow('data (root): expected object');
    expect(t.platform.http.requests).toHaveLength(1);
  });

  it('a failed exchange reaches the caller unchanged', async () => {
    refuseExchange(t);
    await expect(t.provider.getCentroTrabajo('tk', 15)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('catalogs', () => {
  it('the states of a company come with their municipalities and work centres', async () => {
    const estado = {
      id_estado: 9,
      nombre: 'Michoacán',
      estatus: true,
      municipios: [{ id_municipio: 15, nombre: 'Zamora', centro_trabajo: [{ id_centro_trabajo: 77, nombre: 'Sur', CLUEG: 'C-1' }] }],
    };
    // The second state reuses the first with another id and no municipalities, which shows that an
    // empty list is valid and that the order is kept.
    answerEncoded(t, 200, { sitio_trabajo_empresa: { estados: [estado, { ...estado, id_estado: 10, municipios: [] }] } });
    const list = await t.provider.getCentrosTrabajo(3);
    expect(list.map((e) => e.idEstado)).toEqual([9, 10]);
    expect(list[0]?.nombre).toBe('Michoacán');
    expect(list[0]?.municipios[0]?.centrosTrabajo[0]?.clueg).toBe('C-1');
  });

  it('one broken state fails the whole catalog, naming the entry', async () => {
    // Entries are counted from 0, so the message names the second state. The first lacks its name
    // and still passes, while a missing list of municipalities is an error.
    t.answer(200, { sitio_trabajo_empresa: { estados: [{ id_estado: 1, municipios: [] }, { id_estado: 2 }] } });
    await expect(t.provider.getCentrosTrabajo(3)).rejects.toThrow('entry 1: estado municipios: expected array');
  });

  it('the departments are read from "departments"', async () => {
    answerEncoded(t, 200, {
      departments: [
        { department_id: 5, name: 'Tecnología' },
        { department_id: 6, name: null },
      ],
    });
    // A department may have no name; the null is kept and not replaced by an empty text.
    expect(await t.provider.getDepartments()).toEqual([new Department({ id: 5, nombre: 'Tecnología' }), new Department({ id: 6, nombre: null })]);
  });

  it('the companies of group 7 are element 0 of member "7"', async () => {
    // The group number is looked up as a text key. Its member is a list whose element 0 is the
    // list of companies; what follows, here 'extra', is ignored.
    answerEncoded(t, 200, {
      groupsByCompanys: {
        '7': [
          [
            { companyId: 3, name: 'Acmé' },
            { companyId: 4, name: 'Beta' },
          ],
          'extra',
        ],
      },
    });
    const list = await t.provider.getCompanies(7);
    // These entries carry no country, and idPais comes out as 0.
    expect(list.map((c) => [c.id, c.nombre, c.idPais])).toEqual([
      [3, 'Acmé', 0],
      [4, 'Beta', 0],
    ]);
  });

  it('a group whose member holds one empty array has no companies', async () => {
    // Element 0 exists and is empty, which is a valid answer. An empty member, [], has no element
    // 0 and fails, as the next table shows.
    t.answer(200, { groupsByCompanys: { '7': [[]] } });
    expect(await t.provider.getCompanies(7)).toEqual([]);
  });

  it.each([
    ['no member for the group', { groupsByCompanys: { '8': [[]] } }],
    ['an empty member', { groupsByCompanys: { '7': [] } }],
    ['no "groupsByCompanys"', {}],
  ])('an answer with %s fails', async (_, body) => {
    t.answer(200, body);
    await expect(t.provider.getCompanies(7)).rejects.toBeInstanceOf(DecodeError);
  });

  // For the catalogs 202 is a failure like the others, so a row for it stands beside the error
  // statuses.
  it.each([
    ['getCentrosTrabajo', () => t.provider.getCentrosTrabajo(3), 202],
    ['getCentrosTrabajo', () => t.provider.getCentrosTrabajo(3), 403],
    ['getDepartments', () => t.provider.getDepartments(), 404],
    ['getDepartments', () => t.provider.getDepartments(), 202],
    ['getCompanies', () => t.provider.getCompanies(7), 500],
    ['getCompanies', () => t.provider.getCompanies(7), 403],
  ])('%s answered %i fails with "¡Ocurrió un error!"', async (_, call, status) => {
    t.answer(status);
    await expect(call()).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });
});

describe('updateUserInformation', () => {
  const info = UserInformacion.fromJson(userData);
  // The message is taken from the first entry's inner object. The second entry is there to show
  // that it is passed over.
  const refusal = (inner: Record<string, unknown>) => ({ error: [{ error: inner }, { error: { other: 'x' } }] });

  // On 200 and 202 the body is not read, so even 'no json' succeeds. On 400 the first member in
  // the order of the text gives the message: 'zeta' comes before 'alfa', so the result is
  // 'primero'. Its value is handed on unchanged, even when it is a list.
  it.each([
    [200, {}, { status: true, message: '' }],
    [202, 'no json', { status: true, message: '' }],
    [400, refusal({ curp: 'El curp no tiene un formato válido' }), { status: false, message: 'El curp no tiene un formato válido' }],
    [400, refusal({ zeta: 'primero', alfa: 'segundo' }), { status: false, message: 'primero' }],
    [400, refusal({ curp: ['en lista'] }), { status: false, message: ['en lista'] }],
    // the refusal is not percent-decoded
    [400, refusal({ cp: '100%25' }), { status: false, message: '100%25' }],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    t.answer(status, body);
    expect(await t.provider.updateUserInformation('tk', 15, info)).toEqual(expected);
  });

  // With no first member to take a message from, the call rejects rather than return a refusal
  // without a reason.
  it.each([
    ['no "error" array', {}],
    ['an empty "error" array', { error: [] }],
    ['an empty inner object', { error: [{ error: {} }] }],
  ])('a 400 with %s fails with a decoding error', async (_, body) => {
    t.answer(400, body);
    await expect(t.provider.updateUserInformation('tk', 15, info)).rejects.toBeInstanceOf(DecodeError);
  });

  // 400 is the status that gives a result with status false; these reject, and 401 gets no
  // treatment of its own.
  it.each([403, 401, 500])('answered %i fails with "¡Ocurrió un error!"', async (status) => {
    t.answer(status);
    await expect(t.provider.updateUserInformation('tk', 15, info)).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
  });

  it('a failed exchange reaches the caller unchanged', async () => {
    refuseExchange(t);
    await expect(t.provider.updateUserInformation('tk', 15, info)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('workplace and company updates', () => {
  const updates = [
    ['updateLugarTrabajo', () => t.provider.updateLugarTrabajo({ id_lugar_sitio_trabajo: 2 }, 'tk', 15)],
    ['updateUserCompany', () => t.provider.updateUserCompany('tk', 15, { companyId: 3, departmentId: 9, idUsuarioEmpresa: 40 })],
  ] as const;

  describe.each(updates)('%s', (_, update) => {
    it.each([200, 202])('answered %i gives the parsed answer', async (status) => {
      t.answer(status, { result: 'ok' });
      expect(await update()).toEqual({ result: 'ok' });
    });

    // 201 is refused although it is a success status in HTTP: the accepted ones are 200 and 202,
    // not the whole range.
    it.each([201, 403, 500])('answered %i fails with "¡Ocurrió un error!"', async (status) => {
      t.answer(status, { result: 'ok' });
      await expect(update()).rejects.toEqual(new GenericError('¡Ocurrió un error!'));
    });

    it('a failed exchange reaches the caller unchanged', async () => {
      refuseExchange(t);
      await expect(update()).rejects.toBeInstanceOf(TransportError);
    });
  });
});

describe('convertList', () => {
  it('appends each decoded entry to the given list, in order', async () => {
    const target = [new Department({ id: 1, nombre: 'Ya' })];
    const out = await t.provider.convertList([{ department_id: 2, name: 'B' }, { department_id: 3 }], target, (e) => Department.fromJson2(e));
    // toBe checks identity: the caller's own array is extended and returned, so the entry already
    // in it stays in front.
    expect(out).toBe(target);
    expect(out.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  it('stops at the first entry that fails', async () => {
    const seen: unknown[] = [];
    // Records each entry before decoding it. The failing 'x' is therefore counted and the third
    // entry is not reached, which makes two.
    const decoder = (e: unknown) => {
      seen.push(e);
      return Department.fromJson2(e);
    };
    await expect(t.provider.convertList([{ department_id: 1 }, 'x', { department_id: 3 }], [], decoder)).rejects.toThrow('entry 1: department');
    expect(seen).toHaveLength(2);
  });
});

describe('local copies', () => {
  const stored = async (key: string) => (await openPreferences()).getString(key);

  // null means that no list has been stored, [] that an empty one has. A caller can tell the two
  // apart, so they must not be merged.
  it('the department list is absent before it is stored, and an empty list stays a list', async () => {
    expect(await t.provider.getMemoryDepartments()).toBeNull();
    expect(await t.provider.readCacheList()).toBeNull();
    await t.provider.setMemoryDepartments([]);
    expect(await t.provider.getMemoryDepartments()).toEqual([]);
  });

  it('the department list is stored as department_id and name, in order, and read back', async () => {
    // The ids are out of order on purpose, so sorting on the way in or out would show.
    // readCacheList gives the stored records, getMemoryDepartments builds Department objects from
    // them.
    const list = [new Department({ id: 5, nombre: 'Tecnología' }), new Department({ id: 2, nombre: null })];
    await t.provider.setMemoryDepartments(list);
    expect(await stored('ldepartment')).toBe('[{"department_id":5,"name":"Tecnología"},{"department_id":2,"name":null}]');
    expect(await t.provider.readCacheList()).toEqual([
      { department_id: 5, name: 'Tecnología' },
      { department_id: 2, name: null },
    ]);
    expect(await t.provider.getMemoryDepartments()).toEqual(list);
  });

  // The rows fail at different depths: the text is no JSON, the JSON is no list, an entry is no
  // record, an id is text. All give null instead of an error, so a damaged copy looks the same as
  // an absent one.
  it.each(['not json', '{"department_id":1}', '[1]', '[{"department_id":"1"}]'])('an unreadable stored list %j counts as none', async (text) => {
    await (await openPreferences()).setString('ldepartment', text);
    expect(await t.provider.getMemoryDepartments()).toBeNull();
  });

  it('the user company is kept in its cache form', async () => {
    answerEncoded(t, 200, { data: userCompanyJson });
    const uc = (await t.provider.getUserCompany('tk', 15))!;
    await t.provider.setUserCompanyCache(uc);
    expect(JSON.parse((await stored('user_company_cache_v1'))!)).toEqual(uc.toJsonCache());
    // Looks at the raw text, because parsing as above would not show the order of the keys.
    expect(await stored('user_company_cache_v1')).toContain('"version":1,"userId":15,"idUsuarioEmpresa":40');
  });

  it('the user information is kept in its update form', async () => {
    const u = UserInformacion.fromJson(userData);
    await t.provider.setUserInformacionCache(u);
    expect(await stored('userInformacion')).toBe(JSON.stringify(u.toJson()));
  });

  it('setCache writes records through their map form and completes once written', async () => {
    // Here a Department is written with the keys id and nombre, while the stored department list
    // uses department_id and name, so the two forms are not interchangeable. An object without a
    // map form is written as it is.
    expect(await t.provider.setCache('k', [new Department({ id: 1, nombre: 'A' }), { plain: true }])).toBe(true);
    // Reads the fake platform's own data rather than the preferences object, which shows that the
    // text had arrived there when setCache completed.
    expect(t.platform.prefs.data.get('k')).toBe('s:[{"id":1,"nombre":"A"},{"plain":true}]');
    await t.provider.deleteCache('k');
    expect(await stored('k')).toBeNull();
  });
});

describe('sign-out clearing', () => {
  // The full set of keys that clearCaches must remove. The table of single clearing methods reuses
  // it, both to fill the store and to see what is gone.
  const cleared = [
    'userSignOn',
    'risk',
    'userInformacion',
    'user_company_cache_v1',
    'lcompany',
    'ldepartment',
    'historic',
    'relative',
    'indiceMasaCorporal',
    'antecedente',
    'disease',
    'actionsToTake',
  ];

  it('removes every cache key and nothing else', async () => {
    const store = await openPreferences();
    for (const k of cleared) void store.setString(k, 'x');
    // Stands for a key outside the set; it must survive the clearing.
    void store.setString('monitor_token_v5', 'tk');
    await t.provider.clearCaches();
    expect(store.getKeys()).toEqual(['monitor_token_v5']);
    // The writes above were not awaited. The keys seen through the store are checked first, then
    // flush() waits for pending work before the platform's own data is compared.
    await store.flush();
    expect([...t.platform.prefs.data.keys()]).toEqual(['monitor_token_v5']);
  });

  it('completes without error when none of the keys is present', async () => {
    await expect(t.provider.clearCaches()).resolves.toBeUndefined();
  });

  // All twelve keys are filled before each call, so a method that removes too much fails as surely
  // as one that removes too little. clearMemoryAntecedentes is the one that takes two keys.
  it.each([
    ['clearUserSignOn', () => t.provider.clearUserSignOn(), ['userSignOn']],
    ['clearRiskResult', () => t.provider.clearRiskResult(), ['risk']],
    ['memoryUserInformationClear', () => t.provider.memoryUserInformationClear(), ['userInformacion']],
    ['userCompanyClearCache', () => t.provider.userCompanyClearCache(), ['user_company_cache_v1']],
    ['clearMemoryCompanies', () => t.provider.clearMemoryCompanies(), ['lcompany']],
    ['clearMemoryDepartments', () => t.provider.clearMemoryDepartments(), ['ldepartment']],
    ['clearMemoryHistoric', () => t.provider.clearMemoryHistoric(), ['historic']],
    ['clearMemoryRelatives', () => t.provider.clearMemoryRelatives(), ['relative']],
    ['clearMemoryIndiceMasaCorporal', () => t.provider.clearMemoryIndiceMasaCorporal(), ['indiceMasaCorporal']],
    ['clearMemoryAntecedentes', () => t.provider.clearMemoryAntecedentes(), ['antecedente', 'disease']],
    ['clearMemoryActionsToTake', () => t.provider.clearMemoryActionsToTake(), ['actionsToTake']],
  ])('%s removes %j', async (_, clear, keys) => {
    const store = await openPreferences();
    for (const k of cleared) void store.setString(k, 'x');
    await clear();
    // Filtering the shared list gives the missing keys in that list's order, so a row with several
    // keys must name them in the same order.
    expect(cleared.filter((k) => !store.containsKey(k))).toEqual(keys);
  });
});
