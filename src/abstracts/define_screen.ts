import { type ComponentType, type ReactElement, createElement, Fragment, useMemo } from 'react';
import type { BuildContext } from './build_context';
import { type CustomView, buildView } from './custom_view';
import { ScreenSize, type ViewScreenSize } from './screen_size';
import type { ViewCode } from './view_code';
import type { ViewScreen } from './view_screen';

/** A screen's code class: one instance per screen and build context, made from that context. */
export type CodeClass<C extends ViewCode> = new (context: BuildContext) => C;

/** What a screen's app bar is given: a back action when the screen offers one. */
export interface ScreenBarProps {
  back?: () => void;
}

/** A screen's layouts per width class, and the app bar drawn above them. */
export interface ScreenLayouts<C extends ViewCode, I extends object> {
  /** the small-screen layout, the one every screen has */
  sm: ComponentType<ViewScreen<C, I>>;
  /** the app bar above the layout; without it the layout draws its own */
  bar?: ComponentType<ScreenBarProps>;
  /** the bar's back action closes this screen */
  back?: boolean;
}

/** Every width class uses the small-screen layout. */
function layoutFor<C extends ViewCode, I extends object>(_size: ViewScreenSize, layouts: ScreenLayouts<C, I>): ComponentType<ViewScreen<C, I>> {
  return layouts.sm;
}

/** A screen built from its code class and its layouts. */
export interface ScreenDefinition<I extends object> {
  /** one build: the screen's code object (made once per build context), then the bar and the layout for the width class */
  build(context: BuildContext, inputs: I): ReactElement;
}

/**
 * Defines a screen once, at module level:
 *
 *   const screen = defineScreen(CambioPassCode, { sm: CambioPassSm, bar: LogoBar });
 *   ... screen.build(context, inputs)
 *
 * The views layer turns a definition into the component its routes draw. The
 * code object lives as long as the screen and its build context: a layout's
 * callbacks and effects can hold it, and get a new one only when the context
 * changes (the width, the language).
 */
export function defineScreen<C extends ViewCode, I extends object>(Code: CodeClass<C>, layouts: ScreenLayouts<C, I>): ScreenDefinition<I> {
  const { bar, back } = layouts;
  function Screen({ context, inputs }: { context: BuildContext; inputs: I }) {
    const code = useMemo(() => new Code(context), [context]);
    const view: CustomView<C> = {
      getCode: () => code,
      getScreen: (ctx, c) => {
        const layout = createElement(layoutFor(ScreenSize.getSize(ctx), layouts), { ...inputs, code: c });
        if (bar === undefined) return layout;
        const barProps: ScreenBarProps = back ? { back: () => c.context.navigator.pop() } : {};
        return createElement(Fragment, null, createElement(bar, barProps), layout);
      },
    };
    return buildView(view, context);
  }
  Screen.displayName = `Screen(${Code.name})`;
  return {
    build: (context, inputs) => createElement(Screen, { context, inputs }),
  };
}
