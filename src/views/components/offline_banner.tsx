import { useSyncExternalStore } from 'react';
import { type AppUpdate, appUpdate } from '../../platform/app_update';
import { type Connectivity, connectivity } from '../../platform/connectivity';
import './offline_banner.css';

export const OFFLINE_TEXT = 'Sin conexión a internet.';
export const OFFLINE_WAITING_TEXT = 'Sin conexión. Lo pendiente seguirá cuando vuelva la conexión.';
export const UPDATE_TEXT = 'Hay una nueva versión de Orvalia.';

// what the page drawn at build time shows (online, nothing to offer); the device's own state follows at once
const DRAWN_NETWORK = { online: true, waiting: 0, unanswered: false };
const DRAWN_UPDATE = { ready: false, applying: false };
const drawnNetwork = () => DRAWN_NETWORK;
const drawnUpdate = () => DRAWN_UPDATE;

/**
 * The app's own notes over every screen: that the device is offline, or on a
 * network that answers nothing (with "Reintentar" while requests wait for the
 * network), and that a newer build
 * is ready ("Actualizar"), which is applied only when the user asks.
 */
export function AppBanners({ network = connectivity(), update = appUpdate }: { network?: Connectivity; update?: AppUpdate }) {
  const { online, waiting, unanswered } = useSyncExternalStore(network.subscribe, network.snapshot, drawnNetwork);
  const offer = useSyncExternalStore(update.subscribe, update.snapshot, drawnUpdate);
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
        {offer.ready && (
          <div className="app-banner" data-testid="update-offer">
            <span className="app-banner__text">{UPDATE_TEXT}</span>
            <button type="button" className="app-banner__action" disabled={offer.applying} onClick={() => void update.accept()}>
              {offer.applying ? 'Actualizando…' : 'Actualizar'}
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
