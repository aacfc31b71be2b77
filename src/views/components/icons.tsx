// Inline icons for the first screens, so they need no icon library at start-up.
export const EyeIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
  </svg>
);
/**
 * Hidden from assistive technology like the other icons here, so a button showing only an icon
 * needs its own accessible name.
 */
export const EyeOffIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4-3.2-3.2A11.8 11.8 0 0 1 12 19C7 19 2.7 15.9 1 12c.8-1.9 2.2-3.6 3.9-4.9zM12 7.5a4.5 4.5 0 0 1 4.4 5.5l-5.4-5.4c.3-.1.7-.1 1-.1zm0-2.5c5 0 9.3 3.1 11 7a12 12 0 0 1-3.6 4.6l-2.1-2.1A6.5 6.5 0 0 0 9 6.8L7.4 5.2C8.9 5.1 10.4 5 12 5zM7.6 10.7a4.5 4.5 0 0 0 5.7 5.7z" />
  </svg>
);
export const ChevronLeftIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z" />
  </svg>
);
/**
 * The bar and the dot are wound opposite to the triangle, so the default nonzero fill rule leaves
 * them as holes.
 */
export const WarningIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z" />
  </svg>
);
/**
 * A filled outline rather than a stroked line, so its colour follows `fill`, not `stroke`.
 */
export const CheckIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </svg>
);
