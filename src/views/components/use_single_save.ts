import { type RefObject, useEffect, useRef, useState } from 'react';
import type { BuildContext } from '@/abstracts/build_context';
import { debugLog } from '@/logic/tools/debug_log';

/** what a save resolves to when it leads away from the form: it stays busy until the form has gone */
export const LEAVING = 'leaving' as const;

interface SaveSteps {
  /** the request and what follows when it succeeds */
  save: () => Promise<void | typeof LEAVING>;
  /** the debug-log line of a failed save */
  failureNote: string;
  /** the snack bar of a failed save */
  failureMessage?: string | ((e: unknown) => string);
  /** what else a failed save tells (only while the form is shown), for forms that tell it in place */
  failed?: (e: unknown) => void;
}

export interface SingleSave {
  /** true while a save is on its way: the form shows it is saving */
  busy: boolean;
  /** the same, read synchronously: a second press lands before React re-renders */
  saving: RefObject<boolean>;
  /** one save; nothing while another one is on its way */
  run: (steps: SaveSteps) => Promise<void>;
  /** true while the form is shown: what answers later changes nothing */
  live: RefObject<boolean>;
}

/**
 * A form's save, one at a time. A failed save is told in a snack bar (only
 * while the form is shown) and leaves the form as it was, ready for another try.
 */
export function useSingleSave(context: Pick<BuildContext, 'snack'>): SingleSave {
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = async ({ save, failureNote, failureMessage, failed }: SaveSteps) => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    let outcome: void | typeof LEAVING = undefined;
    try {
      outcome = await save();
    } catch (e) {
      debugLog(failureNote, e);
      if (live.current) {
        if (failureMessage !== undefined) context.snack(typeof failureMessage === 'string' ? failureMessage : failureMessage(e));
        failed?.(e);
      }
    }
    if (outcome === LEAVING && live.current) return;
    saving.current = false;
    if (live.current) setBusy(false);
  };

  return { busy, saving, run, live };
}
