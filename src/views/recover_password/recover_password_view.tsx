import { defineScreen } from '../../abstracts/define_screen';
import { AppBarBrand } from '../appbar/app_bar_brand';
import { useBuildContext } from '../use_build_context';
import { RecoverPasswordCode } from './recover_password_code';
import { RecoverPasswordSm } from './screens/sm/recover_password_sm';

const screen = defineScreen<RecoverPasswordCode>((ctx) => new RecoverPasswordCode(ctx), { sm: RecoverPasswordSm });

/** Asks the backend for a new password by e-mail, or writes to support. */
export default function RecoverPasswordView() {
  return (
    <>
      <AppBarBrand />
      {screen.build(useBuildContext(), {})}
    </>
  );
}
