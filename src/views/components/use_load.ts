import { type RefObject, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '@/logic/tools/debug_log';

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
  /** the screen's read: the session and whatever the screen shows; `wanted` tells whether its answer will still be taken in */
  read: (wanted: () => boolean) => Promise<T>;
  /** what else the newest read's answer changes (a form filled from it); called only while the screen is shown */
  loaded?: (value: T) => void;
  /** the debug-log line of a failed read */
  failureNote: string;
  /** what else a failed read tells, before the failed state shows */
  failed?: (e: unknown) => void;
  /**
   * The answer when it is in hand already (asked for beside an earlier read):
   * it shows in the same draw as what brought it, and is not read again.
   */
  ahead?: () => T | undefined;
  /** the screen's first read when it went out already, beside an earlier read (a retry, a reload or another key reads anew) */
  underWay?: () => Promise<T> | undefined;
  /** true while the read cannot start (what it needs is still on its way): the spinner shows and nothing is asked */
  waits?: boolean;
}

export interface Load<T> {
  phase: LoadPhase;
  /** the newest answer taken in; it stays while a later read runs, and is undefined until one has come */
  data: T | undefined;
  /** what the last read failed with, while the phase is 'failed' */
  failure: unknown;
  /** back to the spinner and read again (the same function on every render) */
  retry: () => void;
  /** read again with what is shown left in sight until the answer comes (a pull, a refresh); settles once that read has */
  reload: () => Promise<void>;
  /** true while the screen is shown: an answer that comes later changes nothing */
  live: RefObject<boolean>;
}

/** the key of a screen that has started no read yet */
const NOTHING_READ = Symbol('nothing read');

interface Taken<T> {
  phase: LoadPhase;
  data: T | undefined;
  /** what the read failed with, while the phase is 'failed' */
  failure: unknown;
  /** the key the phase is of: a new key starts with the spinner */
  key: unknown;
}

/**
 * A screen's read: the spinner while it runs, the failed state when it fails,
 * and a retry. The read runs once when the screen opens, again for each retry,
 * and again when `key` changes (the folder, the address); only the newest
 * read's answer (or failure) is taken in, and none once the screen has gone.
 */
export function useLoad<T>(steps: LoadSteps<T>, key?: unknown): Load<T> {
  const [taken, setTaken] = useState<Taken<T>>({ phase: 'loading', data: undefined, failure: null, key: NOTHING_READ });
  const live = useRef(true);
  const turns = useRef(new RequestTurns());
  const { waits = false } = steps;
  // the key of the read started last, and whether its effect started it (a retry may come before the effect runs)
  const started = useRef<{ key: unknown; byEffect: boolean } | null>(null);
  // a read under way is taken once, by the first read
  const underWayTaken = useRef(false);

  // the steps and key of the latest render, so that a retry stays the same function: the screen's callbacks can hold it
  const latest = useRef({ steps, key });
  useLayoutEffect(() => {
    latest.current = { steps, key };
  });

  /** one read of the latest steps: its answer (or failure) is taken in while it is the newest and the screen is shown */
  const load = useCallback((byEffect: boolean, under?: Promise<T>): Promise<void> => {
    const { steps, key } = latest.current;
    started.current = { key, byEffect };
    const turn = turns.current.next();
    const wanted = () => live.current && turns.current.isLatest(turn);
    const answer = under ?? steps.read(wanted);
    return answer.then(
      (value) => {
        if (!wanted()) return;
        steps.loaded?.(value);
        setTaken({ phase: 'ready', data: value, failure: null, key });
      },
      (e: unknown) => {
        debugLog(steps.failureNote, e);
        if (!wanted()) return;
        steps.failed?.(e);
        setTaken((t) => ({ phase: 'failed', data: t.key === key ? t.data : undefined, failure: e, key }));
      },
    );
  }, []);
  // the first read of a key: the spinner shows by itself until it answers (an answer in hand at once)
  const first = useEffectEvent(() => {
    // a retry made before this effect ran has read this key already
    const last = started.current;
    if (last && last.key === key && !last.byEffect) return;
    const inHand = steps.ahead?.();
    const under = inHand === undefined && !underWayTaken.current ? steps.underWay?.() : undefined;
    if (under) underWayTaken.current = true;
    void load(true, inHand !== undefined ? Promise.resolve(inHand) : under);
  });

  useEffect(() => {
    live.current = true;
    if (!waits) first();
    return () => {
      live.current = false;
    };
  }, [key, waits]);

  const retry = useCallback(() => {
    setTaken((t) => (t.phase === 'loading' ? t : { ...t, phase: 'loading' }));
    void load(false);
  }, [load]);
  const reload = useCallback(() => load(false), [load]);

  // nothing taken in yet for this key: the spinner, or the answer in hand, which shows in this very draw
  if (taken.key !== key) {
    const ahead = waits ? undefined : steps.ahead?.();
    return ahead !== undefined
      ? { phase: 'ready', data: ahead, failure: null, retry, reload, live }
      : { phase: 'loading', data: undefined, failure: null, retry, reload, live };
  }
  return { phase: taken.phase, data: taken.data, failure: taken.failure, retry, reload, live };
}

/**
 * Calls `tick` every `ms` milliseconds while `running` is true and the screen
 * is shown; the timer stops when the screen goes. `tick` is read when it
 * runs, so it may be a new function on every render.
 */
export function useRefreshTimer(tick: () => void, ms: number, running: boolean): void {
  const onTick = useEffectEvent(tick);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => onTick(), ms);
    return () => clearInterval(timer);
  }, [ms, running]);
}
