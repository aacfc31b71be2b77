import type { AppNavigator } from './app_navigator';

export type SnackKind = 'error' | 'info';

/**
 * What a screen's code reaches through its build context. The logic layer
 * adds its own members (the presenter, the language) by augmenting this
 * interface where they are declared, so this layer names none of its types.
 */
export interface BuildContext {
  /** screen width in logical units */
  width: number;
  navigator: AppNavigator;
  /** a snack bar: red (error colour) with white text for errors */
  snack(message: string, kind?: SnackKind): void;
  /** whether the screen is the one shown (on top, not closing); absent outside a screen */
  isShown?(): boolean;
  /** calls `listener` once the screen is no longer the one shown; answers its removal */
  onLeave?(listener: () => void): () => void;
}
