/** The app's logo; its file stays at this address, whatever the widths it comes in. */
export const LOGO = '/assets/images/Logo_Orvalia_Horizontal.png';

/** The logo as the app bar draws it: 60 units tall, about 240 wide. */
export const LOGO_BAR = '/assets/images/Logo_Orvalia_Horizontal-480.png';

/** The app bar's logo in the dark scheme's primary, for a device set to dark. */
export const LOGO_BAR_DARK = '/assets/images/Logo_Orvalia_Horizontal-dark-480.png';
export const LOGO_BAR_DARK_WEBP = LOGO_BAR_DARK.replace(/\.png$/, '.webp');

/** The logo in the widths the splash draws it at (up to 520), for `srcset`. */
export const LOGO_SRCSET = `${LOGO_BAR} 480w, /assets/images/Logo_Orvalia_Horizontal-720.png 720w, ${LOGO} 1040w`;

/** The same files as WebP, for browsers that take it (`<picture>`). */
export const LOGO_BAR_WEBP = LOGO_BAR.replace(/\.png$/, '.webp');
export const LOGO_SRCSET_WEBP = LOGO_SRCSET.replaceAll('.png', '.webp');
