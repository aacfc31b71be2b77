// Inline icons of the profile screens.
export const BackCircleIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1.4-8 3.7-3.7-1.4-1.4L7.8 12l5.1 5.1 1.4-1.4z" />
  </svg>
);
/**
 * Hidden from assistive technology, so a button showing only this cross needs its own accessible
 * name.
 */
export const CloseIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
  </svg>
);
/**
 * The radius 5 circle runs against the body's direction and cuts a hole; the radius 3 one runs
 * with it and fills the lens again.
 */
export const CameraIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
  </svg>
);
/**
 * The mountain outline runs opposite to the frame, so it shows as a cut-out under the default fill
 * rule.
 */
export const GalleryIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z" />
  </svg>
);
