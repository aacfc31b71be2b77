import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { RecoverPasswordCode } from './recover_password_code';
import { RecoverPasswordSm } from './screens/sm/recover_password_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/** Asks the backend for a new password by e-mail, or writes to support. */
export default screenView(Paths.recuperarPassword, RecoverPasswordCode, { sm: RecoverPasswordSm, bar: AppBarBrand });
