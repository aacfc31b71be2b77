import { describe, expect, it } from 'vitest';
import { TransportError } from '@/platform/http';
import { DecodeError } from '@/logic/decode';
import { photoExtension } from './home';
import { providerOnFake } from '@/test/provider_fake';
import { percentEncodedText } from '../../../server/wire';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const FULL = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tk', 'User-Agent': USER_AGENT };
const V2 = 'https://api.test/covid-19/v2/';
/**
 * Holds both name and message, so a row expecting it checks the kind of failure and its wording.
 */
const GENERIC = 'GenericError: ¡Ocurrió un error!';
const EXPIRED = 'TokenExpiredException';

/** a result, or the failure's kind and message */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return await p;
  } catch (e) {
    // An expired token is reported by name alone, so no row depends on its message. Anything
    // thrown that is not an Error goes on and fails the test.
    if (e instanceof Error) return e.name === EXPIRED ? EXPIRED : `${e.name}: ${e.message}`;
    throw e;
  }
}

const page = {
  pageId: 1,
  displayGroupId: 1,
  seccionId: 3,
  name: 'Vacunas',
  description: '',
  icon: 'data:image/png;base64,iVBOR',
  url: '',
  activity: 'VacunacionActivity',
  token: '',
  position: 1,
  status: 1,
  isWebApp: false,
  isWebInternal: true,
  createdAt: '2023-04-05T10:20:30Z',
  updatedAt: '2023-04-05T10:20:30Z',
};
/**
 * The default colour parses; the same digits without "#" are what the failing-section test passes
 * in.
 */
const section = (name: string, color = '#00FF00') => ({
  sectionId: 3,
  name,
  description: '',
  icono: '',
  color,
  position: 1,
  status: 1,
  createAt: '2023-01-01T00:00:00Z',
  updateAt: '2023-01-01T00:00:00Z',
  pages: [page],
  visibleToMovil: true,
});
/**
 * There is no totalNoticesFavorite here: the tests expect that missing counter to read as 0, while
 * a missing totalNoticesNotViewed is an error.
 */
const avisos = {
  code: 200,
  message: 'ok',
  totalNotices: 1,
  totalNoticesViewed: 0,
  totalNoticesNotViewed: 1,
  notices: [{ id: 9, title: 'Hola', message: 'm', status: 1, createdAt: '2023-05-06T07:08:09Z', viewed: false }],
};
/**
 * The second record has none of the first one's fields, so it would show up if more than the first
 * were read.
 */
const novelties = {
  version_monitor: [
    {
      id_version_monitor: 4,
      version: '8.2',
      liberada: true,
      descripcion: 'Versión con vacunación',
      cambios: [{ cambio: 'Registra tu vacuna', web_url: '', activity: 'VacunacionActivity', tipo: '1,2' }],
    },
    { bogus: true },
  ],
};

type P = ReturnType<typeof providerOnFake>['provider'];

