import { defineScreen } from '../../abstracts/define_screen';
import type { UserSignOn } from '../../logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '../../logic/tools/dovozedadiv';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { PerfilCompanyCode } from './perfil_company_code';
import { PerfilCompanySm } from './screens/sm/perfil_company_sm';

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

const screen = defineScreen<PerfilCompanyCode, PerfilCompanyInputs>((ctx) => new PerfilCompanyCode(ctx), { sm: PerfilCompanySm });

/** The company and area the user works in. */
export default function PerfilCompanyView() {
  const inputs = useScreenInputs<typeof Paths.perfilCompany>();
  const context = useBuildContext();
  return (
    <>
      <LogoBar />
      {screen.build(context, inputs)}
    </>
  );
}
