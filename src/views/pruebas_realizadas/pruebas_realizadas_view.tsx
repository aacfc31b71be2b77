import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { PruebasRealizadasCode } from './pruebas_realizadas_code';
import { PruebasRealizadasSm } from './screens/sm/pruebas_realizadas_sm';
import { Paths } from '@/views/main/paths';
import { screenView } from '@/views/screen_view';

/** The tests record; the page broker opens it without inputs. */
export default screenView(Paths.pruebasRealizadas, PruebasRealizadasCode, { sm: PruebasRealizadasSm, bar: AppBarBrand, back: true });
