/*
 * Shows a fixed notice that the section is not available yet. The logo bar's back action and the
 * button under the text do the same thing: both pop the app navigator obtained on render.
 */
import { IonContent } from '@/views/components/ionic/ion_content';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { useAppNavigator } from '@/views/navigation';
import '@/views/components/dialogs.css';

/** An address the app has no screen for (yet). */
export default function NotFoundView() {
  const navigator = useAppNavigator();
  return (
    <>
      <LogoBar back={() => navigator.pop()} />
      <IonContent className="ion-padding">
        <h1>Esta sección aún no está disponible</h1>
        <p>Regresa e intenta de nuevo más tarde.</p>
        <button type="button" className="app-button" onClick={() => navigator.pop()}>
          Regresar
        </button>
      </IonContent>
    </>
  );
}
