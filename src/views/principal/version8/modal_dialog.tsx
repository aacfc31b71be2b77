import { type ReactNode, useEffect, useRef, useState } from 'react';
import { deepActiveElement, useModalLayer } from '@/logic/tools/modal_layer';
import './inicio_version8.css';

/**
 * A modal dialog that only its own buttons close: no tap outside, no Escape.
 * The page beneath cannot be reached while it is open (native modal dialog), Tab goes round
 * inside it, and the focus goes back to where it was when it closes.
 */
export function ModalDialog({ labelledBy, className, children }: { labelledBy: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  // whether it shows, and what had the focus before it first showed (it gets it back when the dialog goes)
  const [state, setState] = useState<{ open: boolean; opener: HTMLElement | null }>({ open: false, opener: null });
  // held only while the dialog shows: a screen pushed over this one puts the dialog aside,
  // and the screen on top must not stay inert meanwhile
  useModalLayer(ref, state.open, { returnFocus: state.opener, stepsAside: true });
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = deepActiveElement();
    const follow = () => setState({ open: dialog.open, opener });
    const watch = new MutationObserver(follow);
    watch.observe(dialog, { attributes: true, attributeFilter: ['open'] });
    if (!dialog.open) {
      // jsdom has no showModal; the attribute is enough there
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
    follow();
    return () => {
      watch.disconnect();
      dialog.close?.();
    };
  }, []);
  return (
    <dialog ref={ref} className={`modal-dialog ${className ?? ''}`} aria-labelledby={labelledBy} onCancel={(e) => e.preventDefault()}>
      {children}
    </dialog>
  );
}
