import { useEffect, useEffectEvent, useState } from 'react';
import type { AppNavigator } from '@/abstracts/app_navigator';
import { debugLog } from '@/logic/tools/debug_log';
import { safeAddress } from '@/logic/tools/safe_address';
import { type OpenPageView, type PageViewLook, opensPagesNatively, pageView } from '@/platform/page_view';
import { navigationDecision, pdfPagePath } from './web_navigation';
import type { Paths } from '@/views/main/paths';

/** Where the native view stands, as the screen beneath it shows it. */
export type NativePageState = 'opening' | 'open' | 'failed';

/** the view's bar as the app bar is drawn now (light or dark): its surface, the colour of its back chevron */
function appBarLook(url: string): PageViewLook {
  const style = getComputedStyle(document.documentElement);
  const colour = (name: string, fallback: string) => {
    const v = style.getPropertyValue(name).trim();
    return /^#[0-9a-f]{6}$/i.test(v) ? v.toLowerCase() : fallback;
  };
  let title = '';
  try {
    title = new URL(url).hostname;
  } catch {
    // an address that cannot be read has no host to show
  }
  return {
    bar: colour('--md-surface', '#f4fbf9'),
    text: colour('--md-on-primary-container', '#00504d'),
    title,
    dark: typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
  };
}

/**
 * On the phones the web page shows its address in the native web view,
 * which asks about every navigation whatever the page's origin: the video
 * site is refused, a document (".pdf") puts the view aside for the PDF page,
 * and the view comes back as it was (the same page, its scroll and what was
 * typed) when the user returns from it. Closing the view leaves the web page
 * screen. Answers whether the page is shown natively (the screen then draws no
 * frame), where the view stands (the screen beneath shows a spinner only while
 * it opens, and a way to try again when it could not), and that retry.
 */
export function useNativePage(
  url: string | null,
  navigator: AppNavigator,
  videoPrefix: string,
): { native: boolean; state: NativePageState; retry: () => void } {
  const [native] = useState(opensPagesNatively);
  const [state, setState] = useState<NativePageState>('opening');
  const [attempt, setAttempt] = useState(0);
  // the screen's navigator when the view closes or opens a document
  const pop = useEffectEvent(() => navigator.pop<typeof Paths.web>(''));
  const push = useEffectEvent((path: ReturnType<typeof pdfPagePath>) => navigator.push(path));

  useEffect(() => {
    if (!native || url === null) return;
    let live = true;
    let view: OpenPageView | null = null;

    const openDocument = async (document: string) => {
      const aside = view;
      // a view that will not hide still leaves the PDF page to open over the app
      await aside?.hide().catch((e: unknown) => debugLog('web page: the native view did not hide', e));
      await push(pdfPagePath(document));
      // back from the document: the page as it was, unless the web page screen went meanwhile
      if (live) await aside?.show();
    };

    void pageView()
      .then((pages) => {
        // an effect undone before the view came (React's strict mode) opens nothing
        if (!live) return null;
        return pages.open(
          url,
          {
            decide(target) {
              const decision = navigationDecision(target, videoPrefix);
              if (decision === 'follow') return true;
              if (decision === 'pdf') {
                const document = safeAddress(target);
                if (document) void openDocument(document).catch((e: unknown) => debugLog('web page: the document did not open', e));
              }
              return false;
            },
            closed() {
              view = null;
              if (live) pop();
            },
          },
          appBarLook(url),
        );
      })
      .then(
        (opened) => {
          if (!opened) return;
          if (!live) {
            void opened.close();
            return;
          }
          view = opened;
          setState('open');
        },
        (e: unknown) => {
          debugLog('web page: the native view did not open', e);
          if (live) setState('failed');
        },
      );

    return () => {
      live = false;
      void view?.close();
    };
  }, [native, url, videoPrefix, attempt]);

  const retry = () => {
    setState('opening');
    setAttempt((n) => n + 1);
  };
  return { native, state, retry };
}
