/*
 * Checks the logic behind the home against a provider whose requests are spied on, with no
 * component drawn. A test builds its own context through `setUp`, makes the provider answer or
 * fail, calls the code and then looks at the returned value, the navigator's list of replaced
 * screens and the stored preferences. The opening reads use hand-settled promises instead, so that
 * a test decides the order in which answers arrive and can look at the state between two of them.
 * The preferences are opened separately by test and code, and the assertions rely on both reaching
 * the same store.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Poll } from '@/logic/dal/models/poll';
import { MenuSection } from '@/logic/dal/models/menu_section';
import { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import { UserCompany } from '@/logic/dal/models/user_company';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { VersionActualMonitor } from '@/logic/dal/models/version_actual_monitor';
import { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { PrefKeys } from '@/logic/prefs_keys';
import { BrandTool } from '@/logic/services/brand_tool';
import { openPreferences } from '@/platform';
import { TransportError } from '@/platform/http';
import { testContext } from '@/test/screen_harness';
import { Paths } from '@/views/main/paths';
import { InicioVersion8Code, needsNovelties, versionNumber } from './inicio_version8_code';

/**
 * The returned `provider` is the object that the code's requests go through, so a spy put on it
 * after this call still takes effect, as long as it is in place before the request is made.
 */
function setUp() {
  const t = testContext();
  const code = new InicioVersion8Code(t.context);
  return { ...t, code, provider: t.context.presenter.provider };
}

// A way out clears the caches without waiting for it, as the app does: the request modules are
// loaded before the tests, so that none is still loading when the file ends.
beforeAll(() => setUp().provider.preloadSignedIn());

/**
 * `undefined` gives a user with no version record at all, `null` a record whose version is empty;
 * `needsNovelties` reaches the same answer for both by different branches. `Object.create` skips
 * the constructor, so nothing but the two fields set here is filled in.
 */
function info(seen: string | null | undefined): UserInformacion {
  const u = Object.create(UserInformacion.prototype) as UserInformacion;
  u.tipo = 1;
  u.versionActualMonitor = seen === undefined ? null : new VersionActualMonitor({ version: seen, estatus: true });
  return u;
}

const record = (version: string) => new VersionMonitorResponse({ idVersionMonitor: 1, version, liberada: true, descripcion: 'Novedades', cambios: [] });

describe('version numbers', () => {
  // The first two parts are joined and read as a decimal: "8.10" becomes Number("8.10"), which is
  // 8.1, and "8.3.1" drops its last part. Both parts must be digits alone, which rules out "8.x",
  // "v8.2" and the empty text, while surrounding blanks are trimmed first.
  it.each([
    ['8.3.1', 8.3],
    ['8.10', 8.1],
    ['8.1', 8.1],
    ['9', 9],
    [' 8.2 ', 8.2],
    ['0', 0],
    ['', null],
    ['8.x', null],
    ['v8.2', null],
    [null, null],
  ])('%j counts as %j', (text, expected) => {
    expect(versionNumber(text)).toBe(expected);
  });

  // Versions are compared by their first two parts: 8.2.5 and 8.2.7 both count as 8.2, so nothing
  // is new, and "9.0.3" gives 9.0, equal to the 9 of a one-part "9". A missing or unusable record
  // wins over a user who has acknowledged nothing.
  it.each([
    ['last seen 8.2.5, record 8.2.7: same minor version', record('8.2.7'), info('8.2.5'), false],
    ['last seen 8.2.5, record 8.3.0', record('8.3.0'), info('8.2.5'), true],
    ['no current-version record on the user', record('8.2'), info(undefined), true],
    ['a current-version record without a version', record('8.2'), info(null), true],
    ['no user information at all', record('8.2'), null, true],
    ['no novelties record', null, info(undefined), false],
    ['a novelties record whose version is no version', record('nueva'), info('8.2'), false],
    ['a one-part version against the same number', record('9'), info('9.0.3'), false],
  ])('%s', (_case, rec, user, expected) => {
    // The "0" fallback is the one `getCurrentVersionApp` applies. With a null record it is not
    // looked at, since the function has already answered false.
    expect(needsNovelties(rec, rec?.version || '0', user)).toBe(expected);
  });
});

