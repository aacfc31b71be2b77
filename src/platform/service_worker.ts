/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { type AppUpdate, appUpdate } from './app_update';

/**
 * Registers the service worker that keeps the app for offline starts, and
 * offers a newer build when one has been installed. Loaded once the first
 * screen is usable, so none of it holds up the start.
 */
export function registerServiceWorker(update: AppUpdate = appUpdate): void {
  let registration: ServiceWorkerRegistration | undefined;
  registerSW({
    // now: this runs once the first screen is usable, and the offline copy is made no later than it must be
    immediate: true,
    onNeedRefresh: () => {
      // A worker that an earlier start began to install and that finishes while no worker is
      // active is the first one: it takes over by itself, there is no older build to swap
      // (Firefox reports it as a new one).
      if (!(registration ? registration.active : navigator.serviceWorker.controller)) return;
      update.offer(() => takeWaitingBuild(registration));
    },
    onRegisteredSW(_url, r) {
      registration = r;
      if (!r) return;
      // an app left open for days looks for a new build each time it comes back
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && navigator.onLine) void r.update().catch(() => undefined);
      });
    },
  });
}

/**
 * Lets the waiting worker take over, then starts the page again on the new
 * build. The page is reloaded once the worker is active, whether or not it
 * was in charge of this page (it is not on the visit that installed it).
 */
async function takeWaitingBuild(registration: ServiceWorkerRegistration | undefined): Promise<void> {
  const waiting = registration?.waiting;
  if (waiting) {
    await new Promise<void>((done) => {
      const check = () => {
        if (waiting.state === 'activated' || waiting.state === 'redundant') done();
      };
      waiting.addEventListener('statechange', check);
      waiting.postMessage({ type: 'SKIP_WAITING' });
      check();
    });
  }
  window.location.reload();
}
