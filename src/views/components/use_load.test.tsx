// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestTurns, useLoad, useRefreshTimer } from './use_load';

/** a read whose answers the test gives one by one */
function controlledRead() {
  // Kept in call order: `pending[0]` settles the first read, `pending[1]` the second, so a test
  // can answer them out of order.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const read = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { read, pending };
}

describe('a screen’s read', () => {
  it('a failed read shows the failed state once; the retry goes back to the spinner and a good answer is taken in', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const failed = vi.fn();
    const { result } = renderHook(() => useLoad({ read, loaded, failed, failureNote: 'catalogs failed' }));
    expect(result.current.phase).toBe('loading');
    // The read already ran in the mount effect, so its promise is waiting here by the time
    // `renderHook` returns.
    act(() => pending[0]!.reject(new Error('500')));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(loaded).not.toHaveBeenCalled();

    act(() => result.current.retry());
    expect(result.current.phase).toBe('loading');
    // The retry calls `read` synchronously, before any answer, so the count is already 2 here.
    expect(read).toHaveBeenCalledTimes(2);
    act(() => pending[1]!.resolve('catalogos'));
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(loaded).toHaveBeenCalledWith('catalogos');
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the form closed changes nothing', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const { result, unmount } = renderHook(() => useLoad({ read, loaded, failureNote: 'catalogs failed' }));
    unmount();
    // The effect's cleanup cleared the flag on unmount, and the answer's handler checks it before
    // calling `loaded`.
    expect(result.current.live.current).toBe(false);
    pending[0]!.resolve('tarde');
    // let the answer's handlers run
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded).not.toHaveBeenCalled();
  });

  it('reads again when the key changes, not on every render', () => {
    const { read } = controlledRead();
    const { rerender } = renderHook(({ key }) => useLoad({ read, loaded: () => {}, failureNote: 'catalogs failed' }, key), {
      initialProps: { key: 'a' },
    });
    // The steps object is new on this render, but the effect depends on the key and `waits`, so an
    // equal key starts nothing.
    rerender({ key: 'a' });
    expect(read).toHaveBeenCalledTimes(1);
    rerender({ key: 'b' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('only the newest read is taken in: an answer (or failure) of a read started before it changes nothing', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const failed = vi.fn();
    const { result, rerender } = renderHook(({ key }) => useLoad({ read, loaded, failed, failureNote: 'read failed' }, key), {
      initialProps: { key: 'a' },
    });
    rerender({ key: 'b' });
    // The read for 'b' holds turn 2, the newest, so its answer is taken although the read for 'a'
    // is still open.
    act(() => pending[1]!.resolve('nueva'));
    await waitFor(() => expect(result.current.phase).toBe('ready'));
    // This failure belongs to turn 1: it is written to the debug log, but neither `failed` nor the
    // phase may change.
    act(() => pending[0]!.reject(new Error('late')));
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded.mock.calls).toEqual([['nueva']]);
    expect(failed).not.toHaveBeenCalled();
    expect(result.current.phase).toBe('ready');
  });
});

