/*
 * Binds the sign-in route to its controller and small-screen layout, and declares the optional
 * brand inputs that the layout hands on after sign-in.
 */
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { HomeCode } from './home_code';
import { HomeSm } from './screens/sm/home_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

export interface HomeInputs {
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

/** The sign-in screen. */
export default screenView(Paths.login, HomeCode, { sm: HomeSm, bar: LogoBar });
