import type { CambioPassInputs } from '../cambio_password/cambio_pass_view';
import type { EncuestaInputs } from '../encuesta/encuesta_view';
import type { HomeInputs } from '../home/home_view';
import type { InformacionGeneralInputs } from '../informacion_general/informacion_general_view';
import type { LugarTrabajoInputs } from '../lugar_trabajo/lugar_trabajo_view';
import type { SolicitudBajaInputs } from '../perfil/solicitud_baja/solicitud_baja_page';
import type { PerfilCompanyInputs } from '../perfil_company/perfil_company_view';
import type { PrincipalInputs } from '../principal/principal_view';
import type { AvisoItemViewPageInputs } from '../principal/version8/avisos/aviso_item_view_page';
import type { InicioVersion8FotoInputs } from '../principal/version8/inicio_version8_foto';
import type { RegistroLatamInputs } from '../registro/registro_nuevo/registro_latam_view';
import type { RegistroTokenInputs } from '../registro/registro_nuevo/registro_token_view';
import type { RegistroInputs } from '../registro/registro_nuevo/registro_view';
import type { VacunacionInputs } from '../vacunacion/vacunacion_view';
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
