import { Component, type ComponentType, type ReactNode, createElement, use } from 'react';
import { AppBarBrand } from '../appbar/app_bar_brand';
import { LoadingIndicator } from '../components/indicators';
import { ErrorState } from '../components/error_state';
import { useAppNavigator, useCanGoBack } from '../navigation';
import './lazy_screen.css';

/** A screen whose code is its own chunk, fetched on first use or ahead of it. */
export interface LazyScreen {
  (): ReactNode;
  /** fetches the chunk now; settles once the screen can be drawn without waiting */
  preload(): Promise<void>;
  /** after a failed fetch: the next draw asks for the chunk again */
  retry: () => void;
  displayName?: string;
}

/** A promise that says how it ended, as React reads it: one that has ended is used at once. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const t = promise as Tracked<T>;
  t.status = 'pending';
  t.then(
    (value) => {
      t.status = 'fulfilled';
      t.value = value;
    },
    (reason: unknown) => {
      t.status = 'rejected';
      t.reason = reason;
    },
  );
  return t;
}

/**
 * The address of the module that a failed import names. A browser keeps a
 * module that it could not fetch as failed for the life of the page, so the
 * same address is never asked for again; a new try asks for it under a new
 * address.
 */
export function failedModuleAddress(e: unknown): string | null {
  const text = e instanceof Error ? e.message : '';
  const found = /\b(?:https?|capacitor):\/\/[^\s'"]+/.exec(text)?.[0];
  // the address ends where the sentence does
  return found?.replace(/[.,;:)]+$/, '') ?? null;
}

function againAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('intento', String(attempt));
  return url.href;
}

/**
 * Like React's `lazy`, with two differences that a user notices. A screen
 * whose chunk has already arrived draws at once: React holds back content that
 * suspended right after a fallback was shown (up to 300 ms), which a preloaded
 * first screen must not pay. And a chunk that failed to arrive (a dropped
 * connection) is asked for again when the user tries again, instead of failing
 * forever. Until then the failure stays, so the screen's page can say so: a
 * fetch started anew on every draw would never let it.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let attempt: Tracked<ComponentType> | undefined;
  let next = load;
  let tries = 0;
  const current = () => (attempt ??= tracked(next().then((m) => m.default)));
  // always through `use`, the same promise on every draw until a retry
  const Screen = (() => createElement(use(current() as Promise<ComponentType>))) as LazyScreen;
  Screen.preload = () => current().then(() => undefined);
  Screen.retry = () => {
    if (attempt?.status !== 'rejected') return;
    const address = failedModuleAddress(attempt.reason);
    tries++;
    if (address !== null) {
      const again = againAddress(address, tries);
      next = () => import(/* @vite-ignore */ again) as Promise<{ default: ComponentType }>;
    }
    attempt = undefined;
  };
  return Screen;
}

/**
 * Around a screen's content: when its chunk cannot be fetched, the app bar
 * with the way back, a Spanish message and a way to try again, instead of an
 * empty page.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/** the bar of a screen that is not there yet, with the way back when there is a screen beneath */
function WaitingBar() {
  const navigator = useAppNavigator();
  const canGoBack = useCanGoBack();
  return <AppBarBrand back={canGoBack ? () => navigator.pop() : undefined} />;
}

/**
 * While a screen's chunk is on its way: the bar (a way out of a fetch that
 * never ends) and a spinner, or the screen's own layout in grey when it has one.
 */
export function ScreenLoading({ children }: { children?: ReactNode }) {
  return (
    <>
      <WaitingBar />
      {children ?? (
        <div className="screen-loading">
          <LoadingIndicator />
        </div>
      )}
    </>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <WaitingBar />
      <main className="screen-load-failed">
        <ErrorState title="No fue posible cargar esta pantalla." text="Revisa tu conexión e inténtalo de nuevo." onRetry={onRetry} level={1} />
      </main>
    </>
  );
}
