/*
 * Checks the logic behind the home tab without drawing it: how versions are compared, what a
 * failed read does to the session and the screen, and where a novelty leads. Each case builds its
 * own context through `setUp`, replaces the provider's requests it needs with spies, then looks at
 * the result, the navigator's replaced routes or the stored preferences. The preferences are
 * reached through `openPreferences` by the tests and the code alike, so a test can prepare and
 * inspect what the code reads and writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Poll } from '../../../logic/dal/models/poll';
import { UserInformacion } from '../../../logic/dal/models/user_informacion';
import { VersionActualMonitor } from '../../../logic/dal/models/version_actual_monitor';
import { VersionMonitorResponse } from '../../../logic/dal/models/version_monitor_response';
import { GenericError } from '../../../logic/exception_handled/generic_error';
import { TokenExpiredException } from '../../../logic/exception_handled/token_expired_exception';
import { PrefKeys } from '../../../logic/prefs_keys';
import { BrandTool } from '../../../logic/services/brand_tool';
import { openPreferences } from '../../../platform';
import { testContext } from '../../../test/screen_harness';
import { Paths } from '../../main/paths';
import { InicioVersion8Code, needsNovelties, versionNumber } from './inicio_version8_code';

/**
 * The provider returned is the one held by the context's presenter, so spies put on it after the
 * code object is built still catch its requests.
 */
function setUp() {
  const t = testContext();
  const code = new InicioVersion8Code(t.context);
  return { ...t, code, provider: t.context.presenter.provider };
}

/**
 * Tells three cases apart: undefined gives a user without a current-version record, null a record
 * without a version, and text a record with that version. The object is made without running the
 * constructor, so apart from the two fields set here nothing is filled in.
 */
function info(seen: string | null | undefined): UserInformacion {
  const u = Object.create(UserInformacion.prototype) as UserInformacion;
  u.tipo = 1;
  u.versionActualMonitor = seen === undefined ? null : new VersionActualMonitor(seen, true);
  return u;
}

const record = (version: string) => new VersionMonitorResponse(1, version, true, 'Novedades', []);

describe('version numbers', () => {
  // The first two parts are read as one decimal number and a third is dropped: "8.3.1" gives 8.3,
  // and "8.10" gives 8.1 just as "8.1" does. Spaces around the text are accepted. Text that is not
  // a version gives null, which differs from the valid 0.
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

  // Versions are compared by those shortened numbers: 8.2.7 against a last seen 8.2.5 is 8.2
  // against 8.2, so nothing is shown, while 8.3.0 gives 8.3 and is. A user with no last seen
  // version is shown the novelties, but a missing or unreadable record shows none.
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
    // The second argument falls back to "0" for a missing record, the same value
    // `getCurrentVersionApp` gives in that case.
    expect(needsNovelties(rec, rec?.version || '0', user)).toBe(expected);
  });
});

describe('session reads', () => {
  // Despite its name, TokenExpiredException is the error for an unreachable platform here: it
  // leads to the unavailable page and leaves the user signed in. Other errors, 440 or not, end at
  // the login with the session cleared.
  const failures = [
    { name: 'an unreachable platform', error: new TokenExpiredException(), to: Paths.noDisponible, keeps: true },
    { name: 'a 440', error: new GenericError('440'), to: Paths.login, keeps: false },
    { name: 'any other failure', error: new GenericError('error'), to: Paths.login, keeps: false },
  ];
  // `as const` keeps the names as literal types, which lets them index the code object and name
  // the provider method to spy on.
  const reads = [
    { read: 'readUserInformation', request: 'getUserInformacion' },
    { read: 'readUserCompany', request: 'getUserCompany' },
  ] as const;

  for (const { read, request } of reads) {
    it.each(failures)(`${read} after $name replaces the screen and keeps the session only when the platform is down`, async ({ error, to, keeps }) => {
      const { code, provider, navigator } = setUp();
      const store = await openPreferences();
      // Both values are stored before the read, so that a null afterwards proves they were
      // removed.
      await store.setString(PrefKeys.token, 'tk');
      await store.setString(PrefKeys.pushTokenRegistered, 'push');
      vi.spyOn(provider, request).mockRejectedValue(error);

      // The failure comes back as undefined instead of a rejection; the home tab checks for that
      // value to know the screen has been replaced.
      expect(await code[read]('tk', 7)).toBeUndefined();

      // Comparing the whole list also proves the screen was replaced just once.
      expect(navigator.replaced.map((r) => r.path)).toEqual([to]);
      expect(store.getString(PrefKeys.token)).toBe(keeps ? 'tk' : null);
      expect(store.getString(PrefKeys.pushTokenRegistered)).toBe(keeps ? 'push' : null);
    });
  }

  it('a read that succeeds hands the record on and replaces nothing', async () => {
    const { code, provider, navigator } = setUp();
    const user = info('8.2');
    vi.spyOn(provider, 'getUserInformacion').mockResolvedValue(user);
    expect(await code.readUserInformation('tk', 7)).toBe(user);
    expect(navigator.replaced).toEqual([]);
  });
});

