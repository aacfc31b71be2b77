import { type ReactNode, useEffect, useRef } from 'react';
import './inicio_version8.css';

/**
 * A modal dialog that only its own buttons close: no tap outside, no Escape.
 * The page beneath cannot be reached while it is open (native modal dialog).
 */
export function ModalDialog({ labelledBy, className, children }: { labelledBy: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog && !dialog.open) {
      // jsdom has no showModal; the attribute is enough there
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    return () => dialog?.close?.();
  }, []);
  return (
    <dialog ref={ref} className={`modal-dialog ${className ?? ''}`} aria-labelledby={labelledBy} onCancel={(e) => e.preventDefault()}>
      {children}
    </dialog>
  );
}