describe('session reads', () => {
  // `keeps` tells whether the stored session must survive. The first exception carries no cause,
  // so it skips the check for kept sections and goes straight to the not-available screen.
  const failures = [
    { name: 'an unreachable platform', error: new TokenExpiredException(), to: Paths.noDisponible, keeps: true },
    { name: 'a 440', error: new GenericError('440'), to: Paths.login, keeps: false },
    { name: 'any other failure', error: new GenericError('error'), to: Paths.login, keeps: false },
  ];
  // `as const` keeps the method names as literal types, which `code[read]` and the spy on
  // `provider` need to compile.
  const reads = [
    { read: 'readUserInformation', request: 'getUserInformacion' },
    { read: 'readUserCompany', request: 'getUserCompany' },
  ] as const;

  for (const { read, request } of reads) {
    it.each(failures)(`${read} after $name replaces the screen and keeps the session only when the platform is down`, async ({ error, to, keeps }) => {
      const { code, provider, navigator } = setUp();
      const store = await openPreferences();
      // Two keys are filled so that the test sees the sign-out clear the push registration as well
      // as the token.
      await store.setString(PrefKeys.token, 'tk');
      await store.setString(PrefKeys.pushTokenRegistered, 'push');
      vi.spyOn(provider, request).mockRejectedValue(error);
      // the information's read asks for the company beside it: answered here, so that no read outlives the test
      if (request === 'getUserInformacion') vi.spyOn(provider, 'getUserCompany').mockResolvedValue(null);

      // Undefined is the mark of a failure already dealt with; null would mean that the backend
      // has no record, and callers have to tell the two apart.
      expect(await code[read]('tk', 7)).toBeUndefined();

      expect(navigator.reset.map((r) => r.path)).toEqual([to]);
      expect(store.getString(PrefKeys.token)).toBe(keeps ? 'tk' : null);
      expect(store.getString(PrefKeys.pushTokenRegistered)).toBe(keeps ? 'push' : null);
    });
  }

  // The home stays when three things hold together: a `TokenExpiredException`, a `TransportError`
  // as its cause, and at least one kept section. The later rows each drop one of them: no
  // sections, no cause, another kind of exception.
  it.each([
    ['no network, with sections kept: the home stays', true, new TokenExpiredException({ cause: new TransportError('no route') }), []],
    ['no network, nothing kept', false, new TokenExpiredException({ cause: new TransportError('no route') }), [Paths.noDisponible]],
    ['an overloaded platform (502), with sections kept', true, new TokenExpiredException(), [Paths.noDisponible]],
    ['any other failure, with sections kept', true, new GenericError('error'), [Paths.login]],
  ])('a session read failed with %s', async (_case, kept, error, wayOut) => {
    const { code, provider, navigator } = setUp();
    const guide = new MenuSectionPage({
      seccionId: 1,
      name: 'Guía',
      icon: '',
      url: 'https://x.test',
      activity: null,
      token: '',
      isWebApp: true,
      isWebInternal: false,
    });
    // `keptSections` passes the list through `visibleSections` before it is counted, so this
    // section has to survive that filter; were it dropped, the first row would end on the
    // not-available screen.
    const section = new MenuSection({
      ...{ sectionId: 1, name: 'Mi salud', description: '', icono: '', color: 0, position: 1, status: 1 },
      ...{ createAt: new Date(0), updateAt: new Date(0), pages: [guide], visibleToMovil: true },
    });
    vi.spyOn(provider, 'keptMenuSections').mockResolvedValue(kept ? [section] : null);
    vi.spyOn(provider, 'getUserInformacion').mockRejectedValue(error);
    vi.spyOn(provider, 'getUserCompany').mockResolvedValue(null);
    // This call has to come before the failing read: the failure handler looks at the promise
    // stored here and does not start a read of the kept sections itself. Without it the first row
    // would count as nothing kept.
    await code.keptSections();
    expect(await code.readUserInformation('tk', 7)).toBeUndefined();
    expect(navigator.reset.map((r) => r.path)).toEqual(wayOut);
  });

  it('a read that succeeds hands the record on and replaces nothing', async () => {
    const { code, provider, navigator } = setUp();
    const user = info('8.2');
    vi.spyOn(provider, 'getUserInformacion').mockResolvedValue(user);
    vi.spyOn(provider, 'getUserCompany').mockResolvedValue(null);
    expect(await code.readUserInformation('tk', 7)).toBe(user);
    expect(navigator.reset).toEqual([]);
  });
});

