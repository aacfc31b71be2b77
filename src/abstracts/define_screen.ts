import { type ComponentType, type ReactElement, createElement } from 'react';
import type { BuildContext } from './build_context';
import { type CustomView, buildView } from './custom_view';
import { ScreenSize, type ViewScreenSize } from './screen_size';
import type { ViewCode } from './view_code';
import type { ViewScreen } from './view_screen';

/** A screen's layouts per width class; the small-screen layout is the one every screen has. */
export interface ScreenLayouts<C extends ViewCode, I extends object> {
  sm: ComponentType<ViewScreen<C, I>>;
}

/** Every width class uses the small-screen layout. */
function layoutFor<C extends ViewCode, I extends object>(_size: ViewScreenSize, layouts: ScreenLayouts<C, I>): ComponentType<ViewScreen<C, I>> {
  return layouts.sm;
}

/** A screen built from its code factory and its layouts. */
export interface ScreenDefinition<I extends object> {
  /** one build: a fresh code object, then the layout for the width class */
  build(context: BuildContext, inputs: I): ReactElement;
}

/**
 * Defines a screen once, at module level:
 *
 *   const screen = defineScreen((ctx) => new CambioPassCode(ctx), { sm: CambioPassSm });
 *   export default function CambioPassView() {
 *     return screen.build(useBuildContext(), useScreenInputs<typeof Paths.cambioPassword>());
 *   }
 */
export function defineScreen<C extends ViewCode, I extends object = object>(
  getCode: (context: BuildContext) => C,
  layouts: ScreenLayouts<C, I>,
): ScreenDefinition<I> {
  return {
    build(context, inputs) {
      const view: CustomView<C> = {
        getCode,
        getScreen: (ctx, code) => createElement(layoutFor(ScreenSize.getSize(ctx), layouts), { ...inputs, code }),
      };
      return buildView(view, context);
    },
  };
}
