import { type ReactNode, createContext, use, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Location, type NavigateFunction, NavigationType, Routes, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { AppNavigator, InputsOf, ScreenPath } from '@/abstracts/app_navigator';
import type { JsonMap } from '@/abstracts/model';
import { debugLog } from '@/logic/tools/debug_log';
import { platform } from '@/platform';
import { type MoveState, plainInputs, readMoveState } from './move_state';
import './navigation.css';

export type { AppNavigator };

/** One screen of the stack: where it was opened, what it was given, and who waits for its result. */
interface StackEntry {
  location: Location;
  /** what the screen was given; a promise while it is rebuilt from what its history entry kept */
  inputs: object | Promise<object>;
  settle?: (value: unknown) => void;
  /** position in the history, to tell a back move from a forward one */
  index: number;
  /**
   * The browser's own key of this screen's history entry, where the browser
   * names its entries (the Navigation API). A return to this screen goes
   * straight to it, past whatever a web page inside the screen above added.
   */
  historyKey?: string;
  /** the screen asked to close (pop or replace): nothing it asks later moves anything */
  closed?: boolean;
}

interface Handoff {
  inputs?: object;
  settle?: (value: unknown) => void;
}

/**
 * How a screen's inputs outlive the page: what its history entry keeps of
 * them (data only), and the inputs again from that once the ones given are
 * gone (after a reload). Without one, a history entry keeps the inputs that
 * are plain data as they are.
 */
interface InputsKeeper<I extends object> {
  save(inputs: Partial<I>): JsonMap;
  restore(kept: JsonMap): Promise<Partial<I>>;
}

export type InputsKeepers = { [P in ScreenPath]?: InputsKeeper<InputsOf<P>> };

// Inputs travel beside the router (they may hold live objects such as the
// metrics client), under a number that the history entry carries; what of
// them is plain data travels in the history entry too.
const handoffs = new Map<number, Handoff>();
let nextMove = 1;

const NO_INPUTS: object = Object.freeze({});
const NO_KEEPERS: InputsKeepers = Object.freeze({});

/** the moves of screens left with a back move, whose inputs a forward move may still ask for */
const ahead = new Set<number>();

/**
 * The move of the last way out (`resetTo`): the history entries written
 * before it belong to screens that gave way, and no back or forward move
 * returns to them.
 */
let barrier: number | undefined;

/** a history entry written before the last way out (or by no move of this page at all) */
function beforeBarrier(location: Location): boolean {
  if (barrier === undefined) return false;
  return (readMoveState(location.state).move ?? 0) < barrier;
}

interface StackControl {
  entries: StackEntry[];
  navigate: NavigateFunction;
  /** the screen of each mounted refusal of the back action */
  refusals: Map<symbol, StackEntry>;
  keepers: InputsKeepers;
}

const StackContext = createContext<{ current: StackControl } | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

/** The part of the browser's Navigation API the stack uses. */
interface BrowserNavigation {
  currentEntry: { key: string; index: number } | null;
  entries(): Array<{ key: string }>;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function browserNavigation(): BrowserNavigation | undefined {
  if (typeof window === 'undefined') return undefined;
  const nav = (window as { navigation?: BrowserNavigation }).navigation;
  return nav && typeof nav.traverseTo === 'function' ? nav : undefined;
}

/** the browser's current history entry, when the router follows the browser's history to `location` */
function browserEntry(location: Location): { key: string; index: number } | undefined {
  const entry = browserNavigation()?.currentEntry;
  if (!entry || window.location.pathname !== location.pathname || window.location.search !== location.search) return undefined;
  return entry;
}

/**
 * Where the screen at `location` stands in the history: the browser's own
 * count where it names its entries (which holds for any entry, also one the
 * app did not write), else the position its move wrote.
 */
function positionOf(location: Location, fallback?: number): number {
  const index = browserEntry(location)?.index;
  if (typeof index === 'number' && index >= 0) return index;
  return readMoveState(location.state).at ?? fallback ?? 0;
}

function keeperOf(keepers: InputsKeepers, location: Location): InputsKeeper<object> | undefined {
  return (keepers as Record<string, InputsKeeper<object> | undefined>)[location.pathname];
}

/** the inputs of an entry whose own are gone: rebuilt from what it kept, or undefined when that cannot be done */
function rebuiltInputs(state: MoveState, keeper: InputsKeeper<object> | undefined): object | Promise<object> | undefined {
  if (state.kept === undefined) return state.live ? undefined : NO_INPUTS;
  if (keeper) {
    return keeper.restore(state.kept).catch((e: unknown) => {
      debugLog('screen inputs not rebuilt', e);
      return NO_INPUTS;
    });
  }
  return state.live ? undefined : state.kept;
}

function entryFor(location: Location, keepers: InputsKeepers, fallback?: { inputs: object | Promise<object>; index: number }): StackEntry {
  const state = readMoveState(location.state);
  const handoff = state.move === undefined ? undefined : handoffs.get(state.move);
  return {
    location,
    inputs: handoff?.inputs ?? fallback?.inputs ?? rebuiltInputs(state, keeperOf(keepers, location)) ?? state.kept ?? NO_INPUTS,
    settle: handoff?.settle,
    index: positionOf(location, fallback?.index),
    historyKey: browserEntry(location)?.key,
  };
}

/** a forward move to a screen whose inputs are gone and cannot be rebuilt (the page was reloaded meanwhile) */
function inputsLost(location: Location, keepers: InputsKeepers): boolean {
  const state = readMoveState(location.state);
  if (state.move !== undefined && handoffs.has(state.move)) return false;
  return state.live === true && !(state.kept !== undefined && keeperOf(keepers, location));
}

/**
 * Back to the screen beneath. A web page inside a screen adds its own steps
 * to the browser's history (each link it follows, each pushState); going one
 * step back would walk those first. Where the browser can jump to an entry,
 * the move goes to the screen beneath in one step; elsewhere (Safari and every
 * iPhone) it steps back past the steps of the frames, one at a time.
 */
function backTo(beneath: StackEntry | undefined, navigate: NavigateFunction): void {
  const nav = browserNavigation();
  const key = beneath?.historyKey;
  if (nav && key !== undefined && nav.entries().some((e) => e.key === key)) {
    const { committed, finished } = nav.traverseTo(key);
    // a move cut short by another one has nothing to report
    committed.catch(() => undefined);
    finished.catch(() => undefined);
    return;
  }
  stepBackPastFrames(navigate);
}

// Frames that have drawn a page: a later load of one of them is a move inside it. (A frame with no
// address yet loads an empty page of its own first, which is not one the user saw.)
const framesShown = new WeakSet<HTMLIFrameElement>();
if (typeof document !== 'undefined') {
  document.addEventListener('load', (e) => e.target instanceof HTMLIFrameElement && e.target.getAttribute('src') && framesShown.add(e.target), true);
}

const keyOf = (state: unknown) => (state !== null && typeof state === 'object' ? (state as { key?: unknown }).key : undefined);

// WebKit (Safari, every iPhone): after a step back through entries a frame added, the popstate
// event carries the state of the entry reached while history.state still answers the one left,
// and the router reads history.state, so it would see no move at all. Before the router hears
// the event (this listener is the first), the entry reached gets its own state back.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (e: PopStateEvent) => {
      const reached = keyOf(e.state);
      if (reached !== undefined && reached !== keyOf(window.history.state)) window.history.replaceState(e.state, '', window.location.href);
    },
    true,
  );
}

