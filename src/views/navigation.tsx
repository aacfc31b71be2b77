import { type ReactNode, createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Location, type NavigateFunction, NavigationType, Routes, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import type { AppNavigator } from '../abstracts/app_navigator';
import { platform } from '../platform';
import './navigation.css';

export type { AppNavigator };

/** One screen of the stack: where it was opened, what it was given, and who waits for its result. */
interface StackEntry {
  location: Location;
  inputs: object;
  settle?: (value: unknown) => void;
  /** position in the browser history, to tell a back move from a forward one */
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

/** What a move leaves in the history entry's state. */
interface MoveState {
  move?: number;
  root?: boolean;
}

// Inputs travel beside the router (they may hold live objects such as the
// metrics client), under a number that the history entry carries.
const handoffs = new Map<number, Handoff>();
let nextMove = 1;

const NO_INPUTS: object = Object.freeze({});

interface StackControl {
  entries: StackEntry[];
  navigate: NavigateFunction;
  /** the screen of each mounted refusal of the back action */
  refusals: Map<symbol, StackEntry>;
}

const StackContext = createContext<{ current: StackControl } | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

function historyIndex(): number {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
}

/** The part of the browser's Navigation API the stack uses. */
interface BrowserNavigation {
  currentEntry: { key: string } | null;
  entries(): Array<{ key: string }>;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function browserNavigation(): BrowserNavigation | undefined {
  if (typeof window === 'undefined') return undefined;
  const nav = (window as { navigation?: BrowserNavigation }).navigation;
  return nav && typeof nav.traverseTo === 'function' ? nav : undefined;
}

/** the key of the browser's current history entry, when the router follows the browser's history to `location` */
function browserEntryKey(location: Location): string | undefined {
  const key = browserNavigation()?.currentEntry?.key;
  if (key === undefined || window.location.pathname !== location.pathname || window.location.search !== location.search) return undefined;
  return key;
}

function entryFor(location: Location, fallbackInputs?: object): StackEntry {
  const move = (location.state as MoveState | null)?.move;
  const handoff = move === undefined ? undefined : handoffs.get(move);
  return {
    location,
    inputs: handoff?.inputs ?? fallbackInputs ?? NO_INPUTS,
    settle: handoff?.settle,
    index: historyIndex(),
    historyKey: browserEntryKey(location),
  };
}

/**
 * Back to the screen beneath. A web page inside a screen adds its own steps
 * to the browser's history (each link it follows, each pushState); going one
 * step back would walk those first. Where the browser can jump to an entry,
 * the move goes to the screen beneath in one step.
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
  void navigate(-1);
}

/** The stack after the router moved to `location`. */
function nextStack(stack: StackEntry[], location: Location, type: NavigationType): StackEntry[] {
  if (type === NavigationType.Push) return [...stack, entryFor(location)];
  if (type === NavigationType.Replace) {
    if ((location.state as MoveState | null)?.root) return [entryFor(location)];
    // a redirect (<Navigate replace>) hands the replaced screen's inputs on
    return [...stack.slice(0, -1), entryFor(location, stack[stack.length - 1]?.inputs)];
  }
  const at = stack.findIndex((e) => e.location.key === location.key);
  if (at >= 0) return stack.slice(0, at + 1);
  const entry = entryFor(location);
  const top = stack[stack.length - 1];
  // forward to a screen no longer kept: on top; back past the first screen: a new first screen
  return top && entry.index > top.index ? [...stack, entry] : [entry];
}

/**
 * The screens on top of one another. Every screen of the stack stays mounted,
 * only the top one is shown, so a pop returns to the screen beneath as it was
 * (what was typed, where it was scrolled). Each screen matches the routes
 * against its own address.
 */
export function PageStack({ children, firstInputs }: { children: ReactNode; firstInputs?: object }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  const [stack, setStack] = useState<StackEntry[]>(() => [entryFor(location, firstInputs)]);
  const [seen, setSeen] = useState(location.key);
  const refusals = useMemo(() => new Map<symbol, StackEntry>(), []);
  const top = stack[stack.length - 1]!;
  const backMove = type === NavigationType.Pop && location.key !== seen && (stack.some((e) => e.location.key === location.key) || historyIndex() < top.index);
  const refused = backMove && [...refusals.values()].includes(top);

  if (location.key !== seen && !refused) {
    setSeen(location.key);
    setStack(nextStack(stack, location, type));
  }

  const control = useRef<StackControl>({ entries: stack, navigate, refusals });
  const previous = useRef<StackEntry[]>(stack);
  useEffect(() => {
    // a screen that leaves the stack without a result (the system back) answers nothing
    for (const e of previous.current) {
      if (!stack.includes(e)) {
        e.closed = true;
        e.settle?.(undefined);
        const move = (e.location.state as MoveState | null)?.move;
        if (move !== undefined) handoffs.delete(move);
      }
    }
    previous.current = stack;
  }, [stack]);

  useEffect(() => {
    // the top screen refuses the back action: return to it
    if (refused) navigate(1);
  }, [refused, navigate, location.key]);

  return (
    <StackContext.Provider value={control}>
      <StackSync controlRef={control} entries={stack} navigate={navigate} refusals={refusals} />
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

/** the inputs given to this screen when it was opened */
export function useScreenInputs<T extends object>(): Partial<T> {
  return useContext(EntryContext)?.inputs ?? NO_INPUTS;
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
    return {
      push<R>(path: string, inputs?: object) {
        const { entries, navigate } = control();
        if (!present(entries)) return Promise.resolve(undefined);
        return new Promise<R | undefined>((resolve) => {
          let done = false;
          const settle = (v: unknown) => {
            if (done) return;
            done = true;
            resolve(v as R | undefined);
          };
          const move = nextMove++;
          handoffs.set(move, { inputs, settle });
          void navigate(path, { state: { move } satisfies MoveState });
        });
      },
      replace(path: string, inputs?: object) {
        const { entries, navigate } = control();
        const leaving = closing(entries);
        if (!leaving) return;
        leaving.closed = true;
        const move = nextMove++;
        handoffs.set(move, { inputs });
        void navigate(path, { state: { move, root: true } satisfies MoveState, replace: true });
      },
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
