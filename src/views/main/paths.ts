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

/**
 * The address of every screen. Screens move with these (through the app
 * navigator); an address with no route yet shows the "not available" page.
 */
export const Paths = {
  login: '/login',
  principal: '/principal',
  web: '/web',
  pdf: '/pdf',
  noDisponible: '/no-disponible',
  registroToken: '/registro/token',
  registro: '/registro',
  registroLatam: '/registro/latam',
  avisoPrivacidad: '/aviso-privacidad',
  recuperarPassword: '/recuperar-password',
  encuesta: '/encuesta',
  avisoDetalle: '/avisos/detalle',
  foto: '/perfil/foto',
  solicitudBaja: '/perfil/baja',
  informacionGeneral: '/perfil/informacion-general',
  lugarTrabajo: '/perfil/lugar-trabajo',
  perfilCompany: '/perfil/empresa',
  cambioPassword: '/perfil/password',
  vacunacion: '/perfil/vacunacion',
  pruebasRealizadas: '/perfil/pruebas',
} as const;

export type AppPath = (typeof Paths)[keyof typeof Paths];

/** the email a registration answers, or true when the user chose to sign in instead */
type Registered = string | true;

// What each screen takes and answers; `push`, `replace` and `useScreenInputs`
// are checked against these.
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
