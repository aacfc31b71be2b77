import { LOGO } from '../appbar/app_bar_brand';

/** Shown while the stored session is read. */
export function SplashView() {
  return (
    <div className="splash" data-testid="splash">
      <img src={LOGO} alt="Orvalia" style={{ width: '100%', maxWidth: 520 }} />
    </div>
  );
}
