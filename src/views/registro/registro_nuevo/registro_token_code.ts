import type { CompanyToken } from '@/logic/dal/models/company_token';
import { ScreenCode } from '@/views/screen_code';

export const MSG_TOKEN_EXPIRED = 'Token vencido o inválido';

/** The registration token page's logic: the token is checked, then resolved to its company. */
export class RegistroTokenCode extends ScreenCode {
  /** the company the token stands for, or null when the backend refuses the token; the text goes as typed */
  async onContinue(token: string): Promise<CompanyToken | null> {
    const provider = this.getPresenter().provider;
    if (!(await provider.userValidateToken(token))) return null;
    return provider.tokenGroupCompanyCatalog(token);
  }
}
