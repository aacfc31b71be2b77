import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appConfig } from './config/app_config';
import { MyHttpOverrides } from './logic/http_overrides';
import { getDeviceLocale } from './logic/languages/locale_constant';
import { Presenter } from './logic/presenter';
import { Provider } from './logic/provider';
import { initFirebaseMessaging } from './logic/services/push_setup';
import { platformSettings } from './logic/settings/platform_settings';
import { debugLog } from './logic/tools/debug_log';
import { type Platform, installPlatform } from './platform';
import { FIRST_SCREEN_MARKS } from './views/home/first_screen';
import { appRoot } from './views/main/app_root';
import { openingScreen } from './views/main/sentrova_app';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import './global.css';
// the colour variables of MaterialTheme, written into the build's CSS
import 'virtual:theme.css';

/** The common start-up, each step finished before the next. */
export async function mainCommon(platform: Platform, root: HTMLElement): Promise<void> {
  installPlatform(platform);
  try {
    await platform.push.initialise();
  } catch (e) {
    // without push the app still works; notifications simply do not arrive
    debugLog('push service could not be initialised', e);
  }
  MyHttpOverrides.install();
  await initFirebaseMessaging();
  const locale = await getDeviceLocale();
  const config = appConfig();
  const settings = platformSettings(platform, config);
  const provider = new Provider(settings, MyHttpOverrides.createHttpClient());
  const presenter = new Presenter(provider);
  document.title = 'Orvalia';
  // what the page drew (the sign-in, or the splash) stays until the first screen can be drawn at once
  const opening = await openingScreen();
  const app = appRoot({ presenter, locale, opening });
  const drawn = root.hasAttribute(FIRST_SCREEN_MARKS.drawn);
  if (drawn && opening === 'login' && locale.languageCode === 'es') {
    // the page holds this very screen, drawn by the build: taken over as it is, with what was typed
    hydrateRoot(root, app, { onRecoverableError: (e) => debugLog('first screen drawn again', e) });
  } else {
    // drawn in full before the page's splash goes, so that nothing flashes between them
    flushSync(() => createRoot(root).render(app));
  }
  root.removeAttribute(FIRST_SCREEN_MARKS.drawn);
  document.querySelector('.first-splash')?.remove();
  document.documentElement.removeAttribute(FIRST_SCREEN_MARKS.splash);
}
