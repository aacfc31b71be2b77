/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { type AppUpdate, appUpdate } from './app_update';

/**
 * Registers the service worker that keeps the app for offline starts, and
 * offers a newer build when one has been installed. Loaded once the first
 * screen is usable, so none of it holds up the start.
 */
export function registerServiceWorker(update: AppUpdate = appUpdate): void {
  const updateSW = registerSW({
    onNeedRefresh: () => update.offer(() => updateSW(true)),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      // an app left open for days looks for a new build each time it comes back
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && navigator.onLine) void registration.update().catch(() => undefined);
      });
    },
  });
}
