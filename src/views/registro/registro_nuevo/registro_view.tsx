import type { CompanyToken } from '@/logic/dal/models/company_token';
import type { MetricsRecorder } from '@/logic/tools/metrics_later';
import { RegistroCode } from './registro_code';
import { RegistroSm } from './screens/sm/registro_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

export interface RegistroInputs {
  /** the sign-in screen's metrics client (which may still be signing in) */
  metrics?: MetricsRecorder | null;
  /** the token as typed on the token page, and the company it stands for: the form cannot register without them */
  token: string;
  companyToken: CompanyToken;
}

/** The three-page registration of country 1. */
export default screenView(Paths.registro, RegistroCode, { sm: RegistroSm });
