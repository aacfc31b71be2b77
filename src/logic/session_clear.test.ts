/*
 * Checks sign-out clearing on a fake platform, both in the store's in-memory view and in what the
 * device keeps. Because signOutClear returns without waiting for its removals, the tests look at
 * memory straight away and at the slower targets only after a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, openPreferences } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { Provider } from './provider';
import { PrefKeys } from './prefs_keys';
import { signOutClear } from './session_clear';
import { Settings } from './settings/settings';

describe('sign-out clearing', () => {
  it('leaves nothing of the app in the store, on the device too', async () => {
    const p = fakePlatform();
    installPlatform(p);
    const store = await openPreferences();
    for (const key of Object.values(PrefKeys)) void store.setString(key, 'x');
    // Written by its literal name, outside the PrefKeys loop, so the check covers more than that
    // list.
    void store.setString('risk', 'x');
    signOutClear(store, new Provider(new Settings('h'), p.http));
    // Nothing is awaited since the call, so this holds only if memory empties synchronously.
    expect(store.getKeys()).toEqual([]);
    // The device copy is emptied by work still pending here; reading it without this wait and the
    // flush could find old entries.
    await new Promise((r) => setTimeout(r, 10));
    await store.flush();
    expect(p.prefs.data.size).toBe(0);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('drops the last downloaded document from the browser', async () => {
    installPlatform(fakePlatform());
    const kept = new Set(['orvalia-documents', 'other-app-cache']);
    // Set.delete returns whether the name was there, the same answer the browser's cache deletion
    // promises.
    vi.stubGlobal('caches', { delete: (name: string) => Promise.resolve(kept.delete(name)) });
    signOutClear(await openPreferences(), null);
    await vi.waitFor(() => expect([...kept]).toEqual(['other-app-cache']));
  });

  it('completes with none of the keys present', async () => {
    installPlatform(fakePlatform());
    const store = await openPreferences();
    expect(() => signOutClear(store, null)).not.toThrow();
  });
});
