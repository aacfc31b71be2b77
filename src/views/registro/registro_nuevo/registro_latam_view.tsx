import type { CompanyToken } from '@/logic/dal/models/company_token';
import { RegistroCode } from './registro_code';
import { RegistroLatamSm } from './screens/sm/registro_latam_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

export interface RegistroLatamInputs {
  /** the token as typed on the token page, and the company it stands for: the form cannot register without them */
  token: string;
  companyToken: CompanyToken;
}

/** The two-page registration of every country but 1. */
export default screenView(Paths.registroLatam, RegistroCode, { sm: RegistroLatamSm });
