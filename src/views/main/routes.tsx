import { type ReactNode, Suspense } from 'react';
import { type LazyScreen, ScreenLoadBoundary, ScreenLoading, lazyScreen } from './lazy_screen';

// Each screen is its own chunk: the first screen loads only what it uses.
export const HomeView = lazyScreen(() => import('@/views/home/home_view'));
export const PrincipalView = lazyScreen(() => import('@/views/principal/principal_view'));
export const WebClientVersion8Page = lazyScreen(() => import('@/views/principal/version8/web_client_version8_page'));
export const EncuestaView = lazyScreen(() => import('@/views/encuesta/encuesta_view'));
export const PDFScreen = lazyScreen(() => import('@/views/principal/version8/pdf_screen'));
export const ErrorNoDisponible = lazyScreen(() => import('@/views/errors/error_no_disponible'));
export const NotFoundView = lazyScreen(() => import('@/views/not_found/not_found_view'));
export const AvisoItemViewPage = lazyScreen(() => import('@/views/principal/version8/avisos/aviso_item_view_page'));
export const RegistroTokenPage = lazyScreen(() => import('@/views/registro/registro_nuevo/registro_token_view'));
export const RegistroPage = lazyScreen(() => import('@/views/registro/registro_nuevo/registro_view'));
export const RegistroLatamPage = lazyScreen(() => import('@/views/registro/registro_nuevo/registro_latam_view'));
export const PDFAvisoPrivacidad = lazyScreen(() => import('@/views/registro/registro_nuevo/pdf_aviso_privacidad'));
export const RecoverPasswordView = lazyScreen(() => import('@/views/recover_password/recover_password_view'));
export const CambioPassView = lazyScreen(() => import('@/views/cambio_password/cambio_pass_view'));
export const InformacionGeneralView = lazyScreen(() => import('@/views/informacion_general/informacion_general_view'));
export const InicioVersion8Foto = lazyScreen(() => import('@/views/principal/version8/inicio_version8_foto'));
export const SolicitudBajaPage = lazyScreen(() => import('@/views/perfil/solicitud_baja/solicitud_baja_page'));
export const LugarTrabajoView = lazyScreen(() => import('@/views/lugar_trabajo/lugar_trabajo_view'));
export const PerfilCompanyView = lazyScreen(() => import('@/views/perfil_company/perfil_company_view'));
export const VacunacionView = lazyScreen(() => import('@/views/vacunacion/vacunacion_view'));
export const PruebasRealizadasView = lazyScreen(() => import('@/views/pruebas_realizadas/pruebas_realizadas_view'));

/**
 * Starts fetching the sign-in screen (its code and its styles) while the
 * app itself is still starting, instead of when it is first drawn.
 */
export function prefetchSignIn(): void {
  HomeView.preload().catch(() => {
    // the route asks again when it is drawn, and reports a failure there
  });
}

/**
 * A route's page. The page element is there from the start and only its
 * content waits for the chunk, so a screen loading for the first time never
 * unmounts the screens beneath it (and what was typed there). `waiting` is
 * what stands in for the content meanwhile, under the bar: a spinner unless given.
 */
export function page(Screen: LazyScreen, waiting?: ReactNode) {
  return (
    <div className="ion-page">
      <ScreenLoadBoundary onRetry={Screen.retry}>
        <Suspense fallback={<ScreenLoading>{waiting}</ScreenLoading>}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    </div>
  );
}
