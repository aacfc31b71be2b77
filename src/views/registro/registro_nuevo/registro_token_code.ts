import type { BuildContext } from '../../../abstracts/build_context';
import type { ViewCode } from '../../../abstracts/view_code';
import type { CompanyToken } from '../../../logic/dal/models/company_token';
import { Presenter } from '../../../logic/presenter';

export const MSG_TOKEN_EXPIRED = 'Token vencido o inválido';

/** The registration token page's logic: the token is checked, then resolved to its company. */
export class RegistroTokenCode implements ViewCode {
  constructor(readonly context: BuildContext) {}

  getPresenter(): Presenter {
    return Presenter.of(this.context);
  }

  /** the company the token stands for, or null when the backend refuses the token; the text goes as typed */
  async onContinue(token: string): Promise<CompanyToken | null> {
    const provider = this.getPresenter().provider;
    if (!(await provider.userValidateToken(token))) return null;
    return provider.tokenGroupCompanyCatalog(token);
  }
}
