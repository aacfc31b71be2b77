import { useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { AppNavigator } from '../abstracts/app_navigator';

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

/* eslint-disable react-hooks/refs -- the hand-off is taken once, on the first render */
/** the inputs given to the screen at this path when it was opened */
export function useScreenInputs<T extends object>(): Partial<T> {
  const location = useLocation();
  const ref = useRef<{ inputs: Partial<T>; settle?: (value: unknown) => void } | null>(null);
  if (ref.current === null) {
    const pending = handoff.get(location.pathname);
    handoff.delete(location.pathname);
    ref.current = { inputs: pending?.inputs ?? {}, settle: pending?.settle };
  }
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
/* eslint-enable react-hooks/refs */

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
