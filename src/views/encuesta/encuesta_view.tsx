import type { Poll } from '@/logic/dal/models/poll';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { EncuestaCode } from './encuesta_code';
import { EncuestaSm } from './screens/sm/encuesta_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

export interface EncuestaInputs {
  /** the pending poll the home page found; without it the screen looks for one itself */
  poll?: Poll;
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

/** The polls screen: one section of the pending poll at a time, the answers sent at the end. */
export default screenView(Paths.encuesta, EncuestaCode, { sm: EncuestaSm });
