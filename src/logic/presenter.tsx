import { type ReactNode, createContext, useContext } from 'react';
import type { Provider } from './provider';

declare module '../abstracts/build_context' {
  interface BuildContext {
    presenter: Presenter;
  }
}

const PresenterContext = createContext<Presenter | null>(null);

/** Holds the one Provider above the whole screen tree. */
export class Presenter {
  constructor(readonly provider: Provider) {}

  /** the nearest Presenter above the given build context */
  static of(context: { presenter: Presenter }): Presenter {
    return context.presenter;
  }
}

export function PresenterScope({ presenter, children }: { presenter: Presenter; children: ReactNode }) {
  return <PresenterContext.Provider value={presenter}>{children}</PresenterContext.Provider>;
}

export function usePresenter(): Presenter {
  const p = useContext(PresenterContext);
  if (!p) throw new Error('no Presenter above this component');
  return p;
}
