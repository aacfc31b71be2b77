import { IonContent } from '../components/ionic/ion_content';
import { useEffect, useState } from 'react';
import { UserSignOn } from '../../logic/dal/models/user_sign_on';
import { usePresenter } from '../../logic/presenter';
import { signOutClear } from '../../logic/session_clear';
import { DialogAsk } from '../../logic/tools/dialog_ask';
import { openPreferences } from '../../platform';
import { AppBarBrand } from '../appbar/app_bar_brand';
import { useAppNavigator } from '../navigation';
import '../components/dialogs.css';

/**
 * The signed-in area. For now it greets the user and offers the sign-out;
 * the home, notices and profile tabs grow here.
 */
export default function PrincipalView() {
  const navigator = useAppNavigator();
  const presenter = usePresenter();
  const [session, setSession] = useState<UserSignOn | null>(null);

  useEffect(() => {
    void openPreferences().then((store) => setSession(UserSignOn.getFromPrefs(store)));
  }, []);

  const signOut = () =>
    DialogAsk.confirm(
      '¿Deseas cerrar sesión?',
      null,
      () => undefined,
      () => {
        void openPreferences().then((store) => {
          signOutClear(store, presenter.provider);
          navigator.replace('/login');
        });
      },
      'Cerrar sesión',
    );

  return (
    <>
      <AppBarBrand />
      <IonContent className="ion-padding">
        <h1 style={{ fontWeight: 'bold' }}>Hola{session?.user_name ? `, ${session.user_name}` : ''}</h1>
        <button type="button" className="app-button" onClick={signOut}>
          Salir
        </button>
      </IonContent>
    </>
  );
}
