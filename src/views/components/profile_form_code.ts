import type { BuildContext } from '../../abstracts/build_context';
import type { ViewCode } from '../../abstracts/view_code';
import { Language } from '../../logic/languages/language';
import { Presenter } from '../../logic/presenter';

/** What the code of every profile form starts from: its build, the backend client and the label tables. */
export abstract class ProfileFormCode implements ViewCode {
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