/** an answer that arrives when the test says so */
function later<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `later` returns, which the type checker cannot work out.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets chains whose
 * promises have already settled run to their end. It depends on real timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("the home's opening reads", () => {
  // Gives the four provider requests answers that stay pending until a test settles them, and logs
  // the requests in `calls` in the order they are made.
  function backend() {
    const t = setUp();
    const answers = {
      info: later<UserInformacion | null>(),
      company: later<UserCompany | null>(),
      sections: later<MenuSection[]>(),
      record: later<VersionMonitorResponse | null>(),
      version: later<VersionMonitorResponse | null>(),
    };
    const calls: string[] = [];
    // The comma expression logs the call and then returns the promise. `answers.info` is looked up
    // at call time, here and in the mocks below, so a test may put a new pending answer in place
    // between two requests.
    vi.spyOn(t.provider, 'getUserInformacion').mockImplementation(() => (calls.push('info'), answers.info.promise));
    vi.spyOn(t.provider, 'getUserCompany').mockImplementation(() => (calls.push('company'), answers.company.promise));
    vi.spyOn(t.provider, 'getMenuSections').mockImplementation(() => (calls.push('sections'), answers.sections.promise));
    // The record and the current version come from the same request, so they can be told apart by
    // order alone: `readHome` asks for the record first, then for the version. Swapping those two
    // lines there would swap the answers here.
    let monitorReads = 0;
    vi.spyOn(t.provider, 'getVersionMonitor').mockImplementation(() => {
      calls.push('versionMonitor');
      return ++monitorReads === 1 ? answers.record.promise : answers.version.promise;
    });
    return { ...t, answers, calls };
  }

  it('asks for everything at once, before any answer, and reads the novelties record twice', async () => {
    const { code, calls } = backend();
    code.readHome('tk', 7);
    await settle();
    // Sorted, because the point is which requests are out while nothing has been answered, not
    // their order.
    expect([...calls].sort()).toEqual(['company', 'info', 'sections', 'versionMonitor', 'versionMonitor']);
  });

  it("answers arriving in reverse order are taken in the home's order", async () => {
    const { code, answers, navigator } = backend();
    const user = info('8.2');
    const company = Object.create(UserCompany.prototype) as UserCompany;
    const reads = code.readHome('tk', 7);
    const seen: string[] = [];
    void reads.session.then(() => seen.push('session'));
    // The two answers carry different versions, 8.3.1 and 8.3.0, so that mixing up the two reads
    // would show in the last check on the novelties.
    answers.version.resolve(record('8.3.1'));
    answers.record.resolve(record('8.3.0'));
    answers.sections.resolve([]);
    answers.company.resolve(company);
    await settle();
    // nothing is taken before the information has come
    expect(seen).toEqual([]);
    answers.info.resolve(user);
    expect(await reads.session).toEqual({ info: user, company });
    expect(await reads.sections()).toEqual([]);
    const novelties = await reads.novelties();
    expect([novelties.record?.version, novelties.version]).toEqual(['8.3.0', '8.3.1']);
    expect(navigator.reset).toEqual([]);
  });

  it('sections that came before the information and the company are at hand when the greeting is drawn; later ones are not yet', async () => {
    const early = backend();
    const reads = early.code.readHome('tk', 7);
    early.answers.sections.resolve([]);
    early.answers.info.resolve(info('8.2'));
    early.answers.company.resolve(null);
    // Nothing but the session is awaited: the sections were resolved first and need fewer promise
    // steps than the two session reads in a row, so they are in place by the time it is done.
    await reads.session;
    expect(reads.sectionsNow()).toEqual([]);

    const late = backend();
    const slow = late.code.readHome('tk', 7);
    late.answers.info.resolve(info('8.2'));
    late.answers.company.resolve(null);
    await slow.session;
    // Undefined means not arrived yet, unlike the empty list above, which is an answer.
    expect(slow.sectionsNow()).toBeUndefined();
  });

  // `replaced` lists the screens in the order they are opened. The company's failure is still
  // handled after the information has failed, so two failures give two entries, and a single one
  // that is not a `TokenExpiredException` is enough to lose the token.
  const failures = [
    {
      name: 'the company fails first, then the information: both handled, the information first',
      info: new TokenExpiredException(),
      company: new GenericError('error'),
      replaced: [Paths.noDisponible, Paths.login],
      keeps: false,
    },
    {
      name: 'the company fails while the information is read: the screen is replaced once, after the information',
      info: null,
      company: new TokenExpiredException(),
      replaced: [Paths.noDisponible],
      keeps: true,
    },
    { name: 'only the information fails', info: new GenericError('440'), company: null, replaced: [Paths.login], keeps: false },
    {
      name: 'both fail with the platform down: the session is kept',
      info: new TokenExpiredException(),
      company: new TokenExpiredException(),
      replaced: [Paths.noDisponible, Paths.noDisponible],
      keeps: true,
    },
  ];
  it.each(failures)('$name', async ({ info: infoError, company: companyError, replaced, keeps }) => {
    const { code, answers, navigator } = backend();
    const store = await openPreferences();
    await store.setString(PrefKeys.token, 'tk');
    const reads = code.readHome('tk', 7);
    // the company's answer comes before the information's
    if (companyError) answers.company.reject(companyError);
    else answers.company.resolve(null);
    // Nobody asks for the novelties in this test, so these failures have no reader. `readHome`
    // attaches an empty handler to both promises; without it they would surface as unhandled
    // rejections and fail the run.
    answers.record.reject(new GenericError());
    answers.version.reject(new GenericError());
    await settle();
    // A company failure that has already arrived must wait for its turn: the session awaits the
    // information first, so no screen may be replaced yet.
    expect(navigator.reset).toEqual([]);
    if (infoError) answers.info.reject(infoError);
    else answers.info.resolve(info('8.2'));
    expect(await reads.session).toBeUndefined();
    // In the first row the information's failure opens `noDisponible` and the company's then opens
    // `login`, although the company failed earlier.
    expect(navigator.reset.map((r) => r.path)).toEqual(replaced);
    expect(store.getString(PrefKeys.token)).toBe(keeps ? 'tk' : null);
  });

  // The record is awaited before the version, yet a failure of either one rejects the whole, so
  // the caller never gets half an answer.
  it.each([
    ['the record fails, its second read answers', 'record'],
    ['the record answers, its second read fails', 'version'],
  ] as const)('novelties: %s, so the check stops', async (_case, failing) => {
    const { code, answers } = backend();
    const reads = code.readHome('tk', 7);
    const other = failing === 'record' ? 'version' : 'record';
    answers[other].resolve(record('8.3.0'));
    answers[failing].reject(new GenericError('novelties'));
    await expect(reads.novelties()).rejects.toThrow('novelties');
  });

  it('a screen reading the information and then the company sends both at once, and handles them in that order', async () => {
    const { code, answers, navigator, calls } = backend();
    const user = info('8.2');
    const reading = code.readUserInformation('tk', 7);
    await settle();
    // The order is checked exactly here, and `readUserCompany` has not been called yet: the second
    // request was sent ahead by `readUserInformation`.
    expect(calls).toEqual(['info', 'company']);
    answers.company.reject(new TokenExpiredException());
    await settle();
    expect(navigator.reset).toEqual([]);
    answers.info.resolve(user);
    expect(await reading).toBe(user);
    // Takes the answer fetched ahead, already rejected, which is why the screen is replaced now
    // and not when the failure arrived. The token and user must match those of the first read, or
    // a new request would be sent.
    expect(await code.readUserCompany('tk', 7)).toBeUndefined();
    expect(navigator.reset.map((r) => r.path)).toEqual([Paths.noDisponible]);
    // the company answer is taken once; another read asks again
    answers.company = later();
    void code.readUserCompany('tk', 7);
    // No wait is needed before this check, as the request is sent synchronously. The read itself
    // stays pending, so its result is discarded.
    expect(calls).toEqual(['info', 'company', 'company']);
  });

  it('a failed section read gives an empty list', async () => {
    const { code, answers } = backend();
    const reads = code.readHome('tk', 7);
    // The failure is caught inside `getMenuSections`, so the promise behind `sections()` is
    // fulfilled with an empty list.
    answers.sections.reject(new GenericError());
    expect(await reads.sections()).toEqual([]);
  });
});

