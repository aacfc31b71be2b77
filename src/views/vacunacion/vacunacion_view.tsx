import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { VacunacionScreenSm } from './screens/sm/vacunacion_screen_sm';
import { VacunacionCode } from './vacunacion_code';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/** The opener's brand tool and brand-change callback; the form uses neither. */
export interface VacunacionInputs {
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

/** The vaccination record. */
export default screenView(Paths.vacunacion, VacunacionCode, { sm: VacunacionScreenSm, bar: AppBarBrand, back: true });
