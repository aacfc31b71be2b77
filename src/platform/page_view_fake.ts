import type { OpenPageView, PageView, PageViewHandlers, PageViewLook } from './page_view';

/** A native page view for tests: records what opens, and lets the test navigate, close it or make it fail. */
export class FakePageView implements PageView {
  readonly native = true;
  readonly opened: string[] = [];
  readonly looks: PageViewLook[] = [];
  /** every navigation asked about, with the answer */
  readonly decisions: Array<{ url: string; followed: boolean }> = [];
  closes = 0;
  hidden = false;
  /** the next opens fail, as a plugin that rejects */
  failing = 0;
  private handlers: PageViewHandlers | null = null;

  open(url: string, handlers: PageViewHandlers, look: PageViewLook): Promise<OpenPageView> {
    this.opened.push(url);
    this.looks.push(look);
    if (this.failing > 0) {
      this.failing -= 1;
      return Promise.reject(new Error('the web view could not be made'));
    }
    this.handlers = handlers;
    this.hidden = false;
    const mine = () => this.handlers === handlers;
    return Promise.resolve({
      hide: () => {
        if (mine()) this.hidden = true;
        return Promise.resolve();
      },
      show: () => {
        if (mine()) this.hidden = false;
        return Promise.resolve();
      },
      close: () => {
        if (mine()) {
          this.handlers = null;
          this.closes += 1;
        }
        return Promise.resolve();
      },
    });
  }

  get isOpen(): boolean {
    return this.handlers !== null;
  }

  /** open and in front of the app */
  get isShown(): boolean {
    return this.isOpen && !this.hidden;
  }

  /** a link inside the page: answers whether the view follows it */
  navigate(url: string): boolean {
    if (!this.handlers) throw new Error('no page is open');
    const followed = this.handlers.decide(url);
    this.decisions.push({ url, followed });
    return followed;
  }

  /** the user closes the view */
  close(): void {
    const h = this.handlers;
    this.handlers = null;
    h?.closed();
  }
}