describe('home requests', () => {
  it('the pending poll is the first one the backend gives', async () => {
    const { code, provider } = setUp();
    const second = new Poll({ title: 'Encuesta de bienestar', description: 'Cuéntanos', sections: [], id: 'b' });
    vi.spyOn(provider, 'getPolls').mockResolvedValue(['a', 'b', 'c']);
    const getPoll = vi.spyOn(provider, 'getPoll').mockImplementation((id) => Promise.resolve(id === 'b' ? second : null));

    expect(await code.getPoll('tk', 7)).toBe(second);
    // The identifiers are tried one at a time: "a" gives null and is passed over, "b" gives a poll
    // and ends the loop, so "c" is not requested.
    expect(getPoll.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  });

  it.each([
    ['no identifiers', null],
    ['an empty list', []],
  ])('%s: no pending poll', async (_case, ids) => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getPolls').mockResolvedValue(ids);
    // Null identifiers are treated as an empty list, so the loop does not run and `getPoll` of the
    // provider needs no spy.
    expect(await code.getPoll('tk', 7)).toBeNull();
  });

  it('a failed poll read is passed on', async () => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getPolls').mockResolvedValue(['a']);
    vi.spyOn(provider, 'getPoll').mockRejectedValue(new GenericError());
    // A null poll moves on to the next identifier, but an error ends the search at once.
    await expect(code.getPoll('tk', 7)).rejects.toThrow(GenericError);
  });

  // An empty version text falls back to "0" just as a missing record does, because the fallback is
  // `||`; with `??` the empty text would come through.
  it.each([
    ['a record', record('8.3.1'), '8.3.1'],
    ['a record without a version', record(''), '0'],
    ['no record', null, '0'],
  ])('the current version with %s', async (_case, rec, expected) => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getVersionMonitor').mockResolvedValue(rec);
    expect(await code.getCurrentVersionApp('tk', 7)).toBe(expected);
  });

  it('a failed section read gives an empty list; other reads pass their failures on', async () => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getMenuSections').mockRejectedValue(new GenericError());
    vi.spyOn(provider, 'getVersionMonitor').mockRejectedValue(new GenericError());
    vi.spyOn(provider, 'getUserInformacion').mockRejectedValue(new TokenExpiredException());
    expect(await code.getMenuSections('tk', 7)).toEqual([]);
    await expect(code.getCurrentVersionApp('tk', 7)).rejects.toThrow(GenericError);
    // Unlike `readUserInformation`, this read leaves the failure to its caller and replaces no
    // screen.
    await expect(code.getUserInformacion('tk', 7)).rejects.toThrow(TokenExpiredException);
  });

  it('the profile photo is kept in the preferences; none stored reads as ""', async () => {
    const { code } = setUp();
    // Needs a store in which no photo has been set, so it has to run before the write below.
    expect(await code.getFotoPerfil()).toBe('');
    await code.setFotoPerfil('data');
    expect(await code.getFotoPerfil()).toBe('data');
    expect((await openPreferences()).getString(PrefKeys.fotoPerfil)).toBe('data');
  });
});

