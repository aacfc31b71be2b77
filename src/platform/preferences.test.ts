/*
 * Checks the preferences store together with its backends, from memory up to a browser-like
 * storage with a quota. One group covers writing several entries as a unit, where a refusal
 * partway must undo the whole batch in memory and on the device. The other covers the split
 * between a plain and a secure backend, where a marker in the plain one tells a first start from
 * later ones. Later starts are imitated by building a new store over the same backends.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStorageBackend } from './preferences_browser';
import { MemoryBackend, PreferencesStore, SplitBackend } from './preferences';

/** a device store that refuses the n-th write from now on (1 is the next one) */
class RefusingBackend extends MemoryBackend {
  /**
   * Counts every write, the restoring ones too. Only the one equal to refuseAt fails, so putting
   * old values back succeeds afterwards.
   */
  private writes = 0;
  constructor(private readonly refuseAt: number) {
    super();
  }
  override write(key: string, raw: string): Promise<void> {
    this.writes += 1;
    if (this.writes === this.refuseAt) return Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    return super.write(key, raw);
  }
}

/** localStorage with a small quota, counted in characters as browsers do */
function smallStorage(limit: number): Storage {
  const data = new Map<string, string>();
  // Both keys and values count: "ab" holding "xyz" uses 5.
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem(k, v) {
      if (used() - (data.get(k)?.length ?? 0) + v.length + k.length > limit) throw new DOMException('quota', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('writing entries together', () => {
  const before = new Map([['s', 's:old']]);

  // With refuseAt 3, s and n are already written when b is refused. The store then writes s:old
  // back and removes n and b, which had no earlier value.
  it.each([1, 2, 3])('when write %i of three is refused, none of them is kept, on the device or in memory', async (refuseAt) => {
    const device = new RefusingBackend(refuseAt);
    for (const [k, v] of before) device.data.set(k, v);
    const store = new PreferencesStore(device, await device.load());
    expect(await store.setTogether({ s: 'new', n: 7, b: true })).toBe(false);
    expect([...device.data]).toEqual([...before]);
    expect([store.getString('s'), store.getInt('n'), store.getBool('b')]).toEqual(['old', null, null]);
  });

  it('all of them reach the device, in the order given, when nothing is refused', async () => {
    const device = new MemoryBackend();
    const write = vi.spyOn(device, 'write');
    const store = new PreferencesStore(device, new Map());
    expect(await store.setTogether({ s: 'new', n: 7, b: true })).toBe(true);
    // The device sees the raw form, a type letter and a colon before the value, and the calls
    // follow the order of the object's keys.
    expect(write.mock.calls).toEqual([
      ['s', 's:new'],
      ['n', 'i:7'],
      ['b', 'b:true'],
    ]);
  });

  it('a browser store over its quota keeps the entries it had and nothing of the refused ones', async () => {
    const storage = smallStorage(1000);
    const device = new LocalStorageBackend(storage);
    const store = new PreferencesStore(device, await device.load());
    expect(await store.setTogether({ token: 'tk', id: 7 })).toBe(true);
    // The new token still fits, but name needs over 2000 characters against a limit of 1000, so
    // the token already written has to be turned back to "tk".
    expect(await store.setTogether({ token: 'otro', name: 'x'.repeat(2000) })).toBe(false);
    // A second store loaded from the same device shows what was really stored, not the first
    // store's memory.
    const reopened = new PreferencesStore(device, await device.load());
    expect([reopened.getString('token'), reopened.getInt('id'), reopened.getString('name')]).toEqual(['tk', 7, null]);
  });
});

describe('the secure store on the first start after an install', () => {
  const SECURE = new Set(['token']);
  const MARKER = 'installed';

  // Loads as the app does at start-up. Passing the same two backends again makes it a later start,
  // since the marker stays in plain.
  async function start(plain: MemoryBackend, secure: MemoryBackend) {
    const backend = new SplitBackend(plain, secure, SECURE, MARKER);
    return new PreferencesStore(backend, await backend.load());
  }

  it('a token left in the secure store by an earlier install is cleared and does not count', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    secure.data.set('token', 's:viejo');
    const store = await start(plain, secure);
    expect(store.getString('token')).toBeNull();
    expect([...secure.data]).toEqual([]);
    // The marker has been written to plain by now, yet it must not show up among the keys.
    expect(store.getKeys()).toEqual([]);
  });

  it('later starts keep the secure entries, and so does a start after a sign-out cleared everything', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const first = await start(plain, secure);
    await first.setString('token', 'tk');
    expect((await start(plain, secure)).getString('token')).toBe('tk');

    const signedOut = await start(plain, secure);
    // Clearing has to write the marker again; without it the next start would look like a first
    // one and wipe the token "nuevo".
    await signedOut.clear();
    await signedOut.setString('token', 'nuevo');
    expect((await start(plain, secure)).getString('token')).toBe('nuevo');
  });
});
