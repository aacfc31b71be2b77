import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, addProxyHandler } from '@capgo/inappbrowser';
import type { OpenPageView, PageView, PageViewHandlers, PageViewLook } from './page_view';

/** What the page view asks of @capgo/inappbrowser. */
export interface BrowserPlugin {
  InAppBrowser: Pick<typeof InAppBrowser, 'openWebView' | 'close' | 'hide' | 'show' | 'addListener'>;
  addProxyHandler: typeof addProxyHandler;
}

const PLUGIN: BrowserPlugin = { InAppBrowser, addProxyHandler };

/**
 * The phones' page view: the in-app browser's web view, with every request of
 * its main frame (that is, every navigation) handed to the app first, which
 * follows it or cancels it. Its bar is drawn as the app bar: the app bar's
 * colours, the page's title, and a back arrow that closes the screen (the
 * phone's back button goes back in the page first).
 */
export function capacitorPageView(plugin: BrowserPlugin = PLUGIN): PageView {
  return {
    native: true,
    async open(url: string, handlers: PageViewHandlers, look: PageViewLook): Promise<OpenPageView> {
      const listeners: PluginListenerHandle[] = [];
      let open = true;
      let firstLoad = true;
      let id: string | undefined;
      const cleanUp = async () => {
        open = false;
        await Promise.all(listeners.splice(0).map((l) => l.remove().catch(() => undefined)));
      };
      try {
        listeners.push(
          await plugin.addProxyHandler((request) => {
            if (request.phase !== 'outbound') return null;
            // the address the app opened is loaded as it is
            if (firstLoad && request.url === url) {
              firstLoad = false;
              return null;
            }
            return handlers.decide(request.url) ? null : { cancel: true };
          }),
          await plugin.InAppBrowser.addListener('closeEvent', () => {
            if (!open) return;
            void cleanUp();
            handlers.closed();
          }),
        );
        ({ id } = await plugin.InAppBrowser.openWebView({
          url,
          // the default bar: the title and the close button, drawn as an arrow
          title: look.title,
          visibleTitle: true,
          showArrow: true,
          showReloadButton: false,
          toolbarColor: look.bar,
          toolbarTextColor: look.text,
          backgroundColor: look.dark ? BackgroundColor.BLACK : BackgroundColor.WHITE,
          // the phone's back button goes back in the page, and closes the view at its first page
          activeNativeNavigationForWebview: true,
          // a link to another app (the phone, the mail) is not followed out of the page
          preventDeeplink: true,
          outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
        }));
      } catch (e) {
        await cleanUp();
        throw e;
      }
      const target = id === undefined ? undefined : { id };
      return {
        hide: async () => {
          if (open) await plugin.InAppBrowser.hide(target);
        },
        show: async () => {
          if (open) await plugin.InAppBrowser.show(target);
        },
        close: async () => {
          if (!open) return;
          await cleanUp();
          await plugin.InAppBrowser.close(target);
        },
      };
    },
  };
}
