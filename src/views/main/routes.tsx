import { type ComponentType, type LazyExoticComponent, Suspense, lazy } from 'react';
import { LoadingIndicator } from '../components/indicators';

// Each screen is its own chunk: the first screen loads only what it uses.
export const HomeView = lazy(() => import('../home/home_view'));
export const PrincipalView = lazy(() => import('../principal/principal_view'));
export const WebClientVersion8Page = lazy(() => import('../principal/version8/web_client_version8_page'));
export const EncuestaView = lazy(() => import('../encuesta/encuesta_view'));
export const PDFScreen = lazy(() => import('../principal/version8/pdf_screen'));
export const ErrorNoDisponible = lazy(() => import('../errors/error_no_disponible'));
export const NotFoundView = lazy(() => import('../not_found/not_found_view'));
export const AvisoItemViewPage = lazy(() => import('../principal/version8/avisos/aviso_item_view_page'));
export const RegistroTokenPage = lazy(() => import('../registro/registro_nuevo/registro_token_view'));
export const RegistroPage = lazy(() => import('../registro/registro_nuevo/registro_view'));
export const RegistroLatamPage = lazy(() => import('../registro/registro_nuevo/registro_latam_view'));
export const PDFAvisoPrivacidad = lazy(() => import('../registro/registro_nuevo/pdf_aviso_privacidad'));
export const RecoverPasswordView = lazy(() => import('../recover_password/recover_password_view'));
export const CambioPassView = lazy(() => import('../cambio_password/cambio_pass_view'));
export const InformacionGeneralView = lazy(() => import('../informacion_general/informacion_general_view'));
export const InicioVersion8Foto = lazy(() => import('../principal/version8/inicio_version8_foto'));
export const SolicitudBajaPage = lazy(() => import('../perfil/solicitud_baja/solicitud_baja_page'));
export const LugarTrabajoView = lazy(() => import('../lugar_trabajo/lugar_trabajo_view'));
export const PerfilCompanyView = lazy(() => import('../perfil_company/perfil_company_view'));
export const VacunacionView = lazy(() => import('../vacunacion/vacunacion_view'));
export const PruebasRealizadasView = lazy(() => import('../pruebas_realizadas/pruebas_realizadas_view'));

/**
 * A route's page. The page element is there from the start and only its
 * content waits for the chunk, so a screen loading for the first time never
 * unmounts the screens beneath it (and what was typed there).
 */
export function page(Screen: LazyExoticComponent<ComponentType>) {
  return (
    <div className="ion-page">
      <Suspense fallback={<LoadingIndicator />}>
        <Screen />
      </Suspense>
    </div>
  );
}
