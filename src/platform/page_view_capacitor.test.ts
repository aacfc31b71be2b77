/*
 * Drives the page view through a hand-written plugin that records each call and lets a test play
 * the page's requests and the user's close. Opening a view hands the fake a proxy handler and a
 * close listener; the tests then fire these and compare what the app was asked, what the plugin
 * was told and how many listeners remain. Each test builds its own fake, so no calls or listeners
 * carry over.
 */
import type { ProxyHandler, ProxyRequest } from '@capgo/inappbrowser';
import { type BrowserPlugin, capacitorPageView } from './page_view_capacitor';
import type { PageViewHandlers, PageViewLook } from './page_view';

/**
 * @capgo/inappbrowser as its documentation has it: `openWebView` answers the
 * new view's id (or rejects); the proxy handler is asked about each main-frame
 * request (phase 'outbound'; `null` lets it go, `{ cancel: true }` stops it);
 * the user's close arrives as 'closeEvent'; `hide`, `show` and `close` take
 * the view's id; every listener's handle has `remove()`.
 */
class FakeBrowser {
  /**
   * Set before opening to make openWebView reject, after the call has been recorded.
   */
  refuseOpen = false;
  readonly calls: Array<[string, unknown]> = [];
  private proxy: ProxyHandler | null = null;
  private closeListeners = new Set<() => void>();
  private removed = 0;

  plugin(): BrowserPlugin {
    // Both kinds of listener share this handle, so one counter sees every removal; it counts
    // calls, and a handle removed twice would count twice.
    const handle = (drop: () => void) =>
      Promise.resolve({
        remove: () => {
          drop();
          this.removed += 1;
          return Promise.resolve();
        },
      });
    return {
      addProxyHandler: (callback) => {
        this.proxy = callback;
        // A single slot, not a set: a second handler would replace the first, and removing either
        // empties it.
        return handle(() => (this.proxy = null));
      },
      InAppBrowser: {
        addListener: ((event: string, listener: () => void) => {
          if (event !== 'closeEvent') throw new Error(`unexpected listener ${event}`);
          this.closeListeners.add(listener);
          return handle(() => this.closeListeners.delete(listener));
        }) as BrowserPlugin['InAppBrowser']['addListener'],
        openWebView: (options) => {
          this.calls.push(['openWebView', options]);
          return this.refuseOpen ? Promise.reject(new Error('Activity not available')) : Promise.resolve({ id: 'view-1' });
        },
        hide: (o) => (this.calls.push(['hide', o]), Promise.resolve()),
        show: (o) => (this.calls.push(['show', o]), Promise.resolve()),
        close: (o) => (this.calls.push(['close', o]), Promise.resolve()),
      },
    };
  }

  /** a request of the page's main frame: answers whether it goes on */
  async request(url: string, phase: ProxyRequest['phase'] = 'outbound'): Promise<boolean> {
    if (!this.proxy) throw new Error('no proxy handler');
    const answer = await this.proxy({ requestId: 'r', phase, url, method: 'GET', headers: {}, body: null, webviewId: 'view-1' });
    // Only an object with a true cancel stops the request: null gives true, { cancel: true } gives
    // false.
    return !(answer && typeof answer === 'object' && 'cancel' in answer && answer.cancel);
  }

  userCloses(): void {
    // Iterates over a copy, so a listener that is removed while being called does not disturb the
    // loop.
    for (const l of [...this.closeListeners]) l();
  }

  get listening(): number {
    // An open view counts 2, the proxy handler and one close listener; 0 means nothing was left
    // behind.
    return (this.proxy ? 1 : 0) + this.closeListeners.size;
  }

  get removedCount(): number {
    return this.removed;
  }
}

const LOOK: PageViewLook = { bar: '#f4fbf9', text: '#00504d', title: 'pages.test', dark: false };

function handlers(decide: (url: string) => boolean = () => true) {
  const closed = vi.fn();
  const asked: string[] = [];
  const h: PageViewHandlers = {
    // The address is noted before the decision, so refused navigations appear in the list as well.
    decide: (url) => (asked.push(url), decide(url)),
    closed,
  };
  return { h, closed, asked };
}

