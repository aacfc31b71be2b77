import { type ReactNode, useEffect, useRef } from 'react';
import { useModalLayer } from '@/logic/tools/modal_layer';
import './dialogs.css';

/**
 * A centred dialog over a dimmed page, modal for the keyboard and for screen readers. With
 * `onDismiss` a tap outside it and Escape close it; without, only its own buttons do.
 *
 * It is a native modal dialog, drawn above everything else (the app bar, the bottom bar
 * and whatever a screen's scroll view stacks), so the whole page is dimmed however deep
 * in it the dialog was opened.
 */
export function AppDialog(props: {
  labelledBy: string;
  describedBy?: string;
  /** "alertdialog" for a message the user must acknowledge */
  role?: 'dialog' | 'alertdialog';
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  const ref = useRef<HTMLDivElement>(null);
  // the focus goes to its first button
  useModalLayer(ref, true, { onEscape: props.onDismiss });
  useEffect(() => {
    const el = dialog.current;
    if (!el || el.open) return;
    // jsdom has no showModal; the attribute is enough there
    if (typeof el.showModal === 'function') el.showModal();
    else el.setAttribute('open', '');
    return () => el.close?.();
  }, []);
  return (
    <dialog
      ref={dialog}
      className="app-modal-backdrop"
      // Escape is the layer's to answer: the dialog never closes itself
      onCancel={(e) => e.preventDefault()}
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onDismiss?.();
      }}
    >
      <div
        ref={ref}
        className="app-modal"
        role={props.role ?? 'dialog'}
        aria-modal="true"
        aria-labelledby={props.labelledBy}
        aria-describedby={props.describedBy}
      >
        {props.children}
      </div>
    </dialog>
  );
}
