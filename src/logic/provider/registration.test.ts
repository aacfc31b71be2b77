/*
 * Pins down what each registration call sends and what the backend's answer becomes for its
 * caller. Cases build their own fake provider, set the answer or the transport handler first, make
 * the call, then look at the recorded request or the settled promise. Refusals differ by call: the
 * token and e-mail checks give false, the company lookup gives null and the disease catalog gives
 * an empty list, while the two registrations reject with a GenericError. A body of the wrong shape
 * under a status whose body is read ends in a DecodeError instead. The two sample registrations
 * are shared between cases, which only serialise them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import { UserCompanyRegister, UserHealthHistoryRegister, UserInformationRegister, UserRegister, WorkSite } from '@/logic/dal/models/user_register';
import { UserCompanyRegisterLatam, UserInformationRegisterLatam, UserRegisterLatam, WorkSiteLatam } from '@/logic/dal/models/user_register_latam';
import { DecodeError } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import type { Provider } from '@/logic/provider';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { providerOnFake } from '@/test/provider_fake';
import { percentEncodedText } from '../../../server/wire';

/**
 * Written out in full, so a change to the string the client sends shows up as a failed comparison.
 */
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const BARE = { 'Content-Type': 'application/json; charset=UTF-8' };
const ANONYMOUS = { ...BARE, 'User-Agent': USER_AGENT };

/**
 * Months count from zero in the Date constructor, so the birthdate is 7 May 1990 in local time.
 */
const register = new UserRegister({
  user: new UserInformationRegister({
    employId: '77',
    type: '1',
    name: 'Ana',
    paternal: 'Pérez',
    maternal: '',
    birthdate: new Date(1990, 4, 7),
    gender: 'f',
    email: 'ana@x.mx',
    cp: '01000',
    curp: '',
    phone: '5512345678',
    password: 'secreto',
    passwordConfirmation: 'secreto',
    source: '3',
    token: 'TK1',
  }),
  healthHistory: new UserHealthHistoryRegister({ height: null, weight: '', diseases: [], answers: [], gestationWeeks: null }),
  company: new UserCompanyRegister({
    group: '1',
    company: '3',
    area: '9',
    department: '9',
    workPhone: '',
    workSite: new WorkSite({ workSitePlaceId: 0, companyId: 3 }),
  }),
  contactName: '-',
});

/**
 * The birthdate is 31 December 1985. Unlike the sample above, the work site also carries state,
 * municipality and work center ids.
 */
const registerLatam = new UserRegisterLatam({
  user: new UserInformationRegisterLatam({
    name: 'Luis',
    paternal: 'Gómez',
    maternal: 'Ruiz',
    email: 'luis@x.co',
    cp: '110111',
    gender: 'm',
    birthdate: new Date(1985, 11, 31),
    type: '1',
    employId: '5',
    password: 'secreto',
    passwordConfirmation: 'secreto',
    source: '3',
    token: 'CO1',
  }),
  company: new UserCompanyRegisterLatam({
    group: '4',
    company: '8',
    area: '2',
    department: '2',
    workPhone: '',
    workSite: new WorkSiteLatam({ workSitePlaceId: 1, companyId: 8, stateId: 11, municipalityId: 12, workCenterId: 13 }),
  }),
});

type Call = (p: Provider) => Promise<unknown>;

/**
 * Held outside the cases so that afterEach can stop the capture even when an assertion throws. It
 * is undefined until the first case that captures, and is not reset afterwards, so stop() runs
 * again on the same capture after later cases.
 */
let log: ReturnType<typeof captureDebugLog> | undefined;
afterEach(() => log?.stop());

