import { LOGO, LOGO_SRCSET, LOGO_SRCSET_WEBP } from '@/views/appbar/logo';
import './splash.css';

/** The widths the splash logo is drawn at, for the browser's choice of file. */
const SPLASH_SIZES = '(max-width: 568px) calc(100vw - 48px), 520px';

/**
 * Shown while the stored session is read. index.html carries the same markup,
 * so it is on screen before any script has run.
 */
export function SplashView() {
  return (
    <div className="splash" data-testid="splash">
      <picture>
        <source type="image/webp" srcSet={LOGO_SRCSET_WEBP} sizes={SPLASH_SIZES} />
        <img src={LOGO} srcSet={LOGO_SRCSET} sizes={SPLASH_SIZES} width={1040} height={260} alt="Orvalia" />
      </picture>
    </div>
  );
}
