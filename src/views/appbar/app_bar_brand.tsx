import { ChevronLeftIcon } from '@/views/components/icons';
import { useEffect, useState } from 'react';
import { openPreferences } from '@/platform';
import { PrefKeys } from '@/logic/prefs_keys';
import { LOGO, LOGO_BAR, LOGO_BAR_DARK, LOGO_BAR_DARK_WEBP, LOGO_BAR_WEBP } from './logo';
import './app_bar_brand.css';

export { LOGO };

/** The company logo when a secure address is stored for it; the app's logo otherwise. */
export function companyLogo(stored: string | null): string {
  return stored !== null && stored !== '' && stored.includes('https://') ? stored : LOGO;
}

function useCompanyLogo(): string {
  const [src, setSrc] = useState(LOGO);
  useEffect(() => {
    let live = true;
    openPreferences()
      .then((store) => {
        if (live) setSrc(companyLogo(store.getString(PrefKeys.urlImageCompany)));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return src;
}

/**
 * The logo bar, 80 units tall, as screens with their own bar show it. Plain
 * elements drawn as Material's top bar: the sign-in screen shows it before any
 * Ionic element has loaded.
 */
export function LogoBar({ logo = LOGO, back }: { logo?: string; back?: () => void }) {
  return (
    <header className="app-bar-brand">
      <div className="app-bar-brand__bar">
        {back && (
          <button type="button" onClick={back} aria-label="Regresar" className="app-bar-brand__back">
            <ChevronLeftIcon />
          </button>
        )}
        <div className="app-bar-brand__title">
          <picture>
            {logo === LOGO && (
              <>
                <source type="image/webp" media="(prefers-color-scheme: dark)" srcSet={LOGO_BAR_DARK_WEBP} />
                <source media="(prefers-color-scheme: dark)" srcSet={LOGO_BAR_DARK} />
                <source type="image/webp" srcSet={LOGO_BAR_WEBP} />
              </>
            )}
            <img
              src={logo === LOGO ? LOGO_BAR : logo}
              width={480}
              height={120}
              alt="Orvalia"
              onError={(e) => {
                const img = e.currentTarget;
                if (img.getAttribute('src') !== LOGO_BAR) img.src = LOGO_BAR;
              }}
            />
          </picture>
        </div>
      </div>
    </header>
  );
}

/** The branded app bar: the company logo, and a back chevron when a back action is given. */
export function AppBarBrand({ back }: { back?: () => void }) {
  const logo = useCompanyLogo();
  return <LogoBar logo={logo} back={back} />;
}
