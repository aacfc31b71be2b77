import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, openPreferences } from '../../../platform';
import { fakePlatform } from '../../../platform/fakes';
import { PreferencesStore } from '../../../platform/preferences';
import { PrefKeys } from '../../prefs_keys';
import { UserSignOn } from './user_sign_on';

beforeEach(() => installPlatform(fakePlatform()));

describe('session record', () => {
  it('a store with a user name but no token is not signed in', async () => {
    const store = await openPreferences();
    void store.setString(PrefKeys.userName, 'Ana');
    expect(UserSignOn.getFromPrefs(store)).toMatchObject({ is_signed: false, message: 'not login', token: '' });
  });

  it('an empty stored token still counts as signed in', async () => {
    const store = await openPreferences();
    void store.setString(PrefKeys.token, '');
    expect(UserSignOn.getFromPrefs(store)).toMatchObject({ is_signed: true, token: '', message: 'User Sign on token', user_id: null });
  });

  it('a record without user id is stored with 0 and survives a reopen of the device store', async () => {
    const p = fakePlatform();
    installPlatform(p);
    const store = await openPreferences();
    await new UserSignOn('tk', null, null, 'Login exitoso', true).setToPrefs(store);
    const reopened = new PreferencesStore(p.prefs, await p.prefs.load());
    expect(UserSignOn.getFromPrefs(reopened)).toMatchObject({ token: 'tk', user_id: 0, user_name: '', is_signed: true });
  });

  it('the diagnostic form never shows the token', () => {
    const s = new UserSignOn('secret-token', 4, 'Ana', 'Login exitoso', true);
    expect(s.describe()).not.toContain('secret-token');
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
    expect([...p.prefs.data]).toEqual([['n', 'i:5']]);
    expect(() => store.getString('n')).toThrow(TypeError);
  });

  it('opening twice gives the same in-memory copy', async () => {
    const a = await openPreferences();
    void a.setBool('f', true);
    expect((await openPreferences()).getBool('f')).toBe(true);
  });
});
