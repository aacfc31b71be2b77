import { IonContent } from '../../components/ionic/ion_content';
import { useLocation } from 'react-router-dom';
import { AppBarBrand } from '../../appbar/app_bar_brand';
import { useAppNavigator } from '../../navigation';

/** Only web addresses are shown inside the app. */
export function safeWebAddress(raw: string | null): string | null {
  if (!raw) return null;
  try {
    const u = new URL(raw);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.toString() : null;
  } catch {
    return null;
  }
}

/** A web page shown inside the app, with the branded bar and a way back. */
export default function WebClientVersion8Page() {
  const navigator = useAppNavigator();
  const location = useLocation();
  const url = safeWebAddress(new URLSearchParams(location.search).get('url'));
  return (
    <>
      <AppBarBrand back={() => navigator.pop()} />
      <IonContent>
        {url ? (
          <iframe title="Página" src={url} style={{ border: 0, width: '100%', height: '100%' }} />
        ) : (
          <p className="ion-padding">La página no tiene una dirección válida.</p>
        )}
      </IonContent>
    </>
  );
}