describe('home requests', () => {
  it('the pending poll is the first one the backend gives', async () => {
    const { code, provider } = setUp();
    const second = new Poll('Encuesta de bienestar', 'Cuéntanos', [], 'b');
    vi.spyOn(provider, 'getPolls').mockResolvedValue(['a', 'b', 'c']);
    // "a" answers null and is passed over, "b" answers with a poll and ends the search, so "c" is
    // not requested.
    const getPoll = vi.spyOn(provider, 'getPoll').mockImplementation((id) => Promise.resolve(id === 'b' ? second : null));

    expect(await code.getPoll('tk', 7)).toBe(second);
    expect(getPoll.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  });

  it.each([
    ['no identifiers', null],
    ['an empty list', []],
  ])('%s: no pending poll', async (_case, ids) => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getPolls').mockResolvedValue(ids);
    expect(await code.getPoll('tk', 7)).toBeNull();
  });

  // A rejected request is not taken for a null answer: the error reaches the caller instead of
  // counting as no pending poll.
  it('a failed poll read is passed on', async () => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getPolls').mockResolvedValue(['a']);
    vi.spyOn(provider, 'getPoll').mockRejectedValue(new GenericError());
    await expect(code.getPoll('tk', 7)).rejects.toThrow(GenericError);
  });

  // An empty version and a missing record both give "0", so callers get a version text either way.
  it.each([
    ['a record', record('8.3.1'), '8.3.1'],
    ['a record without a version', record(''), '0'],
    ['no record', null, '0'],
  ])('the current version with %s', async (_case, rec, expected) => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getVersionMonitor').mockResolvedValue(rec);
    expect(await code.getCurrentVersionApp('tk', 7)).toBe(expected);
  });

  // `getUserInformacion` rejects with the very error that `readUserInformation` turns into a
  // replaced screen; the handling lies in the read methods, not in the plain requests.
  it('a failed section read gives an empty list; other reads pass their failures on', async () => {
    const { code, provider } = setUp();
    vi.spyOn(provider, 'getMenuSections').mockRejectedValue(new GenericError());
    vi.spyOn(provider, 'getVersionMonitor').mockRejectedValue(new GenericError());
    vi.spyOn(provider, 'getUserInformacion').mockRejectedValue(new TokenExpiredException());
    expect(await code.getMenuSections('tk', 7)).toEqual([]);
    await expect(code.getCurrentVersionApp('tk', 7)).rejects.toThrow(GenericError);
    await expect(code.getUserInformacion('tk', 7)).rejects.toThrow(TokenExpiredException);
  });

  it('the profile photo is kept in the preferences; none stored reads as ""', async () => {
    const { code } = setUp();
    // Has to come before the photo is set, since it relies on nothing being stored yet.
    expect(await code.getFotoPerfil()).toBe('');
    await code.setFotoPerfil('data');
    expect(await code.getFotoPerfil()).toBe('data');
    // Read straight from the preferences, so the key is checked too and not just the round trip
    // through the code.
    expect((await openPreferences()).getString(PrefKeys.fotoPerfil)).toBe('data');
  });
});

describe('novelty destinations', () => {
  // Two activity names lead to the vaccination page. Matching is case-sensitive, and an unknown
  // name or null falls back to the main page.
  it.each([
    ['seguimiento.SeguimientoActivity', Paths.vacunacion],
    ['VacunacionActivity', Paths.vacunacion],
    ['sitiotrabajo.SitioTrabajoActivity', Paths.principal],
    ['ActivityEjemplo', Paths.principal],
    ['vacunacionactivity', Paths.principal],
    [null, Paths.principal],
  ])('%j leads to %s with the brand inputs', (activity, path) => {
    const { code } = setUp();
    const brandTool = new BrandTool();
    const changeBrand = () => brandTool;
    expect(code.getViewToSend(activity, brandTool, changeBrand)).toEqual({ path, inputs: { brandTool, changeBrand } });
  });

  it('labels come from the label table', () => {
    const { code } = setUp();
    expect([code.labelCerrar, code.labelNoMostrar, code.labelAhoraPuedes, code.labelIr]).toEqual(['Cerrar', 'No volver a mostrar', 'Ahora puedes', 'Ir']);
  });
});
