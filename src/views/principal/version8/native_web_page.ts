import { useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../abstracts/app_navigator';
import { debugLog } from '../../../logic/tools/debug_log';
import { safeAddress } from '../../../logic/tools/safe_address';
import { opensPagesNatively, pageView } from '../../../platform/page_view';
import { navigationDecision, pdfPagePath } from './web_navigation';
import type { Paths } from '../../main/paths';

/**
 * On the phones the web page shows its address in the native web view,
 * which asks about every navigation whatever the page's origin: the video
 * site is refused, a document (".pdf") closes the view and opens in the PDF
 * page, and the view opens again on the same page when the user comes back
 * from it. Closing the view leaves the web page screen. Answers whether the
 * page is shown natively (the screen then draws no frame).
 */
export function useNativePage(url: string | null, navigator: AppNavigator, videoPrefix: string): boolean {
  const [native] = useState(opensPagesNatively);
  const nav = useRef(navigator);
  useEffect(() => {
    nav.current = navigator;
  });

  useEffect(() => {
    if (!native || url === null) return;
    let live = true;
    let close: (() => Promise<void>) | null = null;
    let current = url;

    const show = (address: string) => {
      void pageView()
        .then((view) => {
          // an effect undone before the view came (React's strict mode) opens nothing
          if (!live) return null;
          return view.open(address, {
            decide(target) {
              const decision = navigationDecision(target, videoPrefix);
              if (decision === 'follow') {
                current = target;
                return true;
              }
              if (decision === 'pdf') {
                const document = safeAddress(target);
                if (document) void openDocument(document);
              }
              return false;
            },
            closed() {
              close = null;
              if (live) nav.current.pop<typeof Paths.web>('');
            },
          });
        })
        .then(
          (c) => {
            if (!c) return;
            if (live) close = c;
            else void c();
          },
          (e: unknown) => debugLog('web page: the native view did not open', e),
        );
    };

    const openDocument = async (document: string) => {
      const shut = close;
      close = null;
      await shut?.();
      await nav.current.push(pdfPagePath(document));
      if (live) show(current);
    };

    show(url);
    return () => {
      live = false;
      void close?.();
    };
  }, [native, url, videoPrefix]);

  return native;
}
