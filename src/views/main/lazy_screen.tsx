import { Component, type ComponentType, type ErrorInfo, type ReactNode, createElement, use } from 'react';
import { debugLog } from '@/logic/tools/debug_log';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { LoadingIndicator } from '@/views/components/indicators';
import { ErrorState, UnexpectedError } from '@/views/components/error_state';
import { useAppNavigator, useCanGoBack } from '@/views/navigation';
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

// What the browsers (and Vite's loader of a chunk's styles) say when a chunk
// could not be fetched; an error thrown by the chunk's own code says otherwise.
const NOT_ARRIVED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** A screen's chunk that did not arrive: a dropped connection, not a fault of the screen. */
class ScreenChunkMissing extends Error {
  constructor(cause: unknown) {
    super('the screen could not be fetched', { cause });
    this.name = 'ScreenChunkMissing';
  }
}

/** whether an import failed because its chunk never arrived */
function chunkNotArrived(e: unknown): boolean {
  return e instanceof Error && NOT_ARRIVED.test(e.message);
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
  const current = () =>
    (attempt ??= tracked(
      next().then(
        (m) => m.default,
        (e: unknown) => {
          throw chunkNotArrived(e) ? new ScreenChunkMissing(e) : e;
        },
      ),
    ));
  // always through `use`, the same promise on every draw until a retry
  const Screen = (() => createElement(use(current() as Promise<ComponentType>))) as LazyScreen;
  Screen.preload = () => current().then(() => undefined);
  Screen.retry = () => {
    if (attempt?.status !== 'rejected') return;
    const address = failedModuleAddress(attempt.reason instanceof ScreenChunkMissing ? attempt.reason.cause : attempt.reason);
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
 * Around a screen's content. When its chunk cannot be fetched: the app bar
 * with the way back, a Spanish message and a way to try again, instead of an
 * empty page. Any other error while the screen is drawn is a fault of its own,
 * which no connection mends: it is written to the debug log and the app's
 * unexpected-error screen shows, with the way back.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: 'chunk' | 'screen' | null }> {
  override state: { failed: 'chunk' | 'screen' | null } = { failed: null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: error instanceof ScreenChunkMissing ? 'chunk' : 'screen' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (error instanceof ScreenChunkMissing) return;
    debugLog('Error al dibujar la pantalla:', error, info.componentStack ?? '');
  }

  override render() {
    if (this.state.failed === null) return this.props.children;
    if (this.state.failed === 'screen') return <ScreenFailed onAgain={() => this.setState({ failed: null })} />;
    return (
      <ScreenLoadFailed
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: null });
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

/**
 * A screen that failed while it was drawn: the app's unexpected-error screen,
 * with the way back to the screen beneath (or, on the first screen, a new try).
 */
function ScreenFailed({ onAgain }: { onAgain: () => void }) {
  const navigator = useAppNavigator();
  const canGoBack = useCanGoBack();
  return (
    <>
      <WaitingBar />
      <main className="screen-load-failed">
        <UnexpectedError>
          {canGoBack ? (
            <button type="button" className="app-button app-button--full" onClick={() => navigator.pop()}>
              Volver
            </button>
          ) : (
            <button type="button" className="app-button app-button--full" onClick={onAgain}>
              Intentar nuevamente
            </button>
          )}
        </UnexpectedError>
      </main>
    </>
  );
}
