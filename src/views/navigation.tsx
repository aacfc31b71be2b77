import { type ReactNode, createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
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

function entryFor(location: Location, fallbackInputs?: object): StackEntry {
  const move = (location.state as MoveState | null)?.move;
  const handoff = move === undefined ? undefined : handoffs.get(move);
  return { location, inputs: handoff?.inputs ?? fallbackInputs ?? NO_INPUTS, settle: handoff?.settle, index: historyIndex() };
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
    control.current = { entries: stack, navigate, refusals };
    // a screen that leaves the stack without a result (the system back) answers nothing
    for (const e of previous.current) {
      if (!stack.includes(e)) {
        e.settle?.(undefined);
        const move = (e.location.state as MoveState | null)?.move;
        if (move !== undefined) handoffs.delete(move);
      }
    }
    previous.current = stack;
  }, [stack, navigate, refusals]);

  useEffect(() => {
    // the top screen refuses the back action: return to it
    if (refused) navigate(1);
  }, [refused, navigate, location.key]);

  return (
    <StackContext.Provider value={control}>
      {stack.map((entry) => {
        const shown = entry === top;
        return (
          <div key={entry.location.key} className={shown ? 'page-stack__entry' : 'page-stack__entry page-stack__entry--beneath'} inert={!shown}>
            <EntryContext.Provider value={entry}>
              <Routes location={entry.location}>{children}</Routes>
            </EntryContext.Provider>
          </div>
        );
      })}
    </StackContext.Provider>
  );
}

/** the inputs given to this screen when it was opened */
export function useScreenInputs<T extends object>(): Partial<T> {
  return useContext(EntryContext)?.inputs ?? NO_INPUTS;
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

export function useAppNavigator(): AppNavigator {
  const stack = useContext(StackContext);
  return useMemo<AppNavigator>(() => {
    const go = (path: string, state: MoveState, replace: boolean) => {
      if (!stack) throw new Error('the app navigator is used outside the page stack');
      void stack.current.navigate(path, { state, replace });
    };
    return {
      push<R>(path: string, inputs?: object) {
        return new Promise<R | undefined>((resolve) => {
          let done = false;
          const settle = (v: unknown) => {
            if (done) return;
            done = true;
            resolve(v as R | undefined);
          };
          const move = nextMove++;
          handoffs.set(move, { inputs, settle });
          go(path, { move }, false);
        });
      },
      replace(path: string, inputs?: object) {
        const move = nextMove++;
        handoffs.set(move, { inputs });
        go(path, { move, root: true }, true);
      },
      pop(result?: unknown) {
        if (!stack) return;
        const { entries, navigate } = stack.current;
        const top = entries[entries.length - 1];
        top?.settle?.(result);
        if (entries.length > 1) void navigate(-1);
      },
    };
  }, [stack]);
}
