/*
 * Checks how a login session is kept in the device preferences and read back, and the store
 * beneath it. The session tests fill the store entry by entry or through setToPrefs, then read it
 * with getFromPrefs, whose verdict rests on which entries exist. The store tests compare the
 * in-memory copy, which answers reads, with the fake device's data, which the writes reach later.
 * A test that inspects the device data installs its own fake before it opens the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, openPreferences } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { PreferencesStore } from '@/platform/preferences';
import { PrefKeys } from '@/logic/prefs_keys';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { UserSignOn } from './user_sign_on';

// Each test starts on a new fake device, so that entries left by one test do not decide the
// verdict of the next.
beforeEach(() => installPlatform(fakePlatform()));

describe('session record', () => {
  it('a store with a user name but no token is not signed in', async () => {
    const store = await openPreferences();
    // The write need not be awaited: the read below is answered from memory.
    void store.setString(PrefKeys.userName, 'Ana');
    expect(UserSignOn.getFromPrefs(store)).toMatchObject({ is_signed: false, message: 'not login', token: '' });
  });

  it('an empty stored token beside a user id still counts as signed in', async () => {
    const store = await openPreferences();
    void store.setString(PrefKeys.token, '');
    void store.setInt(PrefKeys.userId, 7);
    // user_name is null because its entry was never written, and the message is the fixed text of
    // getFromPrefs, not one from a login answer.
    expect(UserSignOn.getFromPrefs(store)).toMatchObject({ is_signed: true, token: '', message: 'User Sign on token', user_id: 7, user_name: null });
  });

  it('a token without a user id (a left-over or half-written session) is no session', async () => {
    const store = await openPreferences();
    void store.setString(PrefKeys.token, 'tk');
    void store.setString(PrefKeys.userName, 'Ana');
    expect(UserSignOn.getFromPrefs(store)).toMatchObject({ is_signed: false, message: 'not login' });
  });

  it('a session the device refuses is kept in no part, and a diagnostic line says so', async () => {
    const p = fakePlatform();
    installPlatform(p);
    // the user name is the write that hits the quota
    vi.spyOn(p.prefs, 'write').mockImplementation((key, raw) =>
      key === PrefKeys.userName ? Promise.reject(new DOMException('quota', 'QuotaExceededError')) : Promise.resolve(void p.prefs.data.set(key, raw)),
    );
    const log = captureDebugLog();
    const store = await openPreferences();
    expect(
      await new UserSignOn({ token: 'tk', user_id: 7, user_name: 'A'.repeat(5_000_000), message: 'Login exitoso', is_signed: true }).setToPrefs(store),
    ).toBe(false);
    log.stop();
    // The mocked device would accept the token and the user id, so an empty device shows that
    // refusing the name leaves neither of them behind.
    expect([...p.prefs.data.keys()]).toEqual([]);
    // The in-memory copy must drop the session too, or the app would go on looking signed in.
    expect(UserSignOn.getFromPrefs(store).is_signed).toBe(false);
    expect(log.lines.join('\n')).toContain('the session could not be stored');
  });

  it('a record without user id is stored with 0 and survives a reopen of the device store', async () => {
    const p = fakePlatform();
    installPlatform(p);
    const store = await openPreferences();
    await new UserSignOn({ token: 'tk', user_id: null, user_name: null, message: 'Login exitoso', is_signed: true }).setToPrefs(store);
    // A second store loaded from the same device data, so the values come from what was persisted
    // and not from the first store's memory. The stored 0 is not null, so getFromPrefs still
    // counts it as a user id.
    const reopened = new PreferencesStore(p.prefs, await p.prefs.load());
    expect(UserSignOn.getFromPrefs(reopened)).toMatchObject({ token: 'tk', user_id: 0, user_name: '', is_signed: true });
  });

  it('the diagnostic form never shows the token', () => {
    const s = new UserSignOn({ token: 'secret-token', user_id: 4, user_name: 'Ana', message: 'Login exitoso', is_signed: true });
    expect(s.describe()).not.toContain('secret-token');
    // toJson does carry the token, so only describe() is fit for a log line.
    expect(Object.keys(s.toJson())).toEqual(['token', 'user_id', 'user_name', 'message', 'is_signed']);
  });
});

describe('preferences store', () => {
  it('answers reads at once from memory while writes reach the device in order', async () => {
    const p = fakePlatform();
    installPlatform(p);
    const store = await openPreferences();
    void store.setString('a', 'uno');
    void store.remove('a');
    void store.setInt('n', 5);
    expect(store.getString('a')).toBeNull();
    expect(store.getInt('n')).toBe(5);
    await store.flush();
    // Had the removal of 'a' landed before its write, 'uno' would still be here. The integer 5 is
    // held on the device as the text 'i:5'.
    expect([...p.prefs.data]).toEqual([['n', 'i:5']]);
    // Reading an integer entry as text throws instead of giving null, which would look like a
    // missing entry.
    expect(() => store.getString('n')).toThrow(TypeError);
  });

  it('opening twice gives the same in-memory copy', async () => {
    const a = await openPreferences();
    void a.setBool('f', true);
    expect((await openPreferences()).getBool('f')).toBe(true);
  });
});
