/*
 * Shows the tests record form under the brand bar, whose back button pops the page. The screen
 * definition is made once, when the module loads, and each render builds the form from the current
 * context.
 */
import { defineScreen } from '../../abstracts/define_screen';
import { AppBarBrand } from '../appbar/app_bar_brand';
import { useAppNavigator } from '../navigation';
import { useBuildContext } from '../use_build_context';
import { PruebasRealizadasCode } from './pruebas_realizadas_code';
import { PruebasRealizadasSm } from './screens/sm/pruebas_realizadas_sm';

const screen = defineScreen<PruebasRealizadasCode>((ctx) => new PruebasRealizadasCode(ctx), { sm: PruebasRealizadasSm });

/** The tests record; the page broker opens it without inputs. */
export default function PruebasRealizadasView() {
  const context = useBuildContext();
  const navigator = useAppNavigator();
  return (
    <>
      <AppBarBrand back={() => navigator.pop()} />
      {screen.build(context, {})}
    </>
  );
}
