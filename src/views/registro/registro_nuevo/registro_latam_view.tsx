/*
 * Binds the latam registration screen to RegistroCode and builds it with the current context and
 * the inputs handed over by navigation.
 */
import { defineScreen } from '../../../abstracts/define_screen';
import type { CompanyToken } from '../../../logic/dal/models/company_token';
import { useScreenInputs } from '../../navigation';
import type { Paths } from '../../main/paths';
import { useBuildContext } from '../../use_build_context';
import { RegistroCode } from './registro_code';
import { RegistroLatamSm } from './screens/sm/registro_latam_sm';

/**
 * Both inputs are optional, so the screen has to cope with being opened without either.
 */
export interface RegistroLatamInputs {
  token?: string;
  companyToken?: CompanyToken;
}

/**
 * Defined once at module level, so every render of the page uses the same screen definition. Only
 * the small layout is supplied.
 */
const screen = defineScreen<RegistroCode, RegistroLatamInputs>((ctx) => new RegistroCode(ctx), { sm: RegistroLatamSm });

/** The two-page registration of every country but 1. */
export default function RegistroLatamPage() {
  return screen.build(useBuildContext(), useScreenInputs<typeof Paths.registroLatam>());
}
