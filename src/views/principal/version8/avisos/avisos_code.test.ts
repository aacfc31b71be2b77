/*
 * Checks the notices tab's folder logic without drawing the tab. The first group writes the three
 * folder flags to an in-memory store and reads the choice back; the second runs AvisosCode against
 * a fake HTTP platform and looks at the request it sends and the texts it gives.
 */
import { describe, expect, it } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences';
import { jsonAnswer } from '@/platform/fakes';
import { testContext } from '@/test/screen_harness';
import { AvisosCode, type Folder, storeFolder, storedFolder } from './avisos_code';

/**
 * A flag left out of the argument is not written at all, so the store holds nothing for it rather
 * than false. The writes are not awaited: the tests read the flags straight after.
 */
function storeWith(flags: Partial<Record<'nuevos' | 'leidos' | 'favoritos', boolean>>): PreferencesStore {
  const store = new PreferencesStore(new MemoryBackend(), new Map());
  if (flags.nuevos !== undefined) void store.setBool(PrefKeys.noLeidos, flags.nuevos);
  if (flags.leidos !== undefined) void store.setBool(PrefKeys.leidos, flags.leidos);
  if (flags.favoritos !== undefined) void store.setBool(PrefKeys.favoritos, flags.favoritos);
  return store;
}

describe('the stored folder choice', () => {
  // A folder other than the new one opens only when its flag is the single true one. With read and
  // favourites both true, two folders pass the filter in storedFolder, so the choice falls back to
  // "nuevos".
  it.each<[string, Parameters<typeof storeWith>[0], Folder]>([
    ['no flag stored (a first visit)', {}, 'nuevos'],
    ['all three false', { nuevos: false, leidos: false, favoritos: false }, 'nuevos'],
    ['read chosen', { nuevos: false, leidos: true, favoritos: false }, 'leidos'],
    ['favourites alone, the others absent', { favoritos: true }, 'favoritos'],
    ['new and favourites both true', { nuevos: true, favoritos: true }, 'nuevos'],
    ['new and read both true', { nuevos: true, leidos: true }, 'nuevos'],
    ['read and favourites both true', { leidos: true, favoritos: true }, 'nuevos'],
  ])('%s opens %s', (_name, flags, folder) => {
    expect(storedFolder(storeWith(flags))).toBe(folder);
  });

  // Starts with all three flags true, so the test passes only if the two folders not chosen are
  // written false as well.
  it.each<Folder>(['nuevos', 'leidos', 'favoritos'])('choosing %s stores exactly that flag true, read back the same', async (folder) => {
    const store = storeWith({ nuevos: true, leidos: true, favoritos: true });
    await storeFolder(store, folder);
    expect([store.getBool(PrefKeys.noLeidos), store.getBool(PrefKeys.leidos), store.getBool(PrefKeys.favoritos)].filter(Boolean)).toHaveLength(1);
    expect(storedFolder(store)).toBe(folder);
  });
});

describe('AvisosCode', () => {
  it.each<[Folder, unknown]>([
    ['nuevos', { viewed: false, favorite: null }],
    ['leidos', { viewed: true, favorite: null }],
    ['favoritos', { viewed: null, favorite: true }],
  ])('asks for the %s folder with the filters %j', async (folder, filters) => {
    const { context, platform } = testContext();
    // totalNoticesFavorite is left out on purpose: the title checked at the end must then read 0,
    // not an undefined count.
    platform.http.handler = () => jsonAnswer(200, { code: 200, message: 'ok', totalNotices: 0, totalNoticesViewed: 3, totalNoticesNotViewed: 5, notices: [] });
    const code = new AvisosCode(context);
    const answer = await code.fetch(new UserSignOn({ token: 'tk', user_id: 4, user_name: 'V', message: 'ok', is_signed: true }), folder);
    // A null filter has to be sent as null, not dropped from the body; toEqual on the parsed JSON
    // would fail without the key.
    expect(JSON.parse(platform.http.last.body as string)).toEqual({ pageSize: 500, page: 1, filters });
    expect(platform.http.last.url).toMatch(/\/covid-19\/v2\/users\/4\/avisos$/);
    // an answer without the favourites count counts none
    expect(
      code.folderTitle('favoritos', { nuevos: answer.totalNoticesNotViewed, leidos: answer.totalNoticesViewed, favoritos: answer.totalNoticesFavorite }),
    ).toBe('Favoritos (0)');
  });

  it.each<[Folder, string]>([
    ['nuevos', 'No tienes notificaciones nuevas'],
    ['leidos', 'No tienes notificaciones leídas'],
    ['favoritos', 'No tienes notificaciones favoritas'],
  ])('an empty %s folder says "%s"', (folder, text) => {
    expect(new AvisosCode(testContext().context).emptyText(folder)).toBe(text);
  });
});
