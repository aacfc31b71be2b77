import type { AvisosTabInputs } from '@/views/components/shell/tab_pages';
import { pageView } from '@/views/screen_view';
import { AvisosCode } from './avisos_code';
import { AvisosSm } from './screens/sm/avisos_sm';

/** The notices tab of the main shell. */
export default pageView<AvisosTabInputs, AvisosCode>(AvisosCode, { sm: AvisosSm });
