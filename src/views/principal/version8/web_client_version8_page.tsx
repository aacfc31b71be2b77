import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appConfig } from '@/config/app_config';
import { debugLog } from '@/logic/tools/debug_log';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '@/logic/tools/safe_address';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { ErrorState } from '@/views/components/error_state';
import { LoadingIndicator } from '@/views/components/indicators';
import { useAppNavigator } from '@/views/navigation';
import { useNativePage } from './native_web_page';
import { navigationDecision, pdfPagePath } from './web_navigation';
import type { Paths } from '@/views/main/paths';
import './web_client.css';

/** what the phones say when the in-app browser could not be opened */
const NATIVE_VIEW_FAILED = 'No fue posible abrir la página.';

/** The least the platform's pages need: their scripts and forms; no top navigation, no pop-ups. */
const WEB_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * A web page inside the app. The page loads in a sandboxed frame; where the
 * frame's document can be reached (a page of the app's own origin) every link
 * goes through the navigation policy. Pages of another origin keep what they
 * do inside the frame to themselves: the app sees only each load's end.
 */
export default function WebClientVersion8Page() {
  const navigator = useAppNavigator();
  const location = useLocation();
  const [url] = useState(() => safeAddress(new URLSearchParams(location.search).get('url')));
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const { videoPrefix } = appConfig();
  // on the phones the page opens in the native web view, which applies the rules to every navigation
  const { native, state: nativeState, retry } = useNativePage(url, navigator, videoPrefix);

  const decide = (target: string): boolean => {
    const decision = navigationDecision(target, videoPrefix);
    if (decision === 'follow') return true;
    if (decision === 'pdf') {
      const address = safeAddress(target);
      if (address) void navigator.push(pdfPagePath(address));
    }
    return false;
  };

  const onLoad = () => {
    setLoading(false);
    const doc = reachableDocument(frame.current);
    if (!doc) return;
    doc.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link && !decide(link.href)) e.preventDefault();
      },
      true,
    );
    doc.defaultView?.addEventListener('pagehide', () => setLoading(true));
  };

  useEffect(() => {
    if (url === null) debugLog('web page: address refused');
  }, [url]);

  return (
    <>
      <AppBarBrand back={() => navigator.pop<typeof Paths.web>('')} />
      <div className="web-client">
        {url === null ? (
          <p className="web-client__note" role="alert">
            {UNSAFE_ADDRESS_MESSAGE}
          </p>
        ) : (
          <>
            {native && nativeState === 'failed' && <ErrorState title={NATIVE_VIEW_FAILED} onRetry={retry} />}
            {/* beneath the native view, a spinner only until the view is up */}
            {(native ? nativeState === 'opening' : loading) && (
              <div className="web-client__wait">
                <LoadingIndicator />
              </div>
            )}
            {!native && <iframe ref={frame} title="Página" src={url} sandbox={WEB_PAGE_SANDBOX} className="web-client__frame" onLoad={onLoad} />}
          </>
        )}
      </div>
    </>
  );
}

/** the frame's document when the app may reach it (same origin), else null */
function reachableDocument(el: HTMLIFrameElement | null): Document | null {
  try {
    return el?.contentDocument ?? null;
  } catch {
    return null;
  }
}
