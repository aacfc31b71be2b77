import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { InformacionGeneralCode } from './informacion_general_code';
import { InformacionGeneralSm } from './screens/sm/informacion_general_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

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

/** The general-information form; it closes with the saved first name. */
export default screenView(Paths.informacionGeneral, InformacionGeneralCode, { sm: InformacionGeneralSm, bar: LogoBar });
