import type { MetricsRecorder } from '@/logic/tools/metrics_later';
import { RegistroTokenCode } from './registro_token_code';
import { RegistroTokenSm } from './screens/sm/registro_token_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

export interface RegistroTokenInputs {
  /** the sign-in screen's metrics client (which may still be signing in) */
  metrics?: MetricsRecorder | null;
}

/** Registration starts here: the company's token picks the form for its country. */
export default screenView(Paths.registroToken, RegistroTokenCode, { sm: RegistroTokenSm });
