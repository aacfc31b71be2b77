// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useCatalogLoad } from './use_catalog_load';

/** a read whose answers the test gives one by one */
function controlledRead() {
  // Each call to read adds one entry, in call order, so pending[0] answers the first read and
  // pending[1] the retry.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const read = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { read, pending };
}

describe('a form’s first read', () => {
  it('a failed read shows the failed state once; the retry goes back to the spinner and a good answer is taken in', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const failed = vi.fn();
    const { result } = renderHook(() => useCatalogLoad({ read, loaded, failed, failureNote: 'catalogs failed' }));
    expect(result.current.phase).toBe('loading');
    // The hook's rejection handler runs in a later microtask, after this synchronous act has
    // returned, so the phase has to be waited for.
    act(() => pending[0]!.reject(new Error('500')));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(loaded).not.toHaveBeenCalled();

    act(() => result.current.retry());
    // The retry sets the phase and calls read in the same step, so both can be checked without
    // waiting.
    expect(result.current.phase).toBe('loading');
    expect(read).toHaveBeenCalledTimes(2);
    act(() => pending[1]!.resolve('catalogos'));
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(loaded).toHaveBeenCalledWith('catalogos');
    // Still one call, the one from the first read: the good answer must not report a failure
    // again.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the form closed changes nothing', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const { result, unmount } = renderHook(() => useCatalogLoad({ read, loaded, failureNote: 'catalogs failed' }));
    unmount();
    expect(result.current.live.current).toBe(false);
    // Unmounting does not cancel the promise. Its handler still runs, finds live false and returns
    // before it calls loaded.
    pending[0]!.resolve('tarde');
    // let the answer's handlers run
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('reads again when the key changes, not on every render', () => {
    const { read } = controlledRead();
    // The steps object and its loaded function are new on every render. The hook's load depends on
    // the key alone, so the second render with 'a' must not read again, while 'b' must.
    const { rerender } = renderHook(({ key }) => useCatalogLoad({ read, loaded: () => {}, failureNote: 'catalogs failed' }, key), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'a' });
    expect(read).toHaveBeenCalledTimes(1);
    rerender({ key: 'b' });
    expect(read).toHaveBeenCalledTimes(2);
  });
});
