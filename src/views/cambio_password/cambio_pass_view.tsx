/*
 * Ties the change-password code object and its layout into one screen definition, created once at
 * module load. The component takes the navigation inputs and the build context and hands both to
 * that definition, which renders below the logo bar.
 */
import { defineScreen } from '../../abstracts/define_screen';
import type { UserSignOn } from '../../logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '../../logic/tools/dovozedadiv';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { CambioPassCode } from './cambio_pass_code';
import { CambioPassSm } from './screens/sm/cambio_pass_sm';

/**
 * With no field required, the layout reads its session from the preferences and calls `metrics`
 * through `?.`.
 */
export interface CambioPassInputs {
  userSignOn?: UserSignOn;
  fullName?: string;
  companyName?: string;
  userName?: string;
  metrics?: Dovozedadiv | null;
}

const screen = defineScreen<CambioPassCode, CambioPassInputs>((ctx) => new CambioPassCode(ctx), { sm: CambioPassSm });

/** The change-password screen. */
export default function CambioPassView() {
  const inputs = useScreenInputs<typeof Paths.cambioPassword>();
  const context = useBuildContext();
  return (
    <>
      <LogoBar />
      {screen.build(context, inputs)}
    </>
  );
}
