import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { platform } from '../platform';
import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';

/** Screen-to-screen moves: push on top (with a result), replace everything, pop. */
export interface AppNavigator {
  push<R = unknown>(path: string, inputs?: object): Promise<R | undefined>;
  replace(path: string, inputs?: object): void;
  pop(result?: unknown): void;
}

interface Pending {
  inputs: object | undefined;
  settle?: (value: unknown) => void;
}

// Inputs travel beside the router (they may hold live objects such as the
// metrics client), keyed by the path they were pushed to.
const handoff = new Map<string, Pending>();
const resultStack: Array<(value: unknown) => void> = [];

/** gives inputs to the screen that will open at this path */
export function handOffInputs(path: string, inputs: object): void {
  handoff.set(pathOnly(path), { inputs });
}

function pathOnly(path: string): string {
  return path.split('?')[0] ?? path;
}

/** the inputs given to the screen at this path when it was opened */
export function useScreenInputs<T extends object>(): Partial<T> {
  const location = useLocation();
  const ref = useRef<{ inputs: Partial<T>; settle?: (value: unknown) => void; pending?: Pending; path: string } | null>(null);
  if (ref.current === null) {
    const pending = handoff.get(location.pathname);
    ref.current = { inputs: (pending?.inputs ?? {}) as Partial<T>, settle: pending?.settle, pending, path: location.pathname };
  }
  useEffect(() => {
    // taken only once the screen is mounted: a first render that React throws
    // away (a route element rendered twice) must leave them to the one that stays
    const taken = ref.current;
    if (taken?.pending && handoff.get(taken.path) === taken.pending) handoff.delete(taken.path);
  }, []);
  const settle = ref.current.settle;
  useEffect(
    () => () => {
      // leaving by the system back action settles without a result
      if (settle) {
        const i = resultStack.indexOf(settle);
        if (i >= 0) resultStack.splice(i, 1);
        settle(undefined);
      }
    },
    [settle],
  );
  return ref.current.inputs;
}

export function useAppNavigator(): AppNavigator {
  const router = useIonRouter();
  return useMemo<AppNavigator>(
    () => ({
      push<R>(path: string, inputs?: object) {
        return new Promise<R | undefined>((resolve) => {
          let done = false;
          const settle = (v: unknown) => {
            if (done) return;
            done = true;
            resolve(v as R | undefined);
          };
          resultStack.push(settle);
          handoff.set(pathOnly(path), { inputs, settle });
          router.push(path, 'forward', 'push');
        });
      },
      replace(path: string, inputs?: object) {
        handoff.set(pathOnly(path), { inputs });
        router.push(path, 'root', 'replace');
      },
      pop(result?: unknown) {
        const settle = resultStack.pop();
        settle?.(result);
        if (router.canGoBack()) router.goBack();
      },
    }),
    [router],
  );
}

const GUARD = 'orvaliaRefuseBack';

/**
 * While the calling screen is mounted and showing, the browser's back (web)
 * and the hardware back button (phones) do nothing. A screen pushed on top
 * still goes back normally.
 */
export function useRefuseBack(): void {
  const showing = useRef(true);
  useIonViewDidEnter(() => {
    showing.current = true;
  });
  useIonViewWillLeave(() => {
    showing.current = false;
  });

  useEffect(() => {
    const here = window.location.href;
    const entry: unknown = window.history.state;
    const guard = () => window.history.pushState({ ...(typeof entry === 'object' ? entry : {}), [GUARD]: true }, '', here);
    // One extra entry of the same address, so even a first back stays in the app.
    if (!(window.history.state as Record<string, unknown> | null)?.[GUARD]) guard();
    const onPop = (e: PopStateEvent) => {
      if (!showing.current) return;
      // Capture listeners at the window run before the router's: it never sees this back.
      e.stopImmediatePropagation();
      guard();
    };
    window.addEventListener('popstate', onPop, true);

    const onHardwareBack = (e: Event) => {
      // Above the router outlet's handler (0), below the overlays' (100): an open dialog still closes.
      (e as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail.register(1, (next) => {
        if (!showing.current) next();
      });
    };
    document.addEventListener('ionBackButton', onHardwareBack);

    let removeNative: (() => void) | undefined;
    let live = true;
    if (platform().name === 'native') {
      // With a listener of its own the system's default back (leave the app) is off.
      void import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => undefined).then((h) => {
          if (live) removeNative = () => void h.remove();
          else void h.remove();
        }),
      );
    }
    return () => {
      live = false;
      window.removeEventListener('popstate', onPop, true);
      document.removeEventListener('ionBackButton', onHardwareBack);
      removeNative?.();
    };
  }, []);
}
