import { defineScreen } from '@/abstracts/define_screen';
import type { AvisosTabInputs } from '../../tab_pages';
import { useBuildContext } from '../../../use_build_context';
import { AvisosCode } from './avisos_code';
import { AvisosSm } from './screens/sm/avisos_sm';

const screen = defineScreen<AvisosCode, AvisosTabInputs>((ctx) => new AvisosCode(ctx), { sm: AvisosSm });

/** The notices tab of the main shell. */
export default function AvisosView(inputs: AvisosTabInputs) {
  return screen.build(useBuildContext(), inputs);
}