describe('what a screen’s read gives it', () => {
  it('gives the answer with the phase; a retry goes back to the spinner, a reload keeps the answer in sight until the next one', async () => {
    const { read, pending } = controlledRead();
    const { result } = renderHook(() => useLoad({ read, failureNote: 'read failed' }));
    expect([result.current.phase, result.current.data]).toEqual(['loading', undefined]);
    act(() => pending[0]!.resolve('primera'));
    await waitFor(() => expect([result.current.phase, result.current.data]).toEqual(['ready', 'primera']));

    // The promise is carried out of `act` so that it can be awaited later; it settles only after
    // the answer's handler has run.
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = result.current.reload();
    });
    // A reload leaves the phase alone, unlike a retry, so the first answer stays on screen while
    // the second read runs.
    expect([result.current.phase, result.current.data]).toEqual(['ready', 'primera']);
    act(() => pending[1]!.resolve('segunda'));
    await act(() => reloaded!);
    expect([result.current.phase, result.current.data]).toEqual(['ready', 'segunda']);

    act(() => result.current.retry());
    expect(result.current.phase).toBe('loading');
    act(() => pending[2]!.reject(new Error('500')));
    await waitFor(() => expect(result.current.phase).toBe('failed'));
  });

  it('a new key starts with the spinner and none of the last key’s answer; the last key’s late answer or failure changes nothing', async () => {
    const { read, pending } = controlledRead();
    const loaded = vi.fn();
    const { result, rerender } = renderHook(({ key }) => useLoad({ read, loaded, failureNote: 'folder failed' }, key), {
      initialProps: { key: 'nuevos' },
    });
    act(() => pending[0]!.resolve('nuevos 1'));
    await waitFor(() => expect(result.current.data).toBe('nuevos 1'));

    // a reload of the first folder is still on its way when the second is chosen
    act(() => void result.current.reload());
    rerender({ key: 'leidos' });
    // The stored answer carries the key 'nuevos', which no longer matches, so the hook gives the
    // spinner in the same draw instead of showing the old folder's data under the new key.
    expect([result.current.phase, result.current.data]).toEqual(['loading', undefined]);
    // Reads so far: 0 is the first folder, 1 its reload, 2 the second folder. The reload's turn is
    // no longer the newest, so its answer is dropped.
    act(() => pending[1]!.resolve('nuevos 2'));
    await new Promise((r) => setTimeout(r, 0));
    expect([result.current.phase, result.current.data]).toEqual(['loading', undefined]);

    act(() => pending[2]!.resolve('leidos'));
    await waitFor(() => expect([result.current.phase, result.current.data]).toEqual(['ready', 'leidos']));
    expect(loaded.mock.calls).toEqual([['nuevos 1'], ['leidos']]);
  });

  it.each([
    ['a reload', (r: { reload: () => Promise<void> }) => void r.reload()],
    ['a retry', (r: { retry: () => void }) => r.retry()],
  ])('of a read and %s made before it answers, only the later one is taken in, whichever answers first', async (_name, again) => {
    const { read, pending } = controlledRead();
    const { result } = renderHook(() => useLoad({ read, failureNote: 'read failed' }));
    // The first read has turn 1 and is unanswered; either action takes turn 2, which makes the
    // first answer unwanted even if it arrives last.
    act(() => again(result.current));
    act(() => pending[1]!.resolve('nueva'));
    await waitFor(() => expect(result.current.data).toBe('nueva'));
    act(() => pending[0]!.resolve('vieja'));
    await new Promise((r) => setTimeout(r, 0));
    expect([result.current.phase, result.current.data]).toEqual(['ready', 'nueva']);
  });

  it('an answer in hand shows in the very draw that brings it, and is not read again; a retry reads', async () => {
    const { read, pending } = controlledRead();
    // Records what every render returned, since a brief spinner between two renders would not show
    // in the final result.
    const draws: Array<[string, string | undefined]> = [];
    const { result, rerender } = renderHook(
      ({ inHand }) => {
        // When the answer comes to hand, `waits` turns false and the key goes from 0 to 1
        // together, as for a read that depended on an earlier one.
        const load = useLoad({ read, failureNote: 'read failed', ahead: () => inHand, waits: inHand === undefined }, inHand === undefined ? 0 : 1);
        draws.push([load.phase, load.data]);
        return load;
      },
      { initialProps: { inHand: undefined as string | undefined } },
    );
    rerender({ inHand: 'ya aquí' });
    // Exactly two draws so far: the effect has passed the answer on as a resolved promise, but its
    // handler has not run yet.
    expect(draws).toEqual([
      ['loading', undefined],
      ['ready', 'ya aquí'],
    ]);
    await waitFor(() => expect(result.current.data).toBe('ya aquí'));
    // Storing the answer causes a further draw, which must not fall back to the spinner either.
    expect(draws.slice(1).every(([phase]) => phase === 'ready')).toBe(true);
    expect(read).not.toHaveBeenCalled();

    // A retry never looks at the answer in hand, so this is the first call of `read`.
    act(() => result.current.retry());
    expect(read).toHaveBeenCalledTimes(1);
    act(() => pending[0]!.resolve('leída'));
    await waitFor(() => expect(result.current.data).toBe('leída'));
  });

  it('the first read of a key takes the read already under way; a retry reads anew', async () => {
    const { read, pending } = controlledRead();
    const early = controlledRead();
    // Started before the hook mounts, and the same promise is offered on every render; the hook
    // may use it for one read only.
    const under = early.read();
    const { result } = renderHook(() => useLoad({ read, underWay: () => under, failureNote: 'read failed' }));
    act(() => early.pending[0]!.resolve('adelantada'));
    await waitFor(() => expect(result.current.data).toBe('adelantada'));
    expect(read).not.toHaveBeenCalled();
    // The early promise is still offered here, but a retry passes none on, so `read` gets its
    // first call and `pending[0]` exists.
    act(() => result.current.retry());
    act(() => pending[0]!.resolve('nueva'));
    await waitFor(() => expect(result.current.data).toBe('nueva'));
  });

  it('asks nothing while it waits for what the read needs', () => {
    const { read } = controlledRead();
    const { result, rerender } = renderHook(({ waits }) => useLoad({ read, failureNote: 'read failed', waits }), { initialProps: { waits: true } });
    expect(result.current.phase).toBe('loading');
    expect(read).not.toHaveBeenCalled();
    // The key stays undefined throughout; the change of `waits` alone makes the effect run again
    // and start the read.
    rerender({ waits: false });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('numbered requests of one kind', () => {
  it('tells the newest request apart, and takes any answer newer than the last one taken', () => {
    const turns = new RequestTurns();
    // Turns count up from 1: first is 1, second 2, third 3. Taking 2 sets the mark to 2, so 1 is
    // refused and 3 is accepted.
    const first = turns.next();
    const second = turns.next();
    expect([turns.isLatest(first), turns.isLatest(second)]).toEqual([false, true]);
    // the second answers first: the first's answer is older than what is shown
    expect(turns.take(second)).toBe(true);
    expect(turns.take(first)).toBe(false);
    const third = turns.next();
    expect(turns.take(third)).toBe(true);
  });
});

describe('a refresh timer', () => {
  it('ticks while running, with the newest tick, and stops when the screen goes', () => {
    vi.useFakeTimers();
    try {
      const ticks: string[] = [];
      const { rerender, unmount } = renderHook(({ name, running }) => useRefreshTimer(() => ticks.push(name), 1000, running), {
        initialProps: { name: 'a', running: false },
      });
      // No interval exists while `running` is false, so three seconds pass without a tick.
      vi.advanceTimersByTime(3000);
      expect(ticks).toEqual([]);
      rerender({ name: 'a', running: true });
      vi.advanceTimersByTime(1000);
      // The interval is not restarted, as neither its length nor `running` changed; the next tick
      // still calls the newest function and so pushes 'b'.
      rerender({ name: 'b', running: true });
      vi.advanceTimersByTime(1000);
      expect(ticks).toEqual(['a', 'b']);
      unmount();
      vi.advanceTimersByTime(5000);
      expect(ticks).toEqual(['a', 'b']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for other tests,
      // which wait on real ones.
      vi.useRealTimers();
    }
  });
});