describe('novelty destinations', () => {
  // Names are matched whole and by case: "vacunacionactivity" falls through to the main screen, as
  // do an unknown name and null.
  it.each([
    ['seguimiento.SeguimientoActivity', Paths.vacunacion],
    ['VacunacionActivity', Paths.vacunacion],
    ['ActivityEjemplo', Paths.principal],
    ['vacunacionactivity', Paths.principal],
    [null, Paths.principal],
  ])('%j leads to %s with the brand inputs', (activity, path) => {
    const { code } = setUp();
    const brandTool = new BrandTool();
    const changeBrand = () => brandTool;
    // The inputs must hold the very function passed in, since `toEqual` compares functions by
    // identity.
    expect(code.getViewToSend(activity, brandTool, changeBrand)).toEqual({ path, inputs: { brandTool, changeBrand } });
  });

  it('the workplace change leads to the workplace form, which reads its own session', () => {
    const { code } = setUp();
    // The brand tool passed in is left out of the inputs for this destination, which get the flag
    // alone.
    expect(code.getViewToSend('sitiotrabajo.SitioTrabajoActivity', new BrandTool(), undefined)).toEqual({ path: Paths.lugarTrabajo, inputs: { flag: false } });
  });

  it('labels come from the label table', () => {
    const { code } = setUp();
    expect([code.labelCerrar, code.labelNoMostrar, code.labelAhoraPuedes, code.labelIr]).toEqual(['Cerrar', 'No volver a mostrar', 'Ahora puedes', 'Ir']);
  });
});
