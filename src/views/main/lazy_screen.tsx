import { Component, type ComponentType, type ReactNode, createElement, use } from 'react';

/** A screen whose code is its own chunk, fetched on first use or ahead of it. */
export interface LazyScreen {
  (): ReactNode;
  /** fetches the chunk now; settles once the screen can be drawn without waiting */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * Like React's `lazy`, with two differences that a user notices. A screen
 * whose chunk has already arrived draws at once: React holds back content that
 * suspended right after a fallback was shown (up to 300 ms), which a preloaded
 * first screen must not pay. And a chunk that failed to arrive (a dropped
 * connection) is asked for again on the next try instead of failing forever.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Screen = (() => {
    if (loaded) return createElement(loaded);
    use(preload());
    return loaded ? createElement(loaded) : null;
  }) as LazyScreen;
  Screen.preload = preload;
  return Screen;
}

/**
 * Around a screen's content: when its chunk cannot be fetched, a Spanish
 * message and a way to try again instead of an empty page.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-load-failed" role="alert">
        <p>No fue posible cargar esta pantalla. Revisa tu conexión e inténtalo de nuevo.</p>
        <button type="button" className="app-button" onClick={() => this.setState({ failed: false })}>
          Reintentar
        </button>
      </div>
    );
  }
}
