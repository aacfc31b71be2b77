/** Screen-to-screen moves: push on top (with a result), replace everything, pop. */
export interface AppNavigator {
  push<R = unknown>(path: string, inputs?: object): Promise<R | undefined>;
  replace(path: string, inputs?: object): void;
  pop(result?: unknown): void;
}
