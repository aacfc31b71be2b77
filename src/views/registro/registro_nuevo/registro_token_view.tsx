import type { Dovozedadiv } from '../../../logic/tools/dovozedadiv';
import { RegistroTokenCode } from './registro_token_code';
import { RegistroTokenSm } from './screens/sm/registro_token_sm';
import { Paths } from '../../main/paths';
import { screenView } from '../../screen_view';

export interface RegistroTokenInputs {
  metrics?: Dovozedadiv | null;
}

/** Registration starts here: the company's token picks the form for its country. */
export default screenView(Paths.registroToken, RegistroTokenCode, { sm: RegistroTokenSm });
