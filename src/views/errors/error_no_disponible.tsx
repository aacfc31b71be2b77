/*
 * Shows a fixed error page with the logo bar, a warning badge and one button. It keeps no state
 * and makes no request of its own: the button replaces the current route with the main shell, and
 * whatever happens next is up to that screen.
 */
import { IonContent } from '../components/ionic/ion_content';
import { WarningIcon } from '../components/icons';
import { LogoBar } from '../appbar/app_bar_brand';
import { useAppNavigator } from '../navigation';
import '../components/dialogs.css';

/** The service cannot be reached: the only way on is to try the main shell again. */
export default function ErrorNoDisponible() {
  const navigator = useAppNavigator();
  return (
    <>
      <LogoBar />
      <IonContent className="ion-padding">
        <div className="error-no-disponible">
          <div className="app-badge app-badge--error">
            <WarningIcon />
          </div>
          <h1>Ocurrió un error inesperado</h1>
          <p>
            La aplicación no está disponible en este momento.
            <br />
            Por favor, intenta de nuevo más tarde
          </p>
          <button type="button" className="app-button app-button--full" onClick={() => navigator.replace('/principal')}>
            Intentar nuevamente
          </button>
        </div>
      </IonContent>
    </>
  );
}
