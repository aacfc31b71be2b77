import { renderToString } from 'react-dom/server';
import { StaticRouter } from 'react-router-dom/server';
import { appConfig } from '@/config/app_config';
import { _locale } from '@/logic/languages/locale_constant';
import { Presenter } from '@/logic/presenter';
import { Provider } from '@/logic/provider';
import { Settings } from '@/logic/settings/settings';
import { AppUpdate } from '@/platform/app_update';
import { Connectivity } from '@/platform/connectivity';
import { appRoot } from './app_root';
import type { RouterProps } from './sentrova_app';
import { HomeView } from './routes';

function AtSignIn(props: RouterProps) {
  return <StaticRouter location="/login" {...props} />;
}

/**
 * The sign-in screen as the app draws it at a start without a session, in
 * Spanish, as HTML: the build puts it into `index.html`, and the entry takes
 * it over. Drawn once, in the build; nothing here runs in the browser.
 */
export async function firstScreenHtml(): Promise<string> {
  await HomeView.preload();
  const config = appConfig();
  const nothingSent = { send: () => Promise.reject(new Error('the page drawn at build time sends nothing')) };
  const presenter = new Presenter(new Provider(new Settings(config.backendHost, config.backendScheme), nothingSent));
  return renderToString(
    appRoot({
      presenter,
      locale: _locale('es'),
      opening: 'login',
      Router: AtSignIn,
      banners: { network: new Connectivity({ online: () => true, onChange: () => () => undefined }), update: new AppUpdate() },
    }),
  );
}