describe('what each home request sends', () => {
  // Each row gives a label, the call, the method, the path after V2 and the exact body text.
  // Bodies are compared as strings, so reordering keys or dropping a null filter breaks a row.
  it.each<[string, (p: P) => Promise<unknown>, string, string, string | undefined]>([
    ['getMenuSections', (p) => p.getMenuSections('tk', 42), 'GET', 'users/42/secciones', undefined],
    [
      'getAvisos, new',
      (p) => p.getAvisos('tk', 42, false, null),
      'POST',
      'users/42/avisos',
      '{"pageSize":500,"page":1,"filters":{"viewed":false,"favorite":null}}',
    ],
    ['getAvisos, read', (p) => p.getAvisos('tk', 42, true), 'POST', 'users/42/avisos', '{"pageSize":500,"page":1,"filters":{"viewed":true,"favorite":null}}'],
    [
      'getAvisos, favourites',
      (p) => p.getAvisos('tk', 42, null, true),
      'POST',
      'users/42/avisos',
      '{"pageSize":500,"page":1,"filters":{"viewed":null,"favorite":true}}',
    ],
    ['marcarAvisoVisto', (p) => p.marcarAvisoVisto('tk', 42, 9), 'PUT', 'users/42/avisos/9', undefined],
    ['marcarAvisoFavorito', (p) => p.marcarAvisoFavorito('tk', 42, 9, false), 'PUT', 'users/42/avisos/9', '{"favorite":false}'],
    ['getVersionMonitor', (p) => p.getVersionMonitor('tk', 42), 'GET', 'admin/42/versionMonitor', undefined],
    ['setVersionMonitor', (p) => p.setVersionMonitor('tk', 42, '8.2.1'), 'POST', 'users/42/versionMonitor/8.2.1', '{"estatus":true}'],
    ['getLastVorn', (p) => p.getLastVorn('tk', 42), 'GET', 'users/42/vorn', undefined],
  ])('%s: %s %s with the full headers', async (_, call, method, path, body) => {
    const t = providerOnFake();
    // The answer hardly matters here: the request is recorded before its status is judged, and
    // outcome() absorbs a rejection so that the comparison below is still reached.
    t.answer(599, {});
    await outcome(call(t.provider));
    const expected: Record<string, unknown> = { method, url: V2 + path, headers: FULL };
    // toStrictEqual tells a missing key from one set to undefined, so body is added only when a
    // row has one. A request without a body must not carry the key at all.
    if (body !== undefined) expected['body'] = body;
    expect(t.last()).toStrictEqual(expected);
  });

  it('a version text stays inside its path segment', async () => {
    const t = providerOnFake();
    t.answer(200);
    await t.provider.setVersionMonitor('tk', 42, '8/../admin');
    const segments = new URL(t.last().url).pathname.split('/');
    expect(segments.slice(0, -1)).toEqual(['', 'covid-19', 'v2', 'users', '42', 'versionMonitor']);
    // Were the slashes left unescaped, the URL parser would fold "8/../admin" into "admin". The
    // six leading segments would still match, and this line alone would notice. With seg()'s
    // escaping the last segment is "8%2F..%2Fadmin".
    expect(segments.at(-1)).toMatch(/^8%.*admin$/);
  });
});

describe('menu sections', () => {
  // A 403 is a generic error for this request, not an expired token as it is for the notices.
  it.each([
    [200, { sections: [section('A'), section('B')] }, ['A', 'B']],
    [202, { sections: [] }, []],
    [403, {}, GENERIC],
    [401, {}, GENERIC],
    [500, {}, GENERIC],
  ])('answered %i', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    const result = await outcome(t.provider.getMenuSections('tk', 42).then((l) => l.map((s) => s.name)));
    expect(result).toEqual(expected);
  });

  it('one section that does not parse fails the whole list, naming its place', async () => {
    const t = providerOnFake();
    t.answer(200, { sections: [section('A'), section('B', '00FF00')] });
    // Section A is valid but is not returned: there is no partial list. The index in the message
    // counts from 0, so the second section is sections[1].
    await expect(t.provider.getMenuSections('tk', 42)).rejects.toThrow(new DecodeError('secciones sections[1].color: not a colour: "00FF00"'));
  });

  it('a failed exchange reaches the caller as it is', async () => {
    const t = providerOnFake();
    t.platform.http.handler = () => {
      throw new TransportError('offline');
    };
    await expect(t.provider.getMenuSections('tk', 42)).rejects.toBeInstanceOf(TransportError);
  });
});

