import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../logic/tools/debug_log';

export type LoadPhase = 'loading' | 'failed' | 'ready';

/**
 * Numbered requests of one kind, to tell which answers are still wanted.
 * A screen that asks for the same thing again (a retry, another folder, a
 * refresh) keeps one of these per kind of answer, so that a late answer of
 * one kind never drops a wanted answer of another.
 */
export class RequestTurns {
  private made = 0;
  private taken = 0;

  /** the number of a request about to be sent */
  next(): number {
    return ++this.made;
  }

  /** the number of the newest request sent so far, to ask later whether another has been sent since */
  current(): number {
    return this.made;
  }

  /** no request of this kind has been sent since the given one */
  isLatest(turn: number): boolean {
    return turn === this.made;
  }

  /**
   * True (and remembered) unless the answer of a later request has been taken
   * already: for answers where any newer one will do, not only the newest.
   */
  take(turn: number): boolean {
    if (turn <= this.taken) return false;
    this.taken = turn;
    return true;
  }
}

export interface LoadSteps<T> {
  /** the screen's read: the session and whatever the screen shows */
  read: () => Promise<T>;
  /** takes the read into the screen's own state; called only while the screen is shown, for the newest read */
  loaded: (value: T) => void;
  /** the debug-log line of a failed read */
  failureNote: string;
  /** what else a failed read tells, before the failed state shows */
  failed?: (e: unknown) => void;
}

export interface Load {
  phase: LoadPhase;
  /** back to the spinner and read again */
  retry: () => void;
  /** true while the screen is shown: an answer that comes later changes nothing */
  live: RefObject<boolean>;
}

/**
 * A screen's read: the spinner while it runs, the failed state when it fails,
 * and a retry. The read runs once when the screen opens, again for each retry,
 * and again when `key` changes; only the newest read's answer (or failure) is
 * taken in, and none once the screen has gone.
 */
export function useLoad<T>(steps: LoadSteps<T>, key?: unknown): Load {
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const live = useRef(true);
  const turns = useRef(new RequestTurns());
  // the steps of the latest build: the code object is made anew on every build
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });

  // the read runs once per start, retry or new key
  const load = useCallback(() => {
    const turn = turns.current.next();
    const wanted = () => live.current && turns.current.isLatest(turn);
    latest.current.read().then(
      (value) => {
        if (!wanted()) return;
        latest.current.loaded(value);
        setPhase('ready');
      },
      (e: unknown) => {
        debugLog(latest.current.failureNote, e);
        if (!wanted()) return;
        latest.current.failed?.(e);
        setPhase('failed');
      },
    );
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

/**
 * Calls `tick` every `ms` milliseconds while `running` is true and the screen
 * is shown; the timer stops when the screen goes. `tick` is read when it
 * runs, so it may be a new function on every render.
 */
export function useRefreshTimer(tick: () => void, ms: number, running: boolean): void {
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms, running]);
}
