import type { BuildContext } from '@/abstracts/build_context';
import type { ViewCode } from '@/abstracts/view_code';
import { Language } from '@/logic/languages/language';
import { Presenter } from '@/logic/presenter';

/** What the code of every screen starts from: its build, the backend client and the label tables. */
export abstract class ScreenCode implements ViewCode<Presenter> {
  constructor(readonly context: BuildContext) {}

  getPresenter(): Presenter {
    return Presenter.of(this.context);
  }

  protected get provider() {
    return this.getPresenter().provider;
  }

  protected get lang() {
    return Language.of(this.context);
  }
}