/** more steps than any page adds: a frame that keeps loading by itself is not followed for ever */
const MOST_FRAME_STEPS = 50;

/**
 * One step back; a step that lands inside a frame that had drawn a page before
 * (the frame loads, and the app's own page hears no popstate) is one the page
 * inside it added, so another step follows. The step that reaches one of the
 * app's own history entries (popstate) is the last.
 */
export function stepBackPastFrames(navigate: NavigateFunction): void {
  const frames = new Set([...document.querySelectorAll('iframe')].filter((f) => framesShown.has(f)));
  if (frames.size > 0) {
    let steps = 0;
    const stop = () => {
      window.removeEventListener('popstate', stop);
      window.removeEventListener('pagehide', stop);
      document.removeEventListener('load', onLoad, true);
    };
    const onLoad = (e: Event) => {
      if (!(e.target instanceof HTMLIFrameElement) || !frames.has(e.target)) return;
      if (!e.target.isConnected || ++steps > MOST_FRAME_STEPS) return stop();
      void navigate(-1);
    };
    window.addEventListener('popstate', stop);
    window.addEventListener('pagehide', stop);
    document.addEventListener('load', onLoad, true);
  }
  void navigate(-1);
}

/** The stack after the router moved to `location`. */
function nextStack(stack: StackEntry[], location: Location, type: NavigationType, keepers: InputsKeepers): StackEntry[] {
  const top = stack[stack.length - 1];
  if (type === NavigationType.Push) return [...stack, entryFor(location, keepers)];
  if (type === NavigationType.Replace) {
    if (readMoveState(location.state).root) return [entryFor(location, keepers)];
    // a redirect (<Navigate replace>) hands the replaced screen's inputs and place on
    return [...stack.slice(0, -1), entryFor(location, keepers, top && { inputs: top.inputs, index: top.index })];
  }
  const at = stack.findIndex((e) => e.location.key === location.key);
  if (at >= 0) return stack.slice(0, at + 1);
  const entry = entryFor(location, keepers);
  // forward to a screen no longer kept: on top; back past the first screen: a new first screen
  return top && entry.index > top.index ? [...stack, entry] : [entry];
}

