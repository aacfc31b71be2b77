/** What a screen is given when it opens, and what it answers when it closes. */
export interface ScreenContract<I extends object = Record<never, never>, R = never> {
  inputs: I;
  result: R;
}

/**
 * Every screen by its address. Empty here: the views layer declares its
 * screens by augmenting this interface (`src/views/main/screens.ts`), so
 * this layer names none of their types.
 * @public augmented, not imported
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Screens {}

export type ScreenPath = Extract<keyof Screens, string>;

export type InputsOf<P extends ScreenPath> = Screens[P] extends ScreenContract<infer I, unknown> ? I : never;

export type ResultOf<P extends ScreenPath> = Screens[P] extends ScreenContract<object, infer R> ? R : never;

/** where a screen opens: its path, with or without a query */
export type ScreenAddress<P extends ScreenPath> = P | `${P}?${string}`;

/** the inputs of a move: required when the screen requires any, else optional */
type InputsArgument<P extends ScreenPath> = Record<never, never> extends InputsOf<P> ? [inputs?: InputsOf<P>] : [inputs: InputsOf<P>];

/** the result of a pop: none for a screen that answers nothing, else one of the screen's own type (or none) */
export type ResultArgument<P extends ScreenPath> = [P] extends [never] ? [] : [ResultOf<P>] extends [never] ? [] : [result?: ResultOf<P>];

/**
 * Screen-to-screen moves: push on top (with a result), replace everything,
 * pop. The path names the screen, and so the inputs it takes and the result
 * it answers. A screen that answers names its own path where it pops
 * (`pop<typeof Paths.foto>(true)`); without it, pop takes no result.
 */
export interface AppNavigator {
  push<P extends ScreenPath>(path: ScreenAddress<P>, ...inputs: InputsArgument<P>): Promise<ResultOf<P> | undefined>;
  replace<P extends ScreenPath>(path: ScreenAddress<P>, ...inputs: InputsArgument<P>): void;
  /**
   * A way out (a sign-out, a session that can no longer be read): the whole
   * stack gives way to this one screen, whatever is on top and also when the
   * calling screen has gone meanwhile. The screens left behind cannot come
   * back with the browser's back or forward.
   */
  resetTo<P extends ScreenPath>(path: ScreenAddress<P>, ...inputs: InputsArgument<P>): void;
  pop<P extends ScreenPath = never>(...result: NoInfer<ResultArgument<P>>): void;
}

/** a move to some screen, with that screen's own inputs */
export type ScreenMove = { [P in ScreenPath]: { path: P; inputs: InputsOf<P> } }[ScreenPath];
