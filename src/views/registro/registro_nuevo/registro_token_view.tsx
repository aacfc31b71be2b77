/*
 * Joins the token logic and its sm layout into one page, fed with the build context and the inputs
 * given at navigation.
 */
import { defineScreen } from '../../../abstracts/define_screen';
import type { Dovozedadiv } from '../../../logic/tools/dovozedadiv';
import { useScreenInputs } from '../../navigation';
import type { Paths } from '../../main/paths';
import { useBuildContext } from '../../use_build_context';
import { RegistroTokenCode } from './registro_token_code';
import { RegistroTokenSm } from './screens/sm/registro_token_sm';

export interface RegistroTokenInputs {
  /**
   * Handed on to the standard form; the token page records nothing with it.
   */
  metrics?: Dovozedadiv | null;
}

const screen = defineScreen<RegistroTokenCode, RegistroTokenInputs>((ctx) => new RegistroTokenCode(ctx), { sm: RegistroTokenSm });

/** Registration starts here: the company's token picks the form for its country. */
export default function RegistroTokenPage() {
  return screen.build(useBuildContext(), useScreenInputs<typeof Paths.registroToken>());
}
