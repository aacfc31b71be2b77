import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../logic/tools/debug_log';

export type LoadPhase = 'loading' | 'failed' | 'ready';

export interface CatalogLoadSteps<T> {
  /** the first read of the form: the session and the catalogs it offers */
  read: () => Promise<T>;
  /** takes the read into the form's own state; called only while the form is shown */
  loaded: (value: T) => void;
  /** the debug-log line of a failed read */
  failureNote: string;
  /** what else a failed read tells, before the failed-load panel shows */
  failed?: () => void;
}

export interface CatalogLoad {
  phase: LoadPhase;
  /** back to the spinner and read again */
  retry: () => void;
  /** true while the form is shown: an answer that comes later changes nothing */
  live: RefObject<boolean>;
}

/**
 * A form's first read: the spinner while it runs, the failed state when it
 * fails, and a retry. The read runs once when the form opens, again for each
 * retry, and again when `key` changes.
 */
export function useCatalogLoad<T>(steps: CatalogLoadSteps<T>, key?: unknown): CatalogLoad {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const live = useRef(true);

  const load = useCallback(() => {
    steps.read().then(
      (value) => {
        if (!live.current) return;
        steps.loaded(value);
        setPhase('ready');
      },
      (e: unknown) => {
        debugLog(steps.failureNote, e);
        if (!live.current) return;
        steps.failed?.();
        setPhase('failed');
      },
    );
    // the code object is made anew on every build; the read runs once per start, retry or new key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setPhase('loading');
    load();
  }, [load]);

  return { phase, retry, live };
}
