/*
 * Renders the vaccination page: an app bar whose back button pops the navigator, above the form
 * screen, which is built on each render from the current context and the opener's inputs.
 */
import { defineScreen } from '../../abstracts/define_screen';
import type { BrandTool, ChangeBrand } from '../../logic/services/brand_tool';
import { AppBarBrand } from '../appbar/app_bar_brand';
import { useAppNavigator, useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { VacunacionScreenSm } from './screens/sm/vacunacion_screen_sm';
import { VacunacionCode } from './vacunacion_code';

/** The opener's brand tool and brand-change callback; the form uses neither. */
export interface VacunacionInputs {
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

/**
 * Defined once at module level, so every render uses the same definition instead of making a new
 * one.
 */
const screen = defineScreen<VacunacionCode, VacunacionInputs>((ctx) => new VacunacionCode(ctx), { sm: VacunacionScreenSm });

/** The vaccination record. */
export default function VacunacionView() {
  // React needs these hooks called in the same order on every render, so any early return belongs
  // below them.
  const inputs = useScreenInputs<typeof Paths.vacunacion>();
  const context = useBuildContext();
  const navigator = useAppNavigator();
  return (
    <>
      <AppBarBrand back={() => navigator.pop()} />
      {screen.build(context, inputs)}
    </>
  );
}
