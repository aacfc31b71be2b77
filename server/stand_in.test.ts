import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkListenHost, startStandIn, type StandIn } from './stand_in';
import { percentEncodedText } from './wire';

/**
 * The server is started with this password, so tests can both sign in to the metrics service and
 * search the request log for it.
 */
const METRICS_PASSWORD = 'only-for-this-test';

/**
 * Set in beforeAll, so it is undefined while the describe blocks are being collected. The it.each
 * tables therefore hold paths, and full URLs are built inside the tests.
 */
let s: StandIn;

beforeAll(async () => {
  s = await startStandIn({ metricsPassword: METRICS_PASSWORD });
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  await post(`${s.backendUrl}/__control/reset`, {});
});

/**
 * A string body goes out untouched and anything else as JSON. This lets a test send '' as an empty
 * body, still labelled as JSON.
 */
async function post(url: string, body: unknown, token?: string, method = 'POST'): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The secret is added by looking at the URL, so the same helper serves the control routes and
  // the ordinary ones.
  if (url.includes('/__control/')) headers['X-Control-Secret'] = s.controlSecret;
  return fetch(url, { method, headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

async function get(url: string, token?: string): Promise<Response> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (url.includes('/__control/')) headers['X-Control-Secret'] = s.controlSecret;
  return fetch(url, { headers });
}

const v = (n: number, path: string) => `${s.backendUrl}/covid-19/v${n}/${path}`;

async function login(email: string, password = 'Orvalia2026'): Promise<{ token: string; user_id: number }> {
  const res = await post(v(1, 'login'), { email, password });
  // Checking the status here makes a failed sign-in show up at its cause and not as an odd refusal
  // later in the test.
  expect(res.status).toBe(200);
  return (await res.json()) as { token: string; user_id: number };
}

/**
 * Queues a prepared answer for a path. Without times it is used once, and without a method it
 * matches the GET requests of these tests.
 */
const force = (spec: Record<string, unknown>) => post(`${s.backendUrl}/__control/force`, spec);

describe('control surface', () => {
  it('a forced status and body answer the next N matching calls, then the route answers normally again', async () => {
    expect((await force({ method: 'POST', path: '/covid-19/v1/login', status: 503, body: { message: 'saturado' }, times: 2 })).status).toBe(200);
    const credentials = { email: 'ana.lopez@orvalia.test', password: 'Orvalia2026' };

    // Another method on the same path does not spend the force.
    expect((await get(v(1, 'login'))).status).toBe(405);
    // Both forced answers must still be there after the GET above, which shows that the method is
    // part of the match. The third POST then reaches the real route.
    for (let i = 0; i < 2; i++) {
      const res = await post(v(1, 'login'), credentials);
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ message: 'saturado' });
    }
    const normal = await post(v(1, 'login'), credentials);
    expect(normal.status).toBe(200);
    expect(((await normal.json()) as { message: string }).message).toBe('Login exitoso');
  });

  it('a text body is sent as it is, with the content type asked for', async () => {
    // The expected text has no quotes around it, so a string body must not be turned into JSON on
    // the way out.
    await force({ path: '/covid-19/v1/department', status: 200, body: '<p>caf\u00e9</p>', contentType: 'text/html' });
    const res = await get(v(1, 'department'));
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toBe('<p>caf\u00e9</p>');
  });

  it('forces queue in order, and a path ending in * matches as a prefix', async () => {
    // Both forces match the same path. The wider one was queued first and must answer first, so
    // order of arrival counts and not how exact the path is. Then come 418 and the normal 200.
    await force({ path: '/covid-19/v2/*', status: 500 });
    await force({ path: '/covid-19/v2/laboratorios', status: 418 });
    expect((await get(v(2, 'laboratorios'))).status).toBe(500);
    expect((await get(v(2, 'laboratorios'))).status).toBe(418);
    expect((await get(v(2, 'laboratorios'))).status).toBe(200);
  });

  it('a dropped exchange fails at the client, and a preflight does not spend a force without a method', async () => {
    await force({ path: '/covid-19/v2/laboratorios', drop: true });
    const preflight = await fetch(v(2, 'laboratorios'), { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, Authorization, User-Agent');
    // kept by the browser as long as it allows, so a later request with the token pays no second round trip
    expect(preflight.headers.get('access-control-max-age')).toBe('7200');
    // The preflight got its 204 and left the force in place, so this GET is the one that is
    // dropped. The next GET succeeds because the drop was for one request.
    await expect(get(v(2, 'laboratorios'))).rejects.toThrow();
    expect((await get(v(2, 'laboratorios'))).status).toBe(200);
  });

  it('reset restores the demo data and clears pending forces and the request log', async () => {
    // The token is taken before the reset, because the test later uses it to show that the session
    // survived.
    const { token } = await login('ana.lopez@orvalia.test');
    await post(v(1, 'users/passwords'), { email: 'ana.lopez@orvalia.test', password_old: 'Orvalia2026', password: 'Nueva123' }, undefined, 'PUT');
    await force({ path: '/covid-19/v2/pruebasRealizadas', status: 500 });
    await post(`${s.backendUrl}/__control/reset`, {});

    // The force queued before the reset would make this 500 if it were still pending.
    expect((await get(v(2, 'pruebasRealizadas'))).status).toBe(200);
    // The old password works again only if the change made above was undone.
    await login('ana.lopez@orvalia.test', 'Orvalia2026');
    // The session outlives the reset: tests need not sign in again.
    expect((await get(v(2, 'users/7/secciones'), token)).status).toBe(200);
    // Other requests follow the reset, so the log is read for one path that was called only before
    // it. An empty list then proves that the earlier entries are gone.
    const log = (await (await get(`${s.backendUrl}/__control/requests?path=/covid-19/v1/users/passwords`)).json()) as { requests: unknown[] };
    expect(log.requests).toEqual([]);
  });

  it('the request log keeps method, path, headers and body, and never the metrics password', async () => {
    await post(v(2, 'user/validate'), { email: 'nueva@orvalia.test' });
    await post(`${s.metricsUrl}/login`, { usuario: 'orvalia', password: METRICS_PASSWORD });
    const seen = (await (await get(`${s.backendUrl}/__control/requests?path=/covid-19/*`)).json()) as {
      requests: { method: string; path: string; headers: Record<string, string>; body: string }[];
    };
    // The path filter leaves out the metrics sign-in and the control calls, so exactly the one API
    // request remains.
    expect(seen.requests).toHaveLength(1);
    expect(seen.requests[0]).toMatchObject({ method: 'POST', path: '/covid-19/v2/user/validate', body: '{"email":"nueva@orvalia.test"}' });
    expect(seen.requests[0]?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // This time the log is read without a filter, so the metrics sign-in would be included in the
    // search. Cutting /metrics from the URL gives the root under which the control routes sit.
    const all = JSON.stringify(await (await get(`${s.metricsUrl.replace('/metrics', '')}/__control/requests`)).json());
    expect(all).not.toContain(METRICS_PASSWORD);
  });
});

describe('who may use the control surface', () => {
  const json = { 'Content-Type': 'application/json' };
  // The last value in each row says whether the right secret is sent. With it the request must
  // fail on its content type, 415; without it, on the missing secret, 403.
  it.each<[string, string, RequestInit, boolean]>([
    ['no secret', '/__control/reset', { method: 'POST', headers: json, body: '{}' }, false],
    ['no secret, reading the request log', '/__control/requests', {}, false],
    [
      'a text/plain body, which a web page can send without asking first',
      '/__control/reset',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' },
      true,
    ],
    ['a form body', '/__control/force', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'path=/x' }, true],
  ])('%s is refused, with no CORS headers', async (_case, path, init, withSecret) => {
    // The headers are copied, so adding the secret does not change the row of the table.
    const headers = new Headers(init.headers);
    if (withSecret) headers.set('X-Control-Secret', s.controlSecret);
    const res = await fetch(`${s.backendUrl}${path}`, { ...init, headers });
    expect(res.status).toBe(withSecret ? 415 : 403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a wrong secret is refused', async () => {
    // The right secret with one more character: a check that compared only the beginning would let
    // it through.
    const res = await fetch(`${s.backendUrl}/__control/events`, { headers: { 'X-Control-Secret': `${s.controlSecret}x` } });
    expect(res.status).toBe(403);
  });

  it('a preflight from a web page gets no CORS headers, so the page may not call it', async () => {
    // The preflight is written by hand, since fetch outside a browser sends none by itself.
    // Without the allow headers a browser will not go on to send the real request.
    const res = await fetch(`${s.backendUrl}/__control/requests`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://ajena.example', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-control-secret' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('the test runner, with the secret and a JSON body, is answered without CORS headers', async () => {
    const res = await post(`${s.backendUrl}/__control/force`, { path: '/covid-19/v1/department', status: 500 });
    expect(res.status).toBe(200);
    // The headers are missing on success too, so a page of another origin could not read the
    // answer either.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a forced answer may carry headers of its own', async () => {
    await force({ path: '/covid-19/v1/department', status: 307, headers: { Location: 'http://127.0.0.1:1/otro' } });
    // Without manual redirects fetch would follow the Location to port 1, and the 307 itself could
    // not be checked.
    const res = await fetch(v(1, 'department'), { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([307, 'http://127.0.0.1:1/otro']);
  });
});

describe('state that persists while the server runs', () => {
  it('a registration creates a user who can then sign in, and the e-mail is then taken', async () => {
    const email = 'pedro.gomez@orvalia.test';
    // The address must be free at the start, otherwise the 422 at the end would prove nothing
    // about the registration.
    expect((await post(v(2, 'user/validate'), { email })).status).toBe(200);
    // The form mixes numbers and numeric text, as with company '12' and company_id 12, and leaves
    // optional parts null or blank. The server has to accept both.
    const registration = {
      user: {
        userId: null,
        employ_id: '555',
        type: '1',
        name: 'Pedro',
        paternal: 'Gómez',
        maternal: '',
        birthdate: '02-03-1992',
        gender: 'm',
        email,
        cp: '11560',
        curp: '',
        phone: '5512345678',
        password: 'secreto1',
        password_confirmation: 'secreto1',
        source: '3',
        tokenGroup: null,
        tokenCompany: null,
        token: 'ORV-ACME-2026',
      },
      health_history: { height: 175, weight: '70', waist: null, diseases: [1, 10], answers: [112], gestation_weeks: null },
      company: {
        group: '1',
        company: '12',
        area: '3',
        department: '3',
        work_phone: '',
        work_site: { work_site_place_id: 0, company_id: 12, state_id: null, municipality_id: null, work_center_id: null },
      },
      contacts: { contact_name: '-' },
    };
    const res = await post(v(2, 'user/store'), registration);
    expect(res.status).toBe(201);
    expect(await res.json()).toMatchObject({ data: { email } });

    // The address is written with capitals and outer spaces to show that sign-in ignores both.
    const { token, user_id: id } = await login(' Pedro.Gomez@Orvalia.test ', 'secreto1');
    const company = await (await get(v(1, `users/${id}/company`), token)).text();
    // The company answer is percent-encoded, so it must be decoded before a name with an accent
    // can be found in it.
    expect(decodeURIComponent(company)).toContain('"nombre":"Bética Logística"');
    expect((await post(v(2, 'user/validate'), { email })).status).toBe(422);
    expect((await post(v(2, 'user/store'), registration)).status).toBe(422);
  });

  it('a notice marked read and starred stays so, and the counters follow', async () => {
    const { token } = await login('ana.lopez@orvalia.test');
    // A page size of 500 is meant to fit every unread notice on one page; the comparison of list
    // length and counter below depends on it. A null filter does not restrict the list.
    const unread = async () =>
      (await (await post(v(2, 'users/7/avisos'), { pageSize: 500, page: 1, filters: { viewed: false, favorite: null } }, token)).json()) as {
        totalNoticesNotViewed: number;
        totalNoticesFavorite: number;
        notices: { id: number; viewed: boolean; favorite: boolean | null }[];
      };
    const before = await unread();
    expect(before.notices.length).toBe(before.totalNoticesNotViewed);
    const first = before.notices[0];
    expect(first?.viewed).toBe(false);

    // An empty body marks the notice as read, and the body with favorite in the next request stars
    // it.
    expect((await post(v(2, `users/7/avisos/${first?.id}`), '', token, 'PUT')).status).toBe(200);
    expect((await post(v(2, `users/7/avisos/${first?.id}`), { favorite: true }, token, 'PUT')).status).toBe(200);

    const after = await unread();
    expect(after.totalNoticesNotViewed).toBe(before.totalNoticesNotViewed - 1);
    expect(after.notices.map((n) => n.id)).not.toContain(first?.id);
    // The notice is read by now, so the viewed filter must be null for it to appear among the
    // starred ones.
    const favourites = (await (await post(v(2, 'users/7/avisos'), { pageSize: 500, page: 1, filters: { viewed: null, favorite: true } }, token)).json()) as {
      notices: { id: number }[];
    };
    expect(favourites.notices.map((n) => n.id)).toContain(first?.id);
    // A notice that was already starred must not be counted twice, so the expected rise is 0 or 1
    // depending on its earlier state.
    expect(after.totalNoticesFavorite).toBe(before.totalNoticesFavorite + (first?.favorite ? 0 : 1));
  });

  it('a password change needs the current password and then replaces it', async () => {
    // No token is sent: the e-mail and the current password are what the change is judged by.
    const change = (old: string) =>
      post(v(1, 'users/passwords'), { email: 'carlos.mendez@orvalia.test', password_old: old, password: 'Otra_2026' }, undefined, 'PUT');
    expect((await change('equivocada')).status).toBe(400);
    expect((await change('Orvalia2026')).status).toBe(200);
    // Signing in with both passwords shows a replacement. If the new one were merely added, the
    // old one would still give 200.
    expect((await post(v(1, 'login'), { email: 'carlos.mendez@orvalia.test', password: 'Orvalia2026' })).status).toBe(401);
    await login('carlos.mendez@orvalia.test', 'Otra_2026');
  });

  it('answering the pending poll takes it off the pending list', async () => {
    const { token } = await login('ana.lopez@orvalia.test');
    // The seeders give user 7 these two pending polls, and the reset before the test puts them
    // back.
    expect(await (await get(v(2, 'poll/list-all-polls/question/7'), token)).json()).toEqual([4, 5]);
    // The required flag travels as the text 'TRUE' or 'FALSE', not as a boolean. Several choices
    // go into one answer text, joined by commas.
    const a = (id: number, type: string, answer: string, required = 'TRUE') => ({ question_id: id, answer: { type, answer, required } });
    const answers = [
      a(501, 'SELECT', '5012'),
      a(5021, 'SELECT', '', 'FALSE'),
      a(5022, 'OPEN', '', 'FALSE'),
      a(5023, 'MULTISELECT', '50231,50233'),
      a(502, 'OPEN', 'siete'),
      a(503, 'MULTISELECT', '5031'),
      a(504, 'SELECT', '5042'),
      a(505, 'SELECT', '5052'),
      a(506, 'OPEN', 'ninguno'),
    ];
    // Question 502 is marked required, so leaving it out must be refused. The full set is accepted
    // afterwards, so the refusal did not use up the poll.
    const incomplete = answers.filter((x) => x.question_id !== 502);
    expect((await post(v(2, 'poll/5/answer/7'), incomplete, token)).status).toBe(400);
    const res = await post(v(2, 'poll/5/answer/7'), answers, token);
    expect(res.status).toBe(200);
    // The data field is the number of answers received, 9 here, and includes the two optional ones
    // left blank.
    expect(await res.json()).toEqual({ data: answers.length, message: 'Respuestas registradas' });
    expect(await (await get(v(2, 'poll/list-all-polls/question/7'), token)).json()).toEqual([4]);
  });
});

describe('photo upload', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Builds a body with one file part and the boundary B. Passing '' as end leaves out the closing
  // delimiter, which gives the cut-off body of the third case.
  const multipart = (field: string, bytes: Buffer, end = '--B--\r\n') =>
    Buffer.concat([
      Buffer.from(`--B\r\nContent-Disposition: form-data; name="${field}"; filename="f.png"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n${end}`),
    ]);

  // Each refused row differs from the accepted one in a single respect: field name, closing
  // delimiter, named boundary or kind of body. The boundary C stands only in the header, while the
  // body still uses B.
  it.each<[string, string, Buffer, number]>([
    ['a photo under "foto"', 'multipart/form-data; boundary=B', multipart('foto', PNG), 200],
    ['a photo under another name', 'multipart/form-data; boundary=B', multipart('imagen', PNG), 400],
    ['a body cut before its closing delimiter', 'multipart/form-data; boundary=B', multipart('foto', PNG, ''), 400],
    ['another boundary than the one named', 'multipart/form-data; boundary=C', multipart('foto', PNG), 400],
    ['a JSON body', 'application/json', Buffer.from('{"foto":"x"}'), 400],
  ])('%s is answered %i', async (_case, contentType, body, status) => {
    const { token } = await login('ana.lopez@orvalia.test');
    // fetch is called directly because the post helper would label the body as JSON.
    const res = await fetch(v(2, 'users/7/foto'), {
      method: 'POST',
      headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
      body: new Uint8Array(body),
    });
    expect(res.status).toBe(status);
    // The stored name contains the user's id, 7, followed by a number, so the pattern leaves that
    // number open.
    if (status === 200) expect(((await res.json()) as { data: { url: string } }).data.url).toMatch(/\/static\/fotos\/foto_7_\d+\.png$/);
  });
});

describe('access checks', () => {
  // The refusal status depends on the route: 440 for the two reads that pass 'session' to ownUser
  // in the profile routes, 403 for the others listed here.
  it.each([
    ['GET', 2, 'users/8', 440],
    ['GET', 1, 'users/8/company', 440],
    ['GET', 2, 'users/8/secciones', 403],
    ['POST', 2, 'users/8/avisos', 403],
    ['GET', 3, 'user/8/bridge/motivos-baja', 403],
    ['GET', 2, 'poll/list-all-polls/question/8', 403],
    ['POST', 2, 'usuario-vacuna/8', 403],
  ])('%s v%i %s with the token of another user answers %i', async (method, n, path, status) => {
    const { token } = await login('ana.lopez@orvalia.test');
    // The POST body is an empty object, so the expected 403 also shows that the owner is checked
    // before the content.
    const res = method === 'GET' ? await get(v(n, path), token) : await post(v(n, path), {}, token);
    expect(res.status).toBe(status);
  });

  it('a missing or signed-out token is refused like another user’s', async () => {
    // The same two routes as in the table above, now without a token, must give the same 440 and
    // 403.
    expect((await get(v(2, 'users/7'))).status).toBe(440);
    expect((await get(v(2, 'users/7/secciones'))).status).toBe(403);
    const { token } = await login('ana.lopez@orvalia.test');
    expect((await get(v(1, 'users/7/logout'), token)).status).toBe(200);
    // The token worked for signing out one step earlier, so this refusal comes from the sign-out
    // itself.
    expect((await get(v(2, 'users/7/secciones'), token)).status).toBe(403);
  });
});

describe('percent-encoded answers', () => {
  it('escape every non-ASCII character and "%" as UTF-8 bytes, whole code points included', () => {
    // The emoji takes two UTF-16 units but must come out as one four-byte sequence, %F0%9F%98%80.
    // The percent sign must become %25, or decoding the text would fail on it.
    const value = { data: { nombre: 'Ana Sofía', nota: '100% 😀' } };
    const text = percentEncodedText(value);
    expect(text).toBe('{"data":{"nombre":"Ana Sof%C3%ADa","nota":"100%25 %F0%9F%98%80"}}');
    expect(JSON.parse(decodeURIComponent(text))).toEqual(value);
  });

  it('the user information is ASCII on the wire, still shows "data": and decodes to the demo user', async () => {
    const { token } = await login('ana.lopez@orvalia.test');
    const res = await get(v(2, 'users/7'), token);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const raw = await res.text();
    expect(raw).toContain('"data":');
    // Only printable ASCII may be on the wire. Quotes and braces stay as they are, which is why
    // "data": can be found before decoding.
    expect(raw).toMatch(/^[\x20-\x7e]*$/);
    // Decoding comes before parsing, on the whole text at once.
    const data = (JSON.parse(decodeURIComponent(raw)) as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ nombre: 'Ana Sofía', paterno: 'López', fotos: { perfil: `${s.backendUrl}/static/img/perfil-ana.png` } });
  });

  it('a plain answer keeps its accents as UTF-8', async () => {
    // This route answers without percent-encoding, so the accented name is found without a
    // decoding step.
    const res = await get(v(2, 'pruebasRealizadas'));
    expect(await res.text()).toContain('"nombre":"Antígeno"');
  });
});

describe('usage-metrics service', () => {
  it('takes events only with a token from its sign-in and shows them to tests in order', async () => {
    expect((await post(`${s.metricsUrl}/insertarEvento`, { aplicacion: 'Orvalia' })).status).toBe(401);
    expect((await post(`${s.metricsUrl}/login`, { usuario: 'orvalia', password: 'otra' })).status).toBe(401);
    const { token } = (await (await post(`${s.metricsUrl}/login`, { usuario: 'orvalia', password: METRICS_PASSWORD })).json()) as { token: string };
    // Two different ids are sent one after the other, so the list read back can show the order as
    // well as the number of events.
    for (const idAccion of [2, 6]) {
      expect((await post(`${s.metricsUrl}/insertarEvento`, { aplicacion: 'Orvalia', idAccion }, token)).status).toBe(201);
    }
    // The events were sent to the metrics URL but are read through the control route of the
    // backend.
    const { events } = (await (await get(`${s.backendUrl}/__control/events`)).json()) as { events: { idAccion: number }[] };
    expect(events.map((e) => e.idAccion)).toEqual([2, 6]);
  });

  it('without a configured password every sign-in is refused', async () => {
    // A second server is needed because the shared one has a password set. An empty password must
    // not count as equal to one that was never configured.
    const other = await startStandIn({});
    try {
      expect((await post(`${other.metricsUrl}/login`, { usuario: 'orvalia', password: '' })).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('a development phone build reaches the stand-in', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['localhost', true],
    ['192.168.1.20', true],
    ['10.0.0.5', true],
    ['172.20.4.1', true],
    // never every interface, nor an address of the internet
    ['0.0.0.0', false],
    ['::', false],
    ['8.8.8.8', false],
    ['172.32.0.1', false],
    ['stand-in.example.com', false],
  ])('listening on %s: %s', (host, allowed) => {
    if (allowed) expect(() => checkListenHost(host)).not.toThrow();
    else expect(() => checkListenHost(host)).toThrow(/loopback or a private network's address only/);
  });

  it('names itself in its answers by the host the phone knows it by, while it listens on loopback', async () => {
    const phone = await startStandIn({ publicHost: '10.0.2.2', metricsPassword: METRICS_PASSWORD });
    try {
      // The port is read back from the server's own URL, as the test does not choose one.
      const port = new URL(phone.backendUrl).port;
      expect(phone.backendUrl).toBe(`http://10.0.2.2:${port}`);
      // The store builds links from this base, so they too carry the host the phone can reach.
      expect(phone.store.base).toBe(phone.backendUrl);
      expect(phone.metricsUrl).toMatch(/^http:\/\/10\.0\.2\.2:\d+\/metrics$/);
      // the emulator's 10.0.2.2 is this computer's loopback, where it answers
      const res = await fetch(`http://127.0.0.1:${port}/covid-19/v1/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ email: 'ana.lopez@orvalia.test', password: 'Orvalia2026' }),
      });
      expect(res.status).toBe(200);
    } finally {
      await phone.close();
    }
  });
});
