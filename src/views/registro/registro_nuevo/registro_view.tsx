/*
 * Joins the standard form's logic and its sm layout into one page, fed with the build context and
 * the inputs given at navigation.
 */
import { defineScreen } from '../../../abstracts/define_screen';
import type { CompanyToken } from '../../../logic/dal/models/company_token';
import type { Dovozedadiv } from '../../../logic/tools/dovozedadiv';
import { useScreenInputs } from '../../navigation';
import type { Paths } from '../../main/paths';
import { useBuildContext } from '../../use_build_context';
import { RegistroCode } from './registro_code';
import { RegistroSm } from './screens/sm/registro_sm';

export interface RegistroInputs {
  metrics?: Dovozedadiv | null;
  /** the token as typed on the token page */
  token?: string;
  /**
   * Preselects the workplace's company; without it the form starts the workplace with company id
   * 0.
   */
  companyToken?: CompanyToken;
}

const screen = defineScreen<RegistroCode, RegistroInputs>((ctx) => new RegistroCode(ctx), { sm: RegistroSm });

/** The three-page registration of country 1. */
export default function RegistroPage() {
  return screen.build(useBuildContext(), useScreenInputs<typeof Paths.registro>());
}
