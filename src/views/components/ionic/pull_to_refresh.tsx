import { type ElementType, type ReactNode, useEffect, useEffectEvent, useRef } from 'react';
import '@/views/components/pull_to_refresh.css';

/** the class that tells Ionic's refresher which element scrolls */
export const SCROLL_HOST = 'ion-content-scroll-host';

let elements: Promise<unknown> | null = null;

/**
 * Defines the three elements (and sets Ionic up), once. Their code is a chunk
 * of its own, asked for as soon as the code of the tabs that use it has come
 * (which the sign-in fetches while the user types), never waited for: the tabs
 * draw without it, and are on screen before it matters.
 */
function defineElements(): Promise<unknown> {
  elements ??= Promise.all([import('./ion_content'), import('./ion_refresher'), import('./ion_refresher_content'), import('./ion_gesture')]).catch(
    (e: unknown) => {
      // a later visit asks again
      elements = null;
      throw e;
    },
  );
  return elements;
}
if (typeof document !== 'undefined') defineElements().catch(() => undefined);

// the tags as they are written, before their code has defined them
const Content = 'ion-content' as unknown as ElementType;
const Refresher = 'ion-refresher' as unknown as ElementType;
const RefresherContent = 'ion-refresher-content' as unknown as ElementType;

/** the name of the refresher's spinner */
const REFRESHING = 'Actualizando';

type RefreshEvent = CustomEvent<{ complete: () => Promise<void> }>;

/**
 * Pull to refresh (Ionic's refresher) over a page that scrolls itself: the
 * child that scrolls carries `SCROLL_HOST` in its class. A pull from the top
 * runs `onRefresh`; the spinner stays until it has finished, failed or not.
 *
 * The elements are written as plain tags and upgraded in place when their code
 * arrives, so nothing under them is made anew, and until then the page simply
 * scrolls without the pull.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const refresher = useRef<HTMLElement>(null);
  const refreshNow = useEffectEvent(onRefresh);

  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const refresh = (e: Event) => {
      const { complete } = (e as RefreshEvent).detail;
      void refreshNow().finally(() => void complete());
    };
    el.addEventListener('ionRefresh', refresh);
    // the refresher draws its spinners itself, unnamed: each is named, those there now and those to come
    const name = () => {
      for (const spinner of el.querySelectorAll('ion-spinner:not([aria-label])')) spinner.setAttribute('aria-label', REFRESHING);
    };
    const naming = new MutationObserver(name);
    naming.observe(el, { childList: true, subtree: true });
    name();
    defineElements().catch(() => undefined);
    return () => {
      el.removeEventListener('ionRefresh', refresh);
      naming.disconnect();
    };
  }, []);

  return (
    <Content className="pull-to-refresh" scroll-y="false">
      <Refresher ref={refresher} slot="fixed">
        <RefresherContent />
      </Refresher>
      {children}
    </Content>
  );
}
