import type { PageView, PageViewHandlers } from './page_view';

/** A native page view for tests: records what opens, and lets the test navigate and close it. */
export class FakePageView implements PageView {
  readonly native = true;
  readonly opened: string[] = [];
  /** every navigation asked about, with the answer */
  readonly decisions: Array<{ url: string; followed: boolean }> = [];
  closes = 0;
  private handlers: PageViewHandlers | null = null;

  open(url: string, handlers: PageViewHandlers): Promise<() => Promise<void>> {
    this.opened.push(url);
    this.handlers = handlers;
    return Promise.resolve(() => {
      if (this.handlers === handlers) {
        this.handlers = null;
        this.closes += 1;
      }
      return Promise.resolve();
    });
  }

  get isOpen(): boolean {
    return this.handlers !== null;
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
