import type { ReactElement } from 'react';
import type { BuildContext } from './build_context';
import type { ViewCode } from './view_code';

/**
 * A full screen: on every build it takes its code object (getCode) and
 * shows the layout that getScreen picks for the width class.
 */
export interface CustomView<C extends ViewCode> {
  code?: C;
  getCode(context: BuildContext): C;
  getScreen(context: BuildContext, code: C): ReactElement;
}

/** Runs one build of a view: code first, then the screen. */
export function buildView<C extends ViewCode>(view: CustomView<C>, context: BuildContext): ReactElement {
  view.code = view.getCode(context);
  return view.getScreen(context, view.code);
}
