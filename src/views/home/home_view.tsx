
import type { BuildContext } from '../../abstracts/build_context';
import { type CustomView, buildView } from '../../abstracts/custom_view';
import { ScreenSize } from '../../abstracts/screen_size';
import type { BrandTool, ChangeBrand } from '../../logic/services/brand_tool';
import { LogoBar } from '../appbar/app_bar_brand';
import { useScreenInputs } from '../navigation';
import { useBuildContext } from '../use_build_context';
import { HomeCode } from './home_code';
import { HomeSm } from './screens/sm/home_sm';

export interface HomeInputs {
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

/** The sign-in screen. */
export default function HomeView() {
  const inputs = useScreenInputs<HomeInputs>();
  const context = useBuildContext();
  const view: CustomView<HomeCode> = {
    getCode: (ctx: BuildContext) => new HomeCode(ctx),
    getScreen: (ctx: BuildContext) => {
      // every width class uses the small-screen layout
      void ScreenSize.getSize(ctx);
      return <HomeSm code={view.code!} brandTool={inputs.brandTool} changeBrand={inputs.changeBrand} />;
    },
  };
  return (
    <>
      <LogoBar />
      {buildView(view, context)}
    </>
  );
}
