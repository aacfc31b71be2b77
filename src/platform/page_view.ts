import { platform } from './index';

/** What the screen that opened a page hears from its native web view. */
export interface PageViewHandlers {
  /**
   * Asked for every navigation that starts inside the page (the first
   * address itself is loaded directly): true follows it, false refuses it.
   */
  decide(url: string): boolean;
  /** the user closed the view with its own close button */
  closed(): void;
}

/**
 * Where a page of the platform opens. On the phones it is a native web view,
 * which sees every navigation of the page, whatever its origin, and asks the
 * app about each one. The web build has none (`native` is false): the screen
 * shows the page in its own frame instead.
 */
export interface PageView {
  readonly native: boolean;
  /** opens the address over the app; answers a function that closes the view */
  open(url: string, handlers: PageViewHandlers): Promise<() => Promise<void>>;
}

/** the web build's: the screen's frame shows the page */
const framePageView: PageView = {
  native: false,
  open: () => Promise.reject(new Error('the web build shows pages in a frame')),
};

let override: PageView | undefined;
let chosen: Promise<PageView> | undefined;

/** tests put a fake in place */
export function installPageView(view: PageView | undefined): void {
  override = view;
  chosen = undefined;
}

/** The page view of the running platform; the native one is loaded on first use. */
export function pageView(): Promise<PageView> {
  if (override) return Promise.resolve(override);
  chosen ??= platform().name === 'native' ? import('./page_view_capacitor').then((m) => m.capacitorPageView()) : Promise.resolve(framePageView);
  return chosen;
}

/** Whether pages open natively here, known at once (the screen picks its layout by it). */
export function opensPagesNatively(): boolean {
  return override ? override.native : platform().name === 'native';
}