/**
 * The screens on top of one another. Every screen of the stack stays mounted,
 * only the top one is shown, so a pop returns to the screen beneath as it was
 * (what was typed, where it was scrolled). Each screen matches the routes
 * against its own address. `keepers` says how a screen's inputs are kept in
 * its history entry and rebuilt from it, where plain data is not enough.
 */
export function PageStack({ children, firstInputs, keepers = NO_KEEPERS }: { children: ReactNode; firstInputs?: object; keepers?: InputsKeepers }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  const [stack, setStack] = useState<StackEntry[]>(() => [entryFor(location, keepers, firstInputs && { inputs: firstInputs, index: 0 })]);
  const [seen, setSeen] = useState(location.key);
  const refusals = useMemo(() => new Map<symbol, StackEntry>(), []);
  const top = stack[stack.length - 1]!;
  const arrived = type === NavigationType.Pop && location.key !== seen;
  const known = stack.some((e) => e.location.key === location.key);
  const backMove = arrived && (known || positionOf(location) < top.index);
  const refused = backMove && [...refusals.values()].includes(top);
  // forward to a screen that cannot be drawn again: it stays beneath where it was
  const lost = arrived && !backMove && !known && inputsLost(location, keepers);
  // a move back (or forward) to a screen that gave way to a sign-out: the screen stays where it is
  const barred = arrived && !known && !refused && beforeBarrier(location);

  if (location.key !== seen && !refused && !lost && !barred) {
    setSeen(location.key);
    setStack(nextStack(stack, location, type, keepers));
  }

  const control = useRef<StackControl>({ entries: stack, navigate, refusals, keepers });
  const previous = useRef<StackEntry[]>(stack);
  useEffect(() => {
    for (const e of previous.current) {
      if (stack.includes(e)) continue;
      // a screen that leaves the stack without a result (the system back) answers nothing
      e.closed = true;
      e.settle?.(undefined);
      const move = readMoveState(e.location.state).move;
      if (move === undefined) continue;
      const handoff = handoffs.get(move);
      if (handoff) handoff.settle = undefined;
      // left with a back move, it may come again with a forward one; else it is gone
      if (type === NavigationType.Pop) ahead.add(move);
      else handoffs.delete(move);
    }
    for (const e of stack) {
      const move = readMoveState(e.location.state).move;
      if (move !== undefined) ahead.delete(move);
    }
    // a new screen on top cuts off whatever was ahead
    if (type === NavigationType.Push) {
      for (const move of ahead) handoffs.delete(move);
      ahead.clear();
    }
    const before = previous.current[previous.current.length - 1];
    previous.current = stack;
    if (before !== stack[stack.length - 1]) for (const l of shownListeners) l();
  }, [stack, type]);

  useEffect(() => {
    // the top screen refuses the back action: return to it
    if (refused) navigate(1);
  }, [refused, navigate, location.key]);

  useEffect(() => {
    if (lost) navigate(-1);
  }, [lost, navigate, location.key]);

  useEffect(() => {
    if (barred) navigate(backMove ? 1 : -1);
  }, [barred, backMove, navigate, location.key]);

  return (
    <StackContext.Provider value={control}>
      <StackSync controlRef={control} entries={stack} navigate={navigate} refusals={refusals} keepers={keepers} />
      {stack.map((entry, i) => (
        <StackedScreen key={entry.location.key} entry={entry} shown={entry === top} first={i === 0}>
          <Routes location={entry.location}>{children}</Routes>
        </StackedScreen>
      ))}
    </StackContext.Provider>
  );
}

/**
 * Tells the navigators which screens are there now, before any screen's own
 * effects run (it is the stack's first child), so a screen that moves as soon
 * as it is drawn already counts as being there.
 */
function StackSync({ controlRef, ...now }: StackControl & { controlRef: { current: StackControl } }) {
  useLayoutEffect(() => {
    controlRef.current = now;
  });
  return null;
}

interface ScreenPlace {
  entry: StackEntry;
  /** the screen at the bottom of the stack: there is nothing to go back to */
  first: boolean;
}

