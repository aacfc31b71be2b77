// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from './preferences';
import { CapacitorPreferencesBackend, SecureStorageBackend } from './preferences_capacitor';
import { INSTALL_MARKER } from './secure_keys';

/**
 * The phones' plugins as their documentation has them. Preferences: `keys()`
 * answers `{ keys }`, `get` answers `{ value }` (null when absent), `set`,
 * `remove` and `clear` answer nothing. The secure storage plugin: `keys()`
 * answers `{ value: string[] }`, and `get` and `remove` reject "Item with
 * given key does not exist" for a key it does not hold (the Keychain may also
 * refuse to read an entry). App and Device answer their info; listeners answer
 * a handle with `remove()`.
 */
const phone = vi.hoisted(() => {
  // These collections are the plugins' storage: they outlive any platform a test builds, so a test
  // can fill them first and read them afterwards.
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const unreadable = new Set<string>();
  const resume = new Set<() => void>();
  const statusBar: string[] = [];
  const state = { language: 'es-MX' as string | undefined, version: '3.4.0' };
  // A fresh rejection for each call; a single shared rejected promise could be reported as
  // unhandled before a test used it.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    prefs,
    secure,
    unreadable,
    resume,
    statusBar,
    state,
    Preferences: {
      keys: () => Promise.resolve({ keys: [...prefs.keys()] }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: prefs.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => (prefs.set(key, value), Promise.resolve()),
      remove: ({ key }: { key: string }) => (prefs.delete(key), Promise.resolve()),
      clear: () => (prefs.clear(), Promise.resolve()),
    },
    SecureStoragePlugin: {
      keys: () => Promise.resolve({ value: [...secure.keys()] }),
      // An unreadable key is still listed by keys() but rejects here just as an absent one does,
      // so a load that walks the list meets a failure in the middle of it.
      get: ({ key }: { key: string }) => (secure.has(key) && !unreadable.has(key) ? Promise.resolve({ value: secure.get(key)! }) : missing()),
      set: ({ key, value }: { key: string; value: string }) => (secure.set(key, value), Promise.resolve({ value: true })),
      // Map.delete answers false for a key it does not hold, which becomes the plugin's rejection.
      remove: ({ key }: { key: string }) => (secure.delete(key) ? Promise.resolve({ value: true }) : missing()),
      clear: () => (secure.clear(), Promise.resolve({ value: true })),
    },
    App: {
      getInfo: () => Promise.resolve({ name: 'Orvalia', id: 'com.orvalia.monitor', build: '1', version: state.version }),
      addListener: (event: string, listener: () => void) => {
        // A listener for another event fails the test at once instead of waiting for a call that
        // would not come.
        if (event !== 'resume') throw new Error(event);
        resume.add(listener);
        return Promise.resolve({ remove: () => (resume.delete(listener), Promise.resolve()) });
      },
    },
    Device: { getLanguageTag: () => Promise.resolve({ value: state.language }) },
    StatusBar: {
      setStyle: ({ style }: { style: string }) => (statusBar.push(style), Promise.resolve()),
      setBackgroundColor: ({ color }: { color: string }) => (statusBar.push(color), Promise.resolve()),
    },
  };
});

// vi.mock is hoisted above the imports, so its factories can only use values that exist that
// early; that is why the phone is built inside vi.hoisted.
vi.mock('@capacitor/preferences', () => ({ Preferences: phone.Preferences }));
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: phone.SecureStoragePlugin }));
vi.mock('@capacitor/app', () => ({ App: phone.App }));
vi.mock('@capacitor/device', () => ({ Device: phone.Device }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: phone.StatusBar }));

/**
 * Imported here, when the plugin modules already resolve to the fakes, because loading it pulls
 * those plugins in.
 */
const { nativePlatform } = await import('./native');

const COLOURS = { statusBar: { light: '#f4fbf9', dark: '#0e1514' } };

