import { useEffect } from 'react';
import { defineScreen } from '../../abstracts/define_screen';
import { CambioPassView, InformacionGeneralView, LugarTrabajoView, PerfilCompanyView } from '../main/routes';
import { InicioVersion8Code } from '../principal/version8/inicio_version8_code';
import type { PerfilTabInputs } from '../principal/tab_pages';
import { useBuildContext } from '../use_build_context';
import { PerfilSm2 } from './screens/sm/perfil_sm2';

// the profile menu shares the home page's code; its view also counts the visit and fetches the forms it opens
const screen = defineScreen<InicioVersion8Code, PerfilTabInputs>(InicioVersion8Code, { sm: PerfilSm2 });

/** The profile tab. */
export default function PerfilView(inputs: PerfilTabInputs) {
  const context = useBuildContext();
  const { metrics } = inputs;
  useEffect(() => {
    void metrics?.create(2, 'Acceso a perfiles', 'Acceso a perfiles');
  }, [metrics]);
  useEffect(() => {
    // the forms this menu opens are fetched just after it is drawn, while the user looks at it; a failure is asked again at the tap
    const timer = setTimeout(() => {
      for (const form of [InformacionGeneralView, PerfilCompanyView, LugarTrabajoView, CambioPassView]) form.preload().catch(() => undefined);
    }, 300);
    return () => clearTimeout(timer);
  }, []);
  return screen.build(context, inputs);
}
