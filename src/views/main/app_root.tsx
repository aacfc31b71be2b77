import { type ComponentProps, type ComponentType, StrictMode } from 'react';
import type { AppLocale } from '@/logic/languages/locale_constant';
import { type Presenter, PresenterScope } from '@/logic/presenter';
import { AppBanners } from '@/views/components/offline_banner';
import { type OpeningScreen, type RouterProps, SentrovaApp } from './sentrova_app';

/**
 * Everything the app draws, from the top. The build draws the same tree to
 * HTML for the sign-in screen that `index.html` carries, and the entry then
 * takes that HTML over (hydrates it), so both must come from here.
 */
export function appRoot(props: {
  presenter: Presenter;
  locale: AppLocale;
  opening: OpeningScreen;
  /** the router; the browser's own unless given (the build draws without a browser) */
  Router?: ComponentType<RouterProps>;
  banners?: ComponentProps<typeof AppBanners>;
}) {
  return (
    <StrictMode>
      <PresenterScope presenter={props.presenter}>
        <SentrovaApp locale={props.locale} opening={props.opening} Router={props.Router} />
      </PresenterScope>
      <AppBanners {...props.banners} />
    </StrictMode>
  );
}
