// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LEAVING, useSingleSave } from './use_single_save';

/** a save whose answers the test gives one by one */
function controlledSave() {
  // Every call of `save` adds its own pair here, so `pending[0]` settles the first save, and a
  // save the test never settles stays on its way.
  const pending: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  const save = vi.fn(() => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })));
  return { save, pending };
}

describe('a form’s save, one at a time', () => {
  it('a second press while the first save is on its way sends nothing; the form is busy until the answer', async () => {
    const snack = vi.fn();
    const { save, pending } = controlledSave();
    const { result } = renderHook(() => useSingleSave({ snack }));
    let first!: Promise<void>;
    act(() => {
      // `first` is kept, not awaited: it can't settle before `pending[0]` does, so awaiting it
      // here would hang the test.
      first = result.current.run({ save, failureNote: 'save failed', failureMessage: 'No se guardó' });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.saving.current).toBe(true);
    // This one can be awaited while the first save is still open, because `run` returns at its
    // `saving.current` check without calling `save`.
    await act(() => result.current.run({ save, failureNote: 'save failed', failureMessage: 'No se guardó' }));
    expect(save).toHaveBeenCalledTimes(1);

    await act(async () => {
      pending[0]!.resolve();
      // Waiting for `first` inside `act` lets the part of `run` after `await save()` finish and
      // its `setBusy(false)` render before the checks below.
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.saving.current).toBe(false);
    expect(snack).not.toHaveBeenCalled();
  });

  it.each([
    ['a fixed text', 'No fue posible guardar los cambios.', 'No fue posible guardar los cambios.'],
    ['a text drawn from the failure', (e: unknown) => (e instanceof Error ? e.message : '?'), '500'],
  ])('a failed save tells %s in the snack bar and lets the user try again', async (_, failureMessage, told) => {
    const snack = vi.fn();
    const { save, pending } = controlledSave();
    const { result } = renderHook(() => useSingleSave({ snack }));
    let first!: Promise<void>;
    act(() => {
      first = result.current.run({ save, failureNote: 'save failed', failureMessage });
    });
    await act(async () => {
      pending[0]!.reject(new Error('500'));
      await first;
    });
    // Comparing the whole call list also proves there was exactly one snack bar. The function case
    // gets the rejected error itself, so Error('500') is told as "500".
    expect(snack.mock.calls).toEqual([[told]]);
    expect(result.current.busy).toBe(false);

    act(() => {
      void result.current.run({ save, failureNote: 'save failed', failureMessage });
    });
    // The second save is left unsettled on purpose, which is why the form is busy again here.
    expect(save).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(true);
  });

  it('a failure that comes after the form closed shows no snack bar', async () => {
    const snack = vi.fn();
    const { save, pending } = controlledSave();
    const { result, unmount } = renderHook(() => useSingleSave({ snack }));
    let first!: Promise<void>;
    act(() => {
      first = result.current.run({ save, failureNote: 'save failed', failureMessage: 'No se guardó' });
    });
    unmount();
    // Unmounting has already set `live` to false, so `run` skips the snack bar and any state
    // change; no `act` is needed around it.
    pending[0]!.reject(new Error('dropped'));
    await first;
    expect(snack).not.toHaveBeenCalled();
    // The ref is reset even after unmounting, since only LEAVING on a form still shown keeps it
    // set.
    expect(result.current.saving.current).toBe(false);
  });

  it('a form that tells a failure in place hears it (without a snack bar); a save that leaves the form stays busy', async () => {
    const snack = vi.fn();
    const failed = vi.fn();
    const { result } = renderHook(() => useSingleSave({ snack }));
    await act(() => result.current.run({ save: () => Promise.reject(new Error('500')), failureNote: 'save failed', failed }));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(snack).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);

    // With LEAVING and the hook still mounted, `run` returns before resetting `saving`, so the
    // second run below stops at its first check.
    const save = vi.fn(() => Promise.resolve<typeof LEAVING>(LEAVING));
    await act(() => result.current.run({ save, failureNote: 'save failed' }));
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run({ save, failureNote: 'save failed' }));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