describe('the phones\u2019 page view, over the in-app browser plugin', () => {
  it('opens the page with the app bar\u2019s look: its colours, the page\u2019s title, a back arrow, and every navigation handed to the app', async () => {
    const browser = new FakeBrowser();
    await capacitorPageView(browser.plugin()).open('https://pages.test/a.html', handlers().h, LOOK);
    // objectContaining ignores further options, so the view may pass more than these without
    // failing here.
    expect(browser.calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'https://pages.test/a.html',
        title: 'pages.test',
        visibleTitle: true,
        showArrow: true,
        showReloadButton: false,
        toolbarColor: '#f4fbf9',
        toolbarTextColor: '#00504d',
        backgroundColor: 'white',
        preventDeeplink: true,
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
      }),
    ]);
    // Checked on its own because objectContaining would not notice an extra toolbarType.
    expect((browser.calls[0]![1] as { toolbarType?: unknown }).toolbarType).toBeUndefined();
  });

  it('loads the opened address as it is, then asks the app about each navigation and stops the refused ones', async () => {
    const browser = new FakeBrowser();
    const { h, asked } = handlers((url) => !url.endsWith('.pdf'));
    await capacitorPageView(browser.plugin()).open('https://pages.test/a.html', h, { ...LOOK, dark: true });
    // dark selects the page's background: black here, white with the plain LOOK of the test above.
    expect((browser.calls[0]![1] as { backgroundColor: string }).backgroundColor).toBe('black');
    // This request is the view's own first load, so it goes on without the app being asked; the
    // list of asked addresses therefore begins with b.html.
    expect(await browser.request('https://pages.test/a.html')).toBe(true);
    expect(await browser.request('https://pages.test/b.html')).toBe(true);
    expect(await browser.request('https://docs.test/guia.pdf')).toBe(false);
    // the first address once more (a link back to it) is a navigation like any other
    expect(await browser.request('https://pages.test/a.html')).toBe(true);
    // answers coming in are not the app's business
    expect(await browser.request('https://docs.test/x.pdf', 'inbound')).toBe(true);
    expect(asked).toEqual(['https://pages.test/b.html', 'https://docs.test/guia.pdf', 'https://pages.test/a.html']);
  });

  it('hides, shows and closes its own view; after a close nothing more reaches the plugin', async () => {
    const browser = new FakeBrowser();
    const view = await capacitorPageView(browser.plugin()).open('https://pages.test/a.html', handlers().h, LOOK);
    await view.hide();
    await view.show();
    await view.close();
    // The second close and the hide after it must resolve without a plugin call, which leaves
    // three calls after openWebView.
    await view.close();
    await view.hide();
    expect(browser.calls.slice(1)).toEqual([
      ['hide', { id: 'view-1' }],
      ['show', { id: 'view-1' }],
      ['close', { id: 'view-1' }],
    ]);
    expect(browser.listening).toBe(0);
  });

  it('the user\u2019s close is told once, and leaves no listener behind', async () => {
    const browser = new FakeBrowser();
    const { h, closed } = handlers();
    const view = await capacitorPageView(browser.plugin()).open('https://pages.test/a.html', h, LOOK);
    browser.userCloses();
    // Listener removal is asynchronous, so a second event can arrive while the listener is still
    // registered; the app must hear of only one.
    browser.userCloses();
    expect(closed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(browser.listening).toBe(0));
    // The view is already gone by the user's hand, so closing it from the app must not send the
    // plugin a close for it.
    await view.close();
    expect(browser.calls.filter(([c]) => c === 'close')).toEqual([]);
  });

  it('a plugin that refuses to open fails the open, and its listeners go', async () => {
    const browser = new FakeBrowser();
    browser.refuseOpen = true;
    await expect(capacitorPageView(browser.plugin()).open('https://pages.test/a.html', handlers().h, LOOK)).rejects.toThrow('Activity not available');
    // Checked without polling: the listeners must be gone by the time the open rejects, as the
    // caller gets no view through which to close them.
    expect(browser.listening).toBe(0);
    // Two removals, one for the proxy handler and one for the close listener, show that both had
    // been registered before the open was tried.
    expect(browser.removedCount).toBe(2);
  });
});