const PlaceContext = createContext<ScreenPlace | null>(null);

/**
 * One screen of the stack. Beneath another screen it is hidden and inert, and
 * so are its modal dialogs: a native modal dialog sits above every page and
 * makes everything outside it inert, so left open it would cover the screen
 * on top and leave it unusable. Such a dialog is closed while its screen is
 * beneath (also one that opens meanwhile) and shown again when the screen is
 * on top once more.
 */
function StackedScreen({ entry, shown, first, children }: { entry: StackEntry; shown: boolean; first: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const setAside = useRef(new Set<HTMLDialogElement>());
  const place = useMemo<ScreenPlace>(() => ({ entry, first }), [entry, first]);

  useLayoutEffect(() => {
    const element = box.current;
    const aside = setAside.current;
    if (!element) return;
    if (shown) {
      for (const dialog of aside) if (dialog.isConnected && !dialog.open) dialog.showModal();
      aside.clear();
      return;
    }
    const stepAside = () => {
      for (const dialog of element.querySelectorAll('dialog')) {
        if (dialog.open && isModal(dialog)) {
          dialog.close();
          aside.add(dialog);
        }
      }
    };
    stepAside();
    const watch = new MutationObserver(stepAside);
    watch.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    return () => watch.disconnect();
  }, [shown]);

  return (
    <div ref={box} className={shown ? 'page-stack__entry' : 'page-stack__entry page-stack__entry--beneath'} inert={!shown}>
      <EntryContext.Provider value={entry}>
        <PlaceContext.Provider value={place}>{children}</PlaceContext.Provider>
      </EntryContext.Provider>
    </div>
  );
}

function isModal(dialog: HTMLDialogElement): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    // no :modal where dialogs are not modal (jsdom)
    return false;
  }
}

/**
 * The inputs given to this screen when it was opened, for the screen's own
 * path: `useScreenInputs<typeof Paths.avisoDetalle>()`. Partial, as a screen
 * opened again from its history entry (a forward move after a reload) gets
 * only what that entry could keep. A screen being rebuilt from its entry
 * waits (suspends) until it is.
 */
export function useScreenInputs<P extends ScreenPath>(): Partial<InputsOf<P>> {
  const inputs = useContext(EntryContext)?.inputs ?? NO_INPUTS;
  return (inputs instanceof Promise ? use(inputs) : inputs) as Partial<InputsOf<P>>;
}

const shownListeners = new Set<() => void>();

/** Calls `listener` each time another screen comes on top of the stack; answers its removal. */
export function onShownScreenChange(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => void shownListeners.delete(listener);
}

/**
 * Asks, when called, whether the calling screen is the one shown: on top and
 * not closing. What a screen tells the user (a snack bar) is for its own
 * visit only; outside any screen the answer is always yes.
 */
export function useShownScreen(): () => boolean {
  const stack = useContext(StackContext);
  const own = useContext(EntryContext);
  return useCallback(() => {
    if (!stack || !own) return true;
    const { entries } = stack.current;
    return !own.closed && entries[entries.length - 1] === own;
  }, [stack, own]);
}

/**
 * Waits, when called, until the calling screen is the one shown: answers true
 * at once while it is, true once the screens over it have closed, and false
 * once it has gone without coming on top again. An answer that arrives while
 * the user is on a screen above this one is acted on when the user is back.
 */
export function useWhenShown(): () => Promise<boolean> {
  const stack = useContext(StackContext);
  const own = useContext(EntryContext);
  const shown = useShownScreen();
  return useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const gone = () => own !== null && stack !== null && (own.closed === true || !stack.current.entries.includes(own));
        if (shown()) return resolve(true);
        if (gone()) return resolve(false);
        const stop = onShownScreenChange(() => {
          if (shown()) resolve(true);
          else if (gone()) resolve(false);
          else return;
          stop();
        });
      }),
    [stack, own, shown],
  );
}

/** whether the calling screen has a screen beneath it to go back to */
export function useCanGoBack(): boolean {
  const place = useContext(PlaceContext);
  return place !== null && !place.first;
}

/**
 * While the calling screen is mounted and on top, the browser's back and the
 * phone's back button do nothing (a screen pushed over it goes back as usual).
 */
export function useRefuseBack(): void {
  const stack = useContext(StackContext);
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!stack || !entry) return;
    const token = Symbol('refuse-back');
    const { refusals } = stack.current;
    refusals.set(token, entry);
    const stopHardwareBack = refuseHardwareBack();
    return () => {
      refusals.delete(token);
      stopHardwareBack();
    };
  }, [stack, entry]);
}

