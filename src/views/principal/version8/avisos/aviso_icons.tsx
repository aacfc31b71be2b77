// The notice cards' symbols, drawn inline so they come with the notices chunk.
export const StarIcon = ({ filled }: { filled: boolean }) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    {filled ? (
      <path d="M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z" />
    ) : (
      <path d="m22 9.2-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7 6.2-3.7 6.2 3.7-1.6-7zm-10 6.2-3.8 2.3 1-4.3-3.3-2.9 4.4-.4 1.7-4 1.7 4.1 4.4.4-3.3 2.9 1 4.3z" />
    )}
  </svg>
);

/**
 * Points up while the message is expanded and down while it is collapsed. The drawing is hidden
 * from assistive technology, so the button around it has to carry the label.
 */
export const ChevronIcon = ({ up }: { up: boolean }) => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d={up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'} />
  </svg>
);

/**
 * A ring crossed by a diagonal bar, also hidden from assistive technology; the card's wrapping
 * span supplies the image role and its name.
 */
export const BlockedIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z" />
  </svg>
);
