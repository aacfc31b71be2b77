/*
 * Shows the logo bar with the general-information form under it, passing the route's inputs and
 * the build context to a screen that pairs InformacionGeneralCode with InformacionGeneralSm.
 */
import { defineScreen } from '../../abstracts/define_screen';
import type { UserSignOn } from '../../logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '../../logic/tools/dovozedadiv';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { InformacionGeneralCode } from './informacion_general_code';
import { InformacionGeneralSm } from './screens/sm/informacion_general_sm';

export interface InformacionGeneralInputs {
  /**
   * Gives the header its tracking id, ahead of the loaded one; the requests use the session read
   * from the preferences instead.
   */
  userSignOn?: UserSignOn | null;
  fullName?: string;
  /** 1 shows the CURP and the mobile phone; the page broker gives none */
  countryId?: number;
  companyName?: string;
  userName?: string;
  /**
   * Null or absent skips the metrics entry, and the save goes on without it.
   */
  metrics?: Dovozedadiv | null;
}

const screen = defineScreen<InformacionGeneralCode, InformacionGeneralInputs>((ctx) => new InformacionGeneralCode(ctx), { sm: InformacionGeneralSm });

/** The general-information form; it closes with the saved first name. */
export default function InformacionGeneralView() {
  const inputs = useScreenInputs<typeof Paths.informacionGeneral>();
  const context = useBuildContext();
  return (
    <>
      <LogoBar />
      {screen.build(context, inputs)}
    </>
  );
}
