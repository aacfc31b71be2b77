import type { CambioPassInputs } from '@/views/cambio_password/cambio_pass_view';
import type { EncuestaInputs } from '@/views/encuesta/encuesta_view';
import type { HomeInputs } from '@/views/home/home_view';
import type { InformacionGeneralInputs } from '@/views/informacion_general/informacion_general_view';
import type { LugarTrabajoInputs } from '@/views/lugar_trabajo/lugar_trabajo_view';
import type { SolicitudBajaInputs } from '@/views/perfil/solicitud_baja/solicitud_baja_page';
import type { PerfilCompanyInputs } from '@/views/perfil_company/perfil_company_view';
import type { PrincipalInputs } from '@/views/principal/principal_view';
import type { AvisoItemViewPageInputs } from '@/views/principal/version8/avisos/aviso_item_view_page';
import type { InicioVersion8FotoInputs } from '@/views/principal/version8/inicio_version8_foto';
import type { RegistroLatamInputs } from '@/views/registro/registro_nuevo/registro_latam_view';
import type { RegistroTokenInputs } from '@/views/registro/registro_nuevo/registro_token_view';
import type { RegistroInputs } from '@/views/registro/registro_nuevo/registro_view';
import type { VacunacionInputs } from '@/views/vacunacion/vacunacion_view';
import type { Paths } from './paths';

/** the email a registration answers, or true when the user chose to sign in instead */
type Registered = string | true;

// What each screen takes and answers; `push`, `replace` and `useScreenInputs`
// are checked against these. (Apart from the addresses, which the browser
// tests read too, so that they need none of the screens' types.)
declare module '../../abstracts/app_navigator' {
  interface Screens {
    [Paths.login]: ScreenContract<HomeInputs>;
    [Paths.principal]: ScreenContract<PrincipalInputs>;
    /** the page's address comes in the query (`url`) */
    [Paths.web]: ScreenContract<Record<never, never>, string>;
    [Paths.pdf]: ScreenContract<Record<never, never>, string>;
    [Paths.noDisponible]: ScreenContract;
    [Paths.registroToken]: ScreenContract<RegistroTokenInputs, Registered>;
    [Paths.registro]: ScreenContract<RegistroInputs, Registered>;
    [Paths.registroLatam]: ScreenContract<RegistroLatamInputs, Registered>;
    [Paths.avisoPrivacidad]: ScreenContract;
    [Paths.recuperarPassword]: ScreenContract;
    [Paths.encuesta]: ScreenContract<EncuestaInputs>;
    [Paths.avisoDetalle]: ScreenContract<AvisoItemViewPageInputs>;
    /** true once a new photo was kept */
    [Paths.foto]: ScreenContract<InicioVersion8FotoInputs, true>;
    [Paths.solicitudBaja]: ScreenContract<SolicitudBajaInputs>;
    /** the full name as saved */
    [Paths.informacionGeneral]: ScreenContract<InformacionGeneralInputs, string>;
    [Paths.lugarTrabajo]: ScreenContract<LugarTrabajoInputs>;
    [Paths.perfilCompany]: ScreenContract<PerfilCompanyInputs>;
    [Paths.cambioPassword]: ScreenContract<CambioPassInputs>;
    [Paths.vacunacion]: ScreenContract<VacunacionInputs>;
    [Paths.pruebasRealizadas]: ScreenContract;
  }
}
