/*
 * Checks that loadOnce keeps a successful load and retries after a rejected one.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './provider';

describe('request modules loaded once', () => {
  it('every call after the first gets the same module without asking again; a failed fetch is asked for again', async () => {
    const answers: Array<() => Promise<{ n: number }>> = [() => Promise.reject(new Error('dropped')), () => Promise.resolve({ n: 2 })];
    let asked = 0;
    const load = loadOnce(() => answers[asked++]!());
    await expect(load()).rejects.toThrow('dropped');
    // Both calls start before either settles, so a count of 2 afterwards shows they shared one
    // fetch.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual([{ n: 2 }, { n: 2 }, { n: 2 }]);
    expect(asked).toBe(2);
  });
});
