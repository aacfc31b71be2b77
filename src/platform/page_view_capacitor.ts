import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, addProxyHandler } from '@capgo/inappbrowser';
import type { PageView, PageViewHandlers } from './page_view';

/**
 * The phones' page view: the in-app browser's web view, with every request of
 * its main frame (that is, every navigation) handed to the app first, which
 * follows it or cancels it.
 */
export function capacitorPageView(): PageView {
  return {
    native: true,
    async open(url: string, handlers: PageViewHandlers) {
      const listeners: PluginListenerHandle[] = [];
      let open = true;
      let firstLoad = true;
      const cleanUp = async () => {
        open = false;
        await Promise.all(listeners.splice(0).map((l) => l.remove()));
      };
      listeners.push(
        await addProxyHandler((request) => {
          if (request.phase !== 'outbound') return null;
          // the address the app opened is loaded as it is
          if (firstLoad && request.url === url) {
            firstLoad = false;
            return null;
          }
          return handlers.decide(request.url) ? null : { cancel: true };
        }),
        await InAppBrowser.addListener('closeEvent', () => {
          if (!open) return;
          void cleanUp();
          handlers.closed();
        }),
      );
      await InAppBrowser.openWebView({
        url,
        title: 'Orvalia',
        toolbarType: ToolBarType.NAVIGATION,
        toolbarColor: '#006a66',
        toolbarTextColor: '#ffffff',
        showReloadButton: true,
        // a link to another app (the phone, the mail) is not followed out of the page
        preventDeeplink: true,
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      });
      return async () => {
        if (!open) return;
        await cleanUp();
        await InAppBrowser.close();
      };
    },
  };
}
