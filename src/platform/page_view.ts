import { platform } from './index';

/** What the screen that opened a page hears from its native web view. */
export interface PageViewHandlers {
  /**
   * Asked for every navigation that starts inside the page (the first
   * address itself is loaded directly): true follows it, false refuses it.
   */
  decide(url: string): boolean;
  /** the user closed the view with its bar's back action (or the phone's back at the first page) */
  closed(): void;
}

/** The open view: put aside (hidden, its page kept as it is) and brought back, or closed. */
export interface OpenPageView {
  hide(): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
}

/** How the view's bar reads as the app's: its colours (the app bar's) and its title. */
export interface PageViewLook {
  /** the bar's background, #rrggbb */
  bar: string;
  /** its title and back arrow, #rrggbb */
  text: string;
  title: string;
  dark: boolean;
}

/**
 * Where a page of the platform opens. On the phones it is a native web view,
 * which sees every navigation of the page, whatever its origin, and asks the
 * app about each one. The web build has none (`native` is false): the screen
 * shows the page in its own frame instead.
 */
export interface PageView {
  readonly native: boolean;
  /** opens the address over the app, its bar in the app's look; answers once the view is up */
  open(url: string, handlers: PageViewHandlers, look: PageViewLook): Promise<OpenPageView>;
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
