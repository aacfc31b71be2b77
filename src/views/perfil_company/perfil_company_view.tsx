import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { PerfilCompanyCode } from '@/views/components/profile/perfil_company_code';
import { PerfilCompanySm } from './screens/sm/perfil_company_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/** What the profile menu gives the company-data form; the three ids are not used (the form reads them itself). */
export interface PerfilCompanyInputs {
  userSignOn?: UserSignOn;
  fullName?: string;
  companyName?: string;
  userName?: string;
  companyId?: number;
  departmentId?: number;
  groupId?: number;
  metrics?: Dovozedadiv | null;
}

/** The company and area the user works in. */
export default screenView(Paths.perfilCompany, PerfilCompanyCode, { sm: PerfilCompanySm, bar: LogoBar });
