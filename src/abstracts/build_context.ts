import type { Language } from '../logic/languages/language';
import type { Presenter } from '../logic/presenter';
import type { AppNavigator } from '../views/navigation';

export type SnackKind = 'error' | 'info';

/** What a screen's code reaches through its build context. */
export interface BuildContext {
  presenter: Presenter;
  language: Language;
  /** screen width in logical units */
  width: number;
  navigator: AppNavigator;
  /** a snack bar: red (error colour) with white text for errors */
  snack(message: string, kind?: SnackKind): void;
}
