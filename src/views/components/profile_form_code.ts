import type { ResultArgument, ScreenPath } from '@/abstracts/app_navigator';
import type { BuildContext } from '@/abstracts/build_context';

const SAVED_MESSAGE = 'Cambios guardados correctamente.';

/**
 * A save the platform took: the form says so and closes, and the words stay
 * on the screen the user comes back to. They are said before the form closes,
 * while it is still the screen shown: a form the user has already left (its
 * answer came late) neither says them nor closes anything.
 */
export function closeSaved<P extends ScreenPath = never>(
  context: BuildContext,
  open: { readonly current: boolean },
  ...result: NoInfer<ResultArgument<P>>
): void {
  if (!open.current) return;
  context.snack(SAVED_MESSAGE, 'info');
  context.navigator.pop<P>(...result);
}