describe('registration requests', () => {
  // Columns: name, call, method, URL, headers, body. The body is compared as text, so key order
  // counts, and undefined stands for a request without one.
  it.each<[string, Call, string, string, Record<string, string>, string | undefined]>([
    ['userValidateToken', (p) => p.userValidateToken('TK1'), 'POST', 'https://api.test/covid-19/v2/user/validateToken', ANONYMOUS, '{"token":"TK1"}'],
    ['userValidateEmail', (p) => p.userValidateEmail('ana@x.mx'), 'POST', 'https://api.test/covid-19/v2/user/validate', ANONYMOUS, '{"email":"ana@x.mx"}'],
    [
      'tokenGroupCompanyCatalog',
      (p) => p.tokenGroupCompanyCatalog('TK1'),
      'GET',
      'https://api.test/covid-19/v2/tokenGroupCompanyCatalog/TK1',
      ANONYMOUS,
      undefined,
    ],
    ['getDiseases', (p) => p.getDiseases(), 'GET', 'https://api.test/covid-19/v1/diseases', BARE, undefined],
    ['nRegistro', (p) => p.nRegistro(register), 'POST', 'https://api.test/covid-19/v2/user/store', ANONYMOUS, JSON.stringify(register.toJson())],
    [
      'nRegistroLatam',
      (p) => p.nRegistroLatam(registerLatam),
      'POST',
      'https://api.test/covid-19/v3/bridge/user/store/latam',
      ANONYMOUS,
      JSON.stringify(registerLatam.toJson()),
    ],
  ])('%s sends the expected request', async (_name, call, method, url, headers, body) => {
    const t = providerOnFake();
    // The request is recorded whatever the answer is, so a bare 500 spares each row a valid body.
    t.answer(500);
    // On a 500 the two registrations reject while the other calls resolve; swallowing the
    // rejection lets both kinds reach the comparison.
    await call(t.provider).catch(() => undefined);
    expect(t.last()).toEqual({ method, url, headers, ...(body === undefined ? {} : { body }) });
  });

  it('a typed token reaches the backend as typed, inside its own path segment', async () => {
    const t = providerOnFake();
    t.answer(404);
    // Left unescaped, the slash would split the path, "?" would start a query and "#" a fragment.
    await t.provider.tokenGroupCompanyCatalog('../AB 12?x=1#');
    const url = t.last().url;
    const prefix = 'https://api.test/covid-19/v2/tokenGroupCompanyCatalog/';
    expect(url.startsWith(prefix)).toBe(true);
    const segment = url.slice(prefix.length);
    expect(segment).not.toMatch(/[/?#]/);
    // Decoding once must give back the typed text. A token escaped twice would still show
    // sequences such as %2F here.
    expect(decodeURIComponent(segment)).toBe('../AB 12?x=1#');
  });
});

// Both calls hand their answer to the same validation step, so one set of cases covers them.
describe.each([
  ['userValidateToken', (p: Provider) => p.userValidateToken('TK1')],
  ['userValidateEmail', (p: Provider) => p.userValidateEmail('ana@x.mx')],
])('%s', (_name, call) => {
  it.each([200, 201, 202])('answered %i is accepted', async (status) => {
    const t = providerOnFake();
    t.answer(status);
    expect(await call(t.provider)).toBe(true);
  });

  // 204 is a success in HTTP but is not among the accepted statuses, so it counts as a refusal.
  it.each([204, 400, 404, 500])('answered %i is refused and its body is logged', async (status) => {
    const t = providerOnFake();
    t.answer(status, 'ya existe', 'text/plain');
    // Capturing has to start before the call, because the line is logged while the answer is being
    // handled.
    log = captureDebugLog();
    expect(await call(t.provider)).toBe(false);
    expect(log.lines).toContain('Error email: ya existe');
  });

  // Neither call catches transport errors, so a caller can tell "refused" (false) from "no answer
  // came" (a rejection).
  it('a failed exchange reaches the caller as an error', async () => {
    const t = providerOnFake();
    t.platform.http.handler = () => {
      throw new TransportError('refused');
    };
    await expect(call(t.provider)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('tokenGroupCompanyCatalog', () => {
  const company = { group_id: 4, id_country: 2, company_id: 8, name: 'Acme Colombia' };

  it.each([200, 201, 202])('answered %i gives the company of the token', async (status) => {
    const t = providerOnFake();
    t.answer(status, { company });
    // A null result would turn into undefined here and fail the comparison.
    expect((await t.provider.tokenGroupCompanyCatalog('CO1'))?.toJson()).toEqual(company);
  });

  it.each([203, 404, 500])('answered %i gives no result and logs the body', async (status) => {
    const t = providerOnFake();
    t.answer(status, 'token inválido', 'text/plain; charset=utf-8');
    log = captureDebugLog();
    expect(await t.provider.tokenGroupCompanyCatalog('CO1')).toBeNull();
    expect(log.lines).toContain('Error email: token inválido');
  });

  // The ids are not coerced: the string '8' is refused just like the fraction 4.5.
  it.each([{ data: company }, { company: { ...company, company_id: '8' } }, { company: { ...company, group_id: 4.5 } }])(
    'a 200 answer without the company object or with a non-integer id fails with a decoding error',
    async (body) => {
      const t = providerOnFake();
      t.answer(200, body);
      await expect(t.provider.tokenGroupCompanyCatalog('CO1')).rejects.toThrow(DecodeError);
    },
  );
});

describe('getDiseases', () => {
  // Has no semanas_gestacion on purpose of the default: the decoded disease reports 0 for it.
  const diabetes = {
    id: 2,
    name: 'Diabetes',
    questions: [{ id_question: 5, question: 'Tipo', answers: [{ id_answer: 9, answer: 'Tipo 1' }] }],
  };

  it('answered 200 gives the percent-decoded catalog in order', async () => {
    const t = providerOnFake();
    // This endpoint's text is percent-decoded before it is parsed as JSON; the accented name shows
    // that the characters survive both steps.
    t.answer(200, percentEncodedText({ diseases: [diabetes, { id: 3, name: 'Hipertensión', semanas_gestacion: 4, questions: [] }] }));
    const list = await t.provider.getDiseases();
    // The map form is not the wire form: "id" comes back as "oId", and a "selected" flag,
    // initially false, is added to diseases and answers.
    expect(list.map((d) => d.toJson())).toEqual([
      {
        oId: 2,
        name: 'Diabetes',
        semanas_gestacion: 0,
        questions: [{ id_question: 5, question: 'Tipo', answers: [{ id_answer: 9, answer: 'Tipo 1', selected: false }] }],
        selected: false,
      },
      { oId: 3, name: 'Hipertensión', semanas_gestacion: 4, questions: [], selected: false },
    ]);
  });

  // Only 200 is read here, unlike the checks above, which also take 201 and 202. The body is a
  // valid catalog, so the empty list comes from the status alone.
  it.each([201, 202, 404, 500])('answered %i gives an empty catalog', async (status) => {
    const t = providerOnFake();
    t.answer(status, { diseases: [diabetes] });
    expect(await t.provider.getDiseases()).toEqual([]);
  });

  // One row for each stage: percent-decoding (%ZZ is no valid escape), JSON parsing, then the
  // schema. In the last row a valid disease comes first, so one bad entry fails the whole list.
  it.each([
    ['a broken percent sequence', '{"diseases":[%ZZ]}'],
    ['malformed JSON', '{"diseases":['],
    ['a disease without questions', JSON.stringify({ diseases: [diabetes, { id: 4, name: 'Asma' }] })],
  ])('answered 200 with %s fails with a decoding error', async (_what, text) => {
    const t = providerOnFake();
    t.answer(200, text);
    await expect(t.provider.getDiseases()).rejects.toThrow(DecodeError);
  });
});

/**
 * "as const" keeps each row a fixed pair, so the second element is typed as a function rather than
 * as a string or a function. Both calls share one status table, hence the shared cases below.
 */
const registrations = [
  ['nRegistro', (p: Provider) => p.nRegistro(register)],
  ['nRegistroLatam', (p: Provider) => p.nRegistroLatam(registerLatam)],
] as const;

describe.each(registrations)('%s', (_name, call) => {
  it.each([200, 201])('answered %i gives the registration reply', async (status) => {
    const t = providerOnFake();
    t.answer(status, { data: { email: 'ana@x.mx', id: 1 }, message: 'Usuario registrado' });
    // The email comes from "data" and the message from the top level; the id is dropped.
    expect(await call(t.provider)).toEqual({ email: 'ana@x.mx', message: 'Usuario registrado' });
  });

  it('a 200 answer without "data.email" fails with a decoding error', async () => {
    const t = providerOnFake();
    t.answer(200, { message: 'Usuario registrado' });
    await expect(call(t.provider)).rejects.toThrow(DecodeError);
  });

  // In the 400 row the first field of the first entry wins, so the CURP message and the second
  // entry are ignored. 202, 403 and 500 have no row in the status table and give the fixed text,
  // even when the body has a message.
  it.each([
    [400, { error: [{ error: { email: 'El correo ya existe', curp: 'CURP inválida' } }, { error: { x: 'y' } }] }, 'El correo ya existe'],
    [404, { error: { error: 'Token no encontrado' } }, 'Token no encontrado'],
    [422, { message: 'Datos incompletos' }, 'Datos incompletos'],
    [202, { message: 'Aceptado' }, '¡Ocurrió un error!'],
    [403, { message: 'x' }, '¡Ocurrió un error!'],
    [500, {}, '¡Ocurrió un error!'],
  ])('answered %i fails with a generic error whose message is found in the body', async (status, body, message) => {
    const t = providerOnFake();
    t.answer(status, body);
    // Turns the rejection into a value so that it can be checked twice. If the call resolved, the
    // reply itself would land here and fail the comparison.
    const error = await call(t.provider).catch((e: unknown) => e);
    expect(error).toEqual(new GenericError(message));
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // Each refusal status accepts only its own shape. For 400 that is a non-empty array whose first
  // entry has at least one field, with text as the first field's value; 404 needs error.error, and
  // 422 needs a top-level message.
  it.each([
    [400, { error: [] }],
    [400, { error: [{ error: {} }] }],
    [400, { error: [{ error: { email: ['El correo ya existe'] } }] }],
    [400, { error: { error: 'x' } }],
    [404, { error: 'Token no encontrado' }],
    [404, { message: 'Token no encontrado' }],
    [422, { error: { error: 'x' } }],
    [422, 'Unprocessable'],
  ])('answered %i with a body of another shape fails with a decoding error', async (status, body) => {
    const t = providerOnFake();
    t.answer(status, body);
    await expect(call(t.provider)).rejects.toThrow(DecodeError);
  });
});
