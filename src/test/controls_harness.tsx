import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { JLanguage } from '@/logic/languages/language';
import { LanguageScope } from '@/logic/languages/language_scope';

// jsdom has no IntersectionObserver; Ionic's wheels use one only to learn when they scroll into view.
if (!('IntersectionObserver' in globalThis)) {
  class NoIntersectionObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  Object.assign(globalThis, { IntersectionObserver: NoIntersectionObserver });
}

/**
 * Renders a control with the Spanish labels inside an ion-app, as in the app: an open sheet moves
 * into ion-app, and must stay inside the React root for its buttons to be heard.
 */
export function renderControl(ui: ReactElement) {
  const app = document.body.appendChild(document.createElement('ion-app'));
  const language = new JLanguage('es');
  const view = render(<LanguageScope language={language}>{ui}</LanguageScope>, { container: app });
  return { ...view, rerender: (next: ReactElement) => view.rerender(<LanguageScope language={language}>{next}</LanguageScope>) };
}
