import { useEffect } from 'react';
import { defineScreen } from '@/abstracts/define_screen';
import { CambioPassView, InformacionGeneralView, LugarTrabajoView, PerfilCompanyView } from '@/views/main/routes';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import type { PerfilTabInputs } from '@/views/components/shell/tab_pages';
import { useBuildContext } from '@/views/use_build_context';
import { PerfilSm2 } from './screens/sm/perfil_sm2';

// the profile menu shares the home page's code; its view also counts the visit and fetches the forms it opens
const screen = defineScreen<InicioVersion8Code, PerfilTabInputs>(InicioVersion8Code, { sm: PerfilSm2 });

/**
 * The forms this menu opens are fetched just after it is drawn, while the user
 * looks at it; also when the user has left the tab at once, so that a later
 * visit finds them. A failure is asked again at the tap.
 */
function fetchFormsSoon(): void {
  setTimeout(() => {
    for (const form of [InformacionGeneralView, PerfilCompanyView, LugarTrabajoView, CambioPassView]) form.preload().catch(() => undefined);
  }, 300);
}

/** The profile tab. */
export default function PerfilView(inputs: PerfilTabInputs) {
  const context = useBuildContext();
  const { metrics } = inputs;
  useEffect(() => {
    void metrics?.create(2, 'Acceso a perfiles', 'Acceso a perfiles');
  }, [metrics]);
  useEffect(fetchFormsSoon, []);
  return screen.build(context, inputs);
}
