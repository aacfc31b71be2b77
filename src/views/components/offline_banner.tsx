import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type AppUpdate, appUpdate } from '@/platform/app_update';
import { type Connectivity, connectivity } from '@/platform/connectivity';
import { holdsTypedInput, watchTypedInput } from './typed_input';
import './offline_banner.css';

const OFFLINE_TEXT = 'Sin conexión a internet.';
const OFFLINE_WAITING_TEXT = 'Sin conexión. Lo pendiente seguirá cuando vuelva la conexión.';
const UPDATE_TEXT = 'Hay una nueva versión de Orvalia.';
const UPDATE_ASK_TEXT = 'Lo que escribiste y no has guardado se perderá. ¿Actualizar ahora?';

// what the page drawn at build time shows (online, nothing to offer); the device's own state follows at once
const DRAWN_NETWORK = { online: true, waiting: 0, unanswered: false };
const DRAWN_UPDATE = { ready: false, applying: false };
const drawnNetwork = () => DRAWN_NETWORK;
const drawnUpdate = () => DRAWN_UPDATE;

/**
 * The app's own notes over every screen: that the device is offline, or on a
 * network that answers nothing (with "Reintentar" while requests wait for the
 * network), and that a newer build is ready ("Actualizar"), which is applied
 * only when the user asks. The switch reloads the page: while a form holds
 * what the user typed, the note asks first ("No" leaves the new build for the
 * next start). The question is part of the note itself: once a new build is
 * there, the code of the one running may no longer be on the server, so
 * nothing is fetched to ask it.
 */
export function AppBanners({ network = connectivity(), update = appUpdate }: { network?: Connectivity; update?: AppUpdate }) {
  const { online, waiting, unanswered } = useSyncExternalStore(network.subscribe, network.snapshot, drawnNetwork);
  const offer = useSyncExternalStore(update.subscribe, update.snapshot, drawnUpdate);
  useEffect(() => watchTypedInput(), []);
  const [asking, setAsking] = useState(false);
  const keep = useRef<HTMLButtonElement>(null);
  const offerButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (asking) keep.current?.focus();
  }, [asking]);
  const accept = () => {
    if (holdsTypedInput()) setAsking(true);
    else void update.accept();
  };
  const answer = (yes: boolean) => {
    setAsking(false);
    if (yes) void update.accept();
    // the focus goes back to the offer's own button
    else requestAnimationFrame(() => offerButton.current?.focus());
  };
  return (
    <div className="app-banners">
      {/* always there, so that a screen reader hears the change when it comes */}
      <div role="status" className="app-banners__live">
        {(!online || unanswered) && (
          <div className="app-banner" data-testid="offline-banner">
            <OfflineIcon />
            <span className="app-banner__text">{waiting > 0 ? OFFLINE_WAITING_TEXT : OFFLINE_TEXT}</span>
            {waiting > 0 && (
              <button type="button" className="app-banner__action" onClick={network.retry}>
                Reintentar
              </button>
            )}
          </div>
        )}
        {offer.ready && !asking && (
          <div className="app-banner" data-testid="update-offer">
            <span className="app-banner__text">{UPDATE_TEXT}</span>
            <button ref={offerButton} type="button" className="app-banner__action" disabled={offer.applying} onClick={accept}>
              {offer.applying ? 'Actualizando…' : 'Actualizar'}
            </button>
          </div>
        )}
        {offer.ready && asking && (
          <div className="app-banner" data-testid="update-offer" role="group" aria-label={UPDATE_TEXT}>
            <span className="app-banner__text">{UPDATE_ASK_TEXT}</span>
            <button ref={keep} type="button" className="app-banner__action" onClick={() => answer(false)}>
              No
            </button>
            <button type="button" className="app-banner__action" onClick={() => answer(true)}>
              Sí
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

function OfflineIcon() {
  return (
    <svg className="app-banner__icon" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19.4 10A7.5 7.5 0 0 0 6.9 6.3l1.5 1.5A5.5 5.5 0 0 1 17.5 11v.5H19a3 3 0 0 1 1.2 5.8l1.5 1.5A5 5 0 0 0 19.4 10zM3 5.3l2.8 2.7A6 6 0 0 0 6 20h11.7l2 2 1.3-1.3L4.3 4zM6 18a4 4 0 0 1-.1-8l7.9 8z"
      />
    </svg>
  );
}