beforeEach(() => {
  // Emptied in place, not replaced: the fakes' closures hold these same objects.
  for (const m of [phone.prefs, phone.secure, phone.unreadable, phone.resume]) m.clear();
  phone.statusBar.length = 0;
  phone.state.language = 'es-MX';
  // the record of a build without its Firebase file: push off
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('{"firebase":false}'))),
  );
  // No media query matches, so a dark scheme is not reported and the status bar test can expect
  // the light colour. jsdom has no matchMedia of its own.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener: () => undefined, removeEventListener: () => undefined }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the preferences backends of the phones', () => {
  it('Capacitor Preferences: every entry read at once; writes, removals and clearing reach the plugin', async () => {
    phone.prefs.set('a', 's:uno');
    phone.prefs.set('b', 'i:2');
    // Values cross the backend in their encoded form: the type prefix in 's:uno' or 'i:2' is
    // neither read nor stripped at this level.
    const backend = new CapacitorPreferencesBackend();
    expect(await backend.load()).toEqual(
      new Map([
        ['a', 's:uno'],
        ['b', 'i:2'],
      ]),
    );
    await backend.write('c', 'b:true');
    await backend.remove('a');
    expect([...phone.prefs]).toEqual([
      ['b', 'i:2'],
      ['c', 'b:true'],
    ]);
    await backend.clear();
    expect(phone.prefs.size).toBe(0);
  });

  it('secure storage: an entry the keychain will not read counts as absent, and removing an absent key does not fail', async () => {
    phone.secure.set('monitor_token_v5', 's:tok');
    phone.secure.set('metrictk-token', 's:met');
    phone.unreadable.add('metrictk-token');
    const backend = new SecureStorageBackend();
    // Both keys are listed, but only one can be read; the load must drop the other instead of
    // failing as a whole.
    expect(await backend.load()).toEqual(new Map([['monitor_token_v5', 's:tok']]));
    // The plugin rejects the removal of a key it does not hold, so the backend has to absorb that
    // rejection for this to resolve.
    await expect(backend.remove('never-written')).resolves.toBeUndefined();
    // A key that could not be read can still be written, so a fresh token replaces the unreadable
    // one.
    await backend.write('metrictk-token', 's:new');
    expect(phone.secure.get('metrictk-token')).toBe('s:new');
  });
});

describe('the phones\u2019 platform', () => {
  it('keeps the session token in secure storage and the rest in Preferences', async () => {
    // With the marker present this load counts as a later start, not the first after an install,
    // so secure storage is not emptied.
    phone.prefs.set(INSTALL_MARKER, 'b:true');
    const p = nativePlatform(COLOURS);
    const store = new PreferencesStore(p.preferences, await p.preferences.load());
    await store.setString('monitor_token_v5', 'secreto');
    await store.setInt('monitor_user_id_v5', 7);
    expect(phone.secure.get('monitor_token_v5')).toBe('s:secreto');
    // Only the user id and the marker may be here; a token written to both places would show up as
    // a third key.
    expect([...phone.prefs.keys()].sort()).toEqual(['monitor_user_id_v5', INSTALL_MARKER].sort());
  });

  it('a first start after a new install forgets what the keychain kept of an earlier one', async () => {
    // A secure entry with no marker in Preferences is how a reinstall looks, since the Keychain
    // can outlast the app.
    phone.secure.set('monitor_token_v5', 's:de-antes');
    const p = nativePlatform(COLOURS);
    expect((await p.preferences.load()).has('monitor_token_v5')).toBe(false);
    expect(phone.secure.size).toBe(0);
    // The load also leaves the marker, so that the next start keeps the token saved in between.
    expect(phone.prefs.get(INSTALL_MARKER)).toBe('b:true');
  });

  it.each([
    ['es-MX', ['es-MX']],
    [undefined, []],
    ['', []],
  ])('the device language %s gives %j', async (tag, expected) => {
    // The fake reads the tag when asked, so it can be set per case; an undefined tag and an empty
    // one both give an empty list, not a list with a blank entry.
    phone.state.language = tag;
    expect(await nativePlatform(COLOURS).deviceLanguage.preferredLanguages()).toEqual(expected);
  });

  it('reads the installed version, hears each return to the foreground until it stops listening, and opens outside addresses in the system', async () => {
    const p = nativePlatform(COLOURS);
    expect(await p.appInfo.version()).toBe('3.4.0');
    const heard = vi.fn();
    const stop = p.lifecycle.onResume(heard);
    await vi.waitFor(() => expect(phone.resume.size).toBe(1));
    for (const l of phone.resume) l();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // stop() returns before the listener is gone: removal waits for the handle's promise, so the
    // set has to be polled.
    await vi.waitFor(() => expect(phone.resume.size).toBe(0));
    const open = vi.fn();
    // Stubbing after the platform is built is early enough, because open is looked up at the
    // moment of the call.
    vi.stubGlobal('open', open);
    p.external.open('mailto:soporte@orvalia.example');
    expect(open).toHaveBeenCalledWith('mailto:soporte@orvalia.example', '_system');
  });

  it('sets the status bar over the app bar as it starts, and gives push off where the build has no Firebase file', async () => {
    const p = nativePlatform(COLOURS);
    // Building the platform does not wait for the status bar, hence the polling. Sorting makes the
    // order of the two calls irrelevant, with '#' sorting before 'L'.
    await vi.waitFor(() => expect(phone.statusBar.sort()).toEqual(['#f4fbf9', 'LIGHT']));
    // The stubbed record says firebase is false, so the token must be null rather than a
    // rejection.
    expect(await p.push.getToken()).toBeNull();
    // no-store bypasses the HTTP cache, so the record read is the one of the running build.
    expect(fetch).toHaveBeenCalledWith('/push.json', { cache: 'no-store' });
  });
});
