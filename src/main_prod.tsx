import { Capacitor } from '@capacitor/core';
import { appConfig } from './config/app_config';
import { whenIdle } from './logic/tools/when_idle';
import { mainCommon } from './main_common';
import type { Platform } from './platform';
import { connectivity } from './platform/connectivity';
import type { HttpRequest } from './platform/http';
import { webPlatform } from './platform/web';
import { prefetchSignIn } from './views/main/routes';

async function choosePlatform() {
  if (Capacitor.isNativePlatform()) {
    const [{ nativePlatform }, { MaterialTheme, hex }] = await Promise.all([import('./platform/native'), import('./logic/theme/material_theme')]);
    const theme = new MaterialTheme();
    // the status bar sits over the app bar, whose background is the page's surface
    return nativePlatform({ statusBar: { light: hex(theme.light().background), dark: hex(theme.dark().background) } });
  }
  return webPlatform();
}

/**
 * Requests wait for the network while the device is offline (see Connectivity);
 * whether the network answers at all is told by the platform's exchanges, not
 * by the metrics service's.
 */
function holdingWhileOffline(p: Platform): Platform {
  const network = connectivity();
  const metrics = appConfig().metricsUrl;
  const tells = (request: HttpRequest) => !request.url.startsWith(metrics);
  return { ...p, createHttpClient: () => network.hold(p.createHttpClient(), tells) };
}

/**
 * The web build keeps itself for offline starts through a service worker,
 * registered once the first screen is usable so that it never competes with it.
 * The phones carry the app inside themselves and need none.
 */
function keepForOffline(p: Platform): void {
  if (!import.meta.env.PROD || p.name !== 'web' || !('serviceWorker' in navigator)) return;
  whenIdle(() => void import('./platform/service_worker').then((m) => m.registerServiceWorker()));
}

prefetchSignIn();
void choosePlatform().then(async (p) => {
  await mainCommon(holdingWhileOffline(p), document.getElementById('root')!);
  keepForOffline(p);
});
