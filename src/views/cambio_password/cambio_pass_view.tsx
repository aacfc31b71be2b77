/*
 * Ties the change-password path to its logic, its layout and the logo bar through screenView, and
 * declares the inputs the layout can be given.
 */
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { CambioPassCode } from './cambio_pass_code';
import { CambioPassSm } from './screens/sm/cambio_pass_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/**
 * CambioPassSm takes only metrics from these; the names it shows come from its own reads.
 */
export interface CambioPassInputs {
  userSignOn?: UserSignOn;
  fullName?: string;
  companyName?: string;
  userName?: string;
  metrics?: Dovozedadiv | null;
}

/** The change-password screen. */
export default screenView(Paths.cambioPassword, CambioPassCode, { sm: CambioPassSm, bar: LogoBar });
