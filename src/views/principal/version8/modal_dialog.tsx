import { type ReactNode, useEffect, useRef } from 'react';
import { useModalLayer } from '../../../logic/tools/modal_layer';
import './inicio_version8.css';

/**
 * A modal dialog that only its own buttons close: no tap outside, no Escape.
 * The page beneath cannot be reached while it is open (native modal dialog), Tab goes round
 * inside it, and the focus goes back to where it was when it closes.
 */
export function ModalDialog({ labelledBy, className, children }: { labelledBy: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  // held before the dialog is shown, so that it knows what had the focus
  useModalLayer(ref, true);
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
