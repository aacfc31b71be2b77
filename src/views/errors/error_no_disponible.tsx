import { IonContent } from '@/views/components/ionic/ion_content';
import { UnexpectedError } from '@/views/components/error_state';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { Paths } from '@/views/main/paths';
import { useAppNavigator } from '@/views/navigation';
import '@/views/components/dialogs.css';

/** The service cannot be reached: the only way on is to try the main shell again. */
export default function ErrorNoDisponible() {
  const navigator = useAppNavigator();
  return (
    <>
      <LogoBar />
      <IonContent className="ion-padding">
        <UnexpectedError className="error-no-disponible">
          <button type="button" className="app-button app-button--full" onClick={() => navigator.replace(Paths.principal)}>
            Intentar nuevamente
          </button>
        </UnexpectedError>
      </IonContent>
    </>
  );
}
