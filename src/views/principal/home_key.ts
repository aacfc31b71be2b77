import type { MenuSectionPage } from '@/logic/dal/models/menu_section_page';

/** What the home page offers the push handling while it is showing. */
export interface HomePageHandle {
  /** opens a page as a tap on its tile does */
  _openPage(page: MenuSectionPage): void;
  /** opens an address in the in-app web page, with no metrics event */
  _openPageUrl(url: string): void;
}

/** The shell's key to its home page: it holds the page only while the home tab is showing. */
export class HomePageKey {
  private handle: HomePageHandle | null = null;

  get current(): HomePageHandle | null {
    return this.handle;
  }

  /** the home page is showing; the answer lets it go */
  attach(handle: HomePageHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}
