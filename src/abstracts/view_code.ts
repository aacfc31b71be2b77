import type { BuildContext } from './build_context';

/** A screen's logic and labels, bound to one build. */
export interface ViewCode {
  readonly context: BuildContext;
  getPresenter(): BuildContext['presenter'];
}
