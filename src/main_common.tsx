import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from './config/app_config';
import { MyHttpOverrides } from './logic/http_overrides';
import { getDeviceLocale } from './logic/languages/locale_constant';
import { Presenter, PresenterScope } from './logic/presenter';
import { Provider } from './logic/provider';
import { initFirebaseMessaging } from './logic/services/push_setup';
import { Settings } from './logic/settings/settings';
import { debugLog } from './logic/tools/debug_log';
import { type Platform, installPlatform } from './platform';
import { AppBanners } from './views/components/offline_banner';
import { SentrovaApp, openingScreen } from './views/main/sentrova_app';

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
  const settings = new Settings(config.backendHost, config.backendScheme);
  const provider = new Provider(settings, MyHttpOverrides.createHttpClient());
  const presenter = new Presenter(provider);
  document.title = 'Orvalia';
  // the splash drawn by the page stays until the first screen can be drawn at once
  const opening = await openingScreen();
  createRoot(root).render(
    <StrictMode>
      <PresenterScope presenter={presenter}>
        <SentrovaApp locale={locale} opening={opening} />
      </PresenterScope>
      <AppBanners />
    </StrictMode>,
  );
}
