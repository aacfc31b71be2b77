import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { LugarTrabajoCode } from './lugar_trabajo_code';
import { LugarTrabajoSm } from './screens/sm/lugar_trabajo_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/** What the profile menu and the page broker give the workplace form. */
export interface LugarTrabajoInputs {
  /** false from both openers; not read */
  flag?: boolean;
  userSignOn?: UserSignOn;
  fullName?: string;
  userName?: string;
  metrics?: Dovozedadiv | null;
}

/** The workplace form: read-only first, "Editar" unlocks it. */
export default screenView(Paths.lugarTrabajo, LugarTrabajoCode, { sm: LugarTrabajoSm, bar: LogoBar });