describe('notices and their marks', () => {
  // The same split as standardHandling: 200 and 202 succeed, 403 means an expired token, the rest
  // is generic.
  it.each([
    [200, avisos, { notViewed: 1, favourites: 0, ids: [9] }],
    [202, avisos, { notViewed: 1, favourites: 0, ids: [9] }],
    [403, {}, EXPIRED],
    [401, {}, GENERIC],
    [500, {}, GENERIC],
  ])('the notices answered %i', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    const result = await outcome(
      t.provider.getAvisos('tk', 42, false).then((a) => ({
        notViewed: a.totalNoticesNotViewed,
        favourites: a.totalNoticesFavorite,
        ids: a.notices.map((n) => n.id),
      })),
    );
    expect(result).toEqual(expected);
  });

  it("the badge's count goes out as the new-notices request and reads only the counters", async () => {
    const t = providerOnFake();
    // a notice that would fail the whole list (no title) does not hold up a count
    t.answer(200, { ...avisos, totalNoticesViewed: 4, totalNoticesNotViewed: 12, notices: [{ id: 9 }] });
    expect(await t.provider.getAvisosCounts('tk', 42, false, null)).toEqual({ viewed: 4, notViewed: 12, favorite: 0 });
    expect(t.last()).toStrictEqual({
      method: 'POST',
      url: `${V2}users/42/avisos`,
      headers: FULL,
      body: '{"pageSize":500,"page":1,"filters":{"viewed":false,"favorite":null}}',
    });
    // The same prepared answer serves this second call, which shows that the untitled notice does
    // break the full list while the count above got through.
    await expect(t.provider.getAvisos('tk', 42, false)).rejects.toBeInstanceOf(DecodeError);
  });

  // Skipping the single notices does not make the count lenient: its counters must be present and
  // numeric, and notices must still be an array.
  it.each([
    ['a counter of another type', { totalNoticesNotViewed: '12' }],
    ['a counter missing', { totalNoticesNotViewed: undefined }],
    ['notices that are no list', { notices: {} }],
  ])('a count from an answer with %s fails as the list does', async (_case, change) => {
    const t = providerOnFake();
    t.answer(200, { ...avisos, ...change });
    await expect(t.provider.getAvisosCounts('tk', 42, false, null)).rejects.toBeInstanceOf(DecodeError);
    await expect(t.provider.getAvisos('tk', 42, false)).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    [403, EXPIRED],
    [500, GENERIC],
  ])('a count answered %i fails as the list does', async (status, expected) => {
    const t = providerOnFake();
    t.answer(status, {});
    expect(await outcome(t.provider.getAvisosCounts('tk', 42, false, null))).toBe(expected);
  });

  it('a notices answer that is not an object fails', async () => {
    const t = providerOnFake();
    // An array is also an "object" to typeof, so the valid notices inside it must not be enough to
    // pass.
    t.answer(200, [avisos]);
    await expect(t.provider.getAvisos('tk', 42, false)).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    [200, true],
    [202, true],
    [403, EXPIRED],
    [404, GENERIC],
    [500, GENERIC],
  ])('both marks answered %i', async (status, expected) => {
    const t = providerOnFake();
    // the answer body is never read
    t.answer(status, 'no es json', 'text/html');
    // The result true comes from the status alone; parsing this body as JSON would fail the 200
    // and 202 rows.
    expect(await outcome(t.provider.marcarAvisoVisto('tk', 42, 9))).toEqual(expected);
    expect(await outcome(t.provider.marcarAvisoFavorito('tk', 42, 9, true))).toEqual(expected);
  });
});

describe('version novelties', () => {
  it('a 200 answer is percent-decoded and only its first record is read', async () => {
    const t = providerOnFake();
    t.answer(200, percentEncodedText(novelties), 'application/json');
    const v = await t.provider.getVersionMonitor('tk', 42);
    // Equality with the first record shows that the accented text survives the percent-decoding
    // and that the bogus second record neither fails the call nor appears.
    expect(v?.toJson()).toEqual({ ...novelties.version_monitor[0] });
  });

  // The body is a valid one, so null follows from the status alone. Even 202, a success for the
  // menu and the notices, counts as nothing to show, and 403 does not throw.
  it.each([202, 204, 403, 404, 500])('answered %i there is nothing to show', async (status) => {
    const t = providerOnFake();
    t.answer(status, novelties);
    expect(await t.provider.getVersionMonitor('tk', 42)).toBeNull();
  });

  // These bodies are not percent-encoded: text without a "%" passes through the decoding
  // unchanged. An empty list is an error here, not the null that other statuses give.
  it.each([
    ['an empty list', { version_monitor: [] }, 'versionMonitor version_monitor: empty list'],
    ['no list', {}, 'versionMonitor version_monitor: expected array'],
    ['a bad change', { version_monitor: [{ ...novelties.version_monitor[0], cambios: [{}] }] }, 'cambios [0].cambio: expected string'],
  ])('a 200 answer with %s fails with a decoding error', async (_, body, message) => {
    const t = providerOnFake();
    t.answer(200, body);
    await expect(t.provider.getVersionMonitor('tk', 42)).rejects.toThrow(new DecodeError(message));
  });

  it('a broken percent sequence fails', async () => {
    const t = providerOnFake();
    t.answer(200, '{"version_monitor":%ZZ}', 'application/json');
    await expect(t.provider.getVersionMonitor('tk', 42)).rejects.toBeInstanceOf(DecodeError);
  });

  // Stricter than the notice marks: only 200 is a success among these rows, and 403 is generic.
  it.each([
    [200, true],
    [202, GENERIC],
    [403, GENERIC],
    [500, GENERIC],
  ])('the acknowledgement answered %i', async (status, expected) => {
    const t = providerOnFake();
    t.answer(status);
    expect(await outcome(t.provider.setVersionMonitor('tk', 42, '8.2'))).toEqual(expected);
  });
});

