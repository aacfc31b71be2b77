/*
 * Shows the logo bar with the sign-in form under it, passing the route's inputs and the build
 * context to a screen that pairs HomeCode with HomeSm.
 */
import { defineScreen } from '../../abstracts/define_screen';
import type { BrandTool, ChangeBrand } from '../../logic/services/brand_tool';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { HomeCode } from './home_code';
import { HomeSm } from './screens/sm/home_sm';

export interface HomeInputs {
  /**
   * HomeSm hands both values on to `/principal` when a sign-in succeeds.
   */
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

const screen = defineScreen<HomeCode, HomeInputs>((ctx) => new HomeCode(ctx), { sm: HomeSm });

/** The sign-in screen. */
export default function HomeView() {
  const inputs = useScreenInputs<typeof Paths.login>();
  const context = useBuildContext();
  return (
    <>
      <LogoBar />
      {screen.build(context, inputs)}
    </>
  );
}
