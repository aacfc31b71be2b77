import type { ReactElement } from 'react';
import type { InputsOf, ScreenPath } from '@/abstracts/app_navigator';
import { type CodeClass, type ScreenLayouts, defineScreen } from '@/abstracts/define_screen';
import type { ViewCode } from '@/abstracts/view_code';
import { useScreenInputs } from './navigation';
import { useBuildContext } from './use_build_context';

/**
 * The view of a screen the page stack opens at an address: it takes the
 * inputs that address takes.
 *
 *   export default screenView(Paths.lugarTrabajo, LugarTrabajoCode, { sm: LugarTrabajoSm, bar: LogoBar });
 */
export function screenView<P extends ScreenPath, C extends ViewCode>(
  path: P,
  Code: CodeClass<C>,
  layouts: ScreenLayouts<C, Partial<InputsOf<P>>>,
): () => ReactElement {
  const screen = defineScreen(Code, layouts);
  function ScreenView() {
    return screen.build(useBuildContext(), useScreenInputs<P>());
  }
  // the developer tools tell the screens apart by their addresses
  ScreenView.displayName = `Screen(${path})`;
  return ScreenView;
}

/** The view of a page another screen draws inside itself (a tab of the main shell): its props are its inputs. */
export function pageView<I extends object, C extends ViewCode>(Code: CodeClass<C>, layouts: ScreenLayouts<C, I>): (inputs: I) => ReactElement {
  const screen = defineScreen(Code, layouts);
  return function PageView(inputs: I) {
    return screen.build(useBuildContext(), inputs);
  };
}