/**
 * On phones the back button leaves the app once the history has nothing to
 * go back to. While a screen refuses the back action the button only walks
 * the history (which the stack refuses or follows), never out of the app.
 */
function onPhone(): boolean {
  try {
    return platform().name === 'native';
  } catch {
    // no platform yet (a test rendering a screen alone)
    return false;
  }
}

function refuseHardwareBack(): () => void {
  if (!onPhone()) return () => undefined;
  let live = true;
  let remove: (() => void) | undefined;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) window.history.back();
    }).then((handle) => {
      if (live) remove = () => void handle.remove();
      else void handle.remove();
    }),
  );
  return () => {
    live = false;
    remove?.();
  };
}

/**
 * The navigator of the calling screen. Inside a screen of the stack it moves
 * that screen only: `pop` and `replace` act while the screen is on top and
 * do nothing once it has closed or gone (a save that answers after the user
 * left, say), and a screen that has gone opens nothing more. Outside any
 * screen it acts on whatever screen is on top.
 */
export function useAppNavigator(): AppNavigator {
  const stack = useContext(StackContext);
  const own = useContext(EntryContext);
  return useMemo<AppNavigator>(() => {
    const control = () => {
      if (!stack) throw new Error('the app navigator is used outside the page stack');
      return stack.current;
    };
    const topOf = (entries: StackEntry[]) => entries[entries.length - 1];
    /** this screen while it can still move: there and not closing */
    const present = (entries: StackEntry[]) => own === null || (!own.closed && entries.includes(own));
    /** the screen that a pop or a replace closes, or none when this screen may not */
    const closing = (entries: StackEntry[]) => {
      const top = topOf(entries);
      return top && present(entries) && (own === null || own === top) ? top : undefined;
    };
    /** what the history entry of a move keeps of its inputs */
    const keeping = (path: string, inputs: object | undefined): Pick<MoveState, 'kept' | 'live'> => {
      if (!inputs) return {};
      const keeper = (control().keepers as Record<string, InputsKeeper<object> | undefined>)[path.split(/[?#]/)[0]!];
      if (keeper) {
        try {
          return { kept: keeper.save(inputs) };
        } catch (e) {
          debugLog('screen inputs not kept', e);
          return { live: true };
        }
      }
      const { kept, live } = plainInputs(inputs);
      return live ? { kept, live } : { kept };
    };
    const push = (path: string, inputs: object | undefined): Promise<unknown> => {
      const { entries, navigate } = control();
      if (!present(entries)) return Promise.resolve(undefined);
      return new Promise<unknown>((resolve) => {
        let done = false;
        const settle = (v: unknown) => {
          if (done) return;
          done = true;
          resolve(v);
        };
        const move = nextMove++;
        handoffs.set(move, { inputs, settle });
        const at = (topOf(entries)?.index ?? 0) + 1;
        void navigate(path, { state: { move, at, ...keeping(path, inputs) } satisfies MoveState });
      });
    };
    const replace = (path: string, inputs: object | undefined): void => {
      const { entries, navigate } = control();
      const leaving = closing(entries);
      if (!leaving) return;
      leaving.closed = true;
      const move = nextMove++;
      handoffs.set(move, { inputs });
      void navigate(path, { state: { move, root: true, at: leaving.index, ...keeping(path, inputs) } satisfies MoveState, replace: true });
    };
    const resetTo = (path: string, inputs: object | undefined): void => {
      const { entries, navigate } = control();
      // every screen of the stack gives way: none of them moves anything any more
      for (const e of entries) e.closed = true;
      const move = nextMove++;
      barrier = move;
      handoffs.set(move, { inputs });
      const at = topOf(entries)?.index ?? 0;
      void navigate(path, { state: { move, root: true, at, ...keeping(path, inputs) } satisfies MoveState, replace: true });
    };
    return {
      // the path's own inputs and result are checked where these are called
      push: push as AppNavigator['push'],
      replace: replace as AppNavigator['replace'],
      resetTo: resetTo as AppNavigator['resetTo'],
      pop(result?: unknown) {
        if (!stack) return;
        const { entries, navigate, refusals } = stack.current;
        const leaving = closing(entries);
        if (!leaving) return;
        leaving.settle?.(result);
        if (entries.length < 2) return;
        leaving.closed = true;
        // a screen that refuses the back action still closes itself when it says so
        for (const [token, entry] of refusals) if (entry === leaving) refusals.delete(token);
        backTo(entries[entries.length - 2], navigate);
      },
    };
  }, [stack, own]);
}