describe('profile photo upload', () => {
  const bytes = Uint8Array.from([1, 2, 3]);

  it('sends one file part "foto" with only the authorization header', async () => {
    const t = providerOnFake();
    t.answer(200);
    await t.provider.uploadBlobFile(bytes, '/data/user/0/cache/IMG_20.jpg', 42, 'tk');
    // send() ignores the header set for a multipart body, since a form needs a Content-Type with
    // its own boundary rather than the JSON one. The file name is built from the user id and the
    // extension, 42 and "jpg" giving "foto_42.jpg", so the local name and folder stay out of the
    // request.
    expect(t.last()).toStrictEqual({
      method: 'POST',
      url: `${V2}users/42/foto`,
      headers: { Authorization: 'Bearer tk' },
      body: { kind: 'multipart', files: [{ field: 'foto', filename: 'foto_42.jpg', contentType: 'application/octet-stream', bytes }] },
    });
  });

  // Only the last path segment counts, so the dot in "a.d" is ignored. From there the text after
  // the last dot is taken: "foto.tar.gz" gives "gz", a trailing dot gives an empty text, and a
  // name without a dot is returned whole. Case is kept.
  it.each([
    ['/a/b/IMG_20.jpg', 'jpg'],
    ['/a.d/b/foto.tar.gz', 'gz'],
    ['/a.d/b/sinpunto', 'sinpunto'],
    ['imagen.', ''],
    ['IMG.PNG', 'PNG'],
  ])('the extension of %s is %j', (path, ext) => {
    expect(photoExtension(path)).toBe(ext);
  });

  it.each([
    [200, '/x/IMG_20.jpg'],
    [201, null],
    [403, null],
    [500, null],
  ])('answered %i gives %j', async (status, expected) => {
    const t = providerOnFake();
    t.answer(status);
    // Success hands back the local path that was passed in, not something from the answer. A
    // refused upload resolves to null instead of rejecting, so callers have to check the value.
    expect(await t.provider.uploadBlobFile(bytes, '/x/IMG_20.jpg', 42, 'tk')).toBe(expected);
  });
});

describe('last VORN measurement', () => {
  // Statuses 200 to 203 read data.lastVornDate and the others read message, which is why the 204
  // row gives "x" although it carries a date. A missing or null value on either side becomes an
  // empty text, as does data that is null or an array. The date text is passed on unparsed: "ayer"
  // comes back as it is.
  it.each([
    [200, { data: { lastVornDate: '2024-02-03 10:00:00' } }, '2024-02-03 10:00:00'],
    [203, { data: { lastVornDate: 'ayer' }, message: 'm' }, 'ayer'],
    [201, { data: {} }, ''],
    [202, { data: null }, ''],
    [200, { data: { lastVornDate: null } }, ''],
    [200, { data: ['lastVornDate'] }, ''],
    [200, {}, ''],
    [404, { message: 'Sin mediciones' }, 'Sin mediciones'],
    [204, { message: 'x', data: { lastVornDate: 'ayer' } }, 'x'],
    [500, { message: null }, ''],
    [403, {}, ''],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    expect(await t.provider.getLastVorn('tk', 42)).toBe(expected);
  });

  // Error statuses need a readable JSON object too, because their message is taken from it. Null
  // is accepted as empty, but a number in either field is refused rather than converted.
  it.each([
    ['a body that is not an object', 500, [1], 'vorn (root): expected record'],
    ['a body that is not JSON', 404, 'Not Found', undefined],
    ['a date that is not text', 200, { data: { lastVornDate: 20240203 } }, 'vorn data lastVornDate: expected string'],
    ['a message that is not text', 404, { message: 7 }, 'vorn message: expected string'],
  ])('%s fails with a decoding error', async (_, status, body, message) => {
    const t = providerOnFake();
    t.answer(status, body, 'text/plain');
    // The promise is kept so that both assertions examine one rejection of one request.
    const p = t.provider.getLastVorn('tk', 42);
    await expect(p).rejects.toBeInstanceOf(DecodeError);
    // The row that is not JSON names no message, so only its error type is checked.
    if (message) await expect(p).rejects.toThrow(message);
  });
});
