import type { BuildContext } from './build_context';

/**
 * A screen's logic and labels, bound to one build. The presenter's type is
 * the layer above's to name: this layer only carries it through.
 */
export interface ViewCode<P = unknown> {
  readonly context: BuildContext;
  getPresenter(): P;
}
