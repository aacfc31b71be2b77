import { defineScreen } from '../../abstracts/define_screen';
import type { UserSignOn } from '../../logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '../../logic/tools/dovozedadiv';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { LugarTrabajoCode } from './lugar_trabajo_code';
import { LugarTrabajoSm } from './screens/sm/lugar_trabajo_sm';

/** What the profile menu and the page broker give the workplace form. */
export interface LugarTrabajoInputs {
  /** false from both openers; not read */
  flag?: boolean;
  userSignOn?: UserSignOn;
  fullName?: string;
  userName?: string;
  metrics?: Dovozedadiv | null;
}

const screen = defineScreen<LugarTrabajoCode, LugarTrabajoInputs>((ctx) => new LugarTrabajoCode(ctx), { sm: LugarTrabajoSm });

/** The workplace form: read-only first, "Editar" unlocks it. */
export default function LugarTrabajoView() {
  const inputs = useScreenInputs<typeof Paths.lugarTrabajo>();
  const context = useBuildContext();
  return (
    <>
      <LogoBar />
      {screen.build(context, inputs)}
    </>
  );
}
