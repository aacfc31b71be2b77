import { useEffect } from 'react';
import { defineScreen } from '../../abstracts/define_screen';
import { InicioVersion8Code } from '../principal/version8/inicio_version8_code';
import type { PerfilTabInputs } from '../principal/tab_pages';
import { useBuildContext } from '../use_build_context';
import { PerfilSm2 } from './screens/sm/perfil_sm2';

const screen = defineScreen<InicioVersion8Code, PerfilTabInputs>((ctx) => new InicioVersion8Code(ctx), { sm: PerfilSm2 });

/** The profile tab. */
export default function PerfilView(inputs: PerfilTabInputs) {
  const context = useBuildContext();
  const { metrics } = inputs;
  useEffect(() => {
    void metrics?.create(2, 'Acceso a perfiles', 'Acceso a perfiles');
  }, [metrics]);
  return screen.build(context, inputs);
}
