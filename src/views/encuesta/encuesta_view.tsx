import { defineScreen } from '../../abstracts/define_screen';
import type { Poll } from '../../logic/dal/models/poll';
import type { BrandTool, ChangeBrand } from '../../logic/services/brand_tool';
import { useScreenInputs } from '../navigation';
import type { Paths } from '../main/paths';
import { useBuildContext } from '../use_build_context';
import { EncuestaCode } from './encuesta_code';
import { EncuestaSm } from './screens/sm/encuesta_sm';

export interface EncuestaInputs {
  /** the pending poll the home page found; without it the screen looks for one itself */
  poll?: Poll;
  brandTool?: BrandTool;
  changeBrand?: ChangeBrand;
}

const screen = defineScreen<EncuestaCode, EncuestaInputs>((ctx) => new EncuestaCode(ctx), { sm: EncuestaSm });

/** The polls screen: one section of the pending poll at a time, the answers sent at the end. */
export default function EncuestaView() {
  return screen.build(useBuildContext(), useScreenInputs<typeof Paths.encuesta>());
}
