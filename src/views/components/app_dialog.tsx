import { type ReactNode, useRef } from 'react';
import { useModalLayer } from '../../logic/tools/modal_layer';
import './dialogs.css';

/**
 * A centred dialog over a dimmed page, modal for the keyboard and for screen readers. With
 * `onDismiss` a tap outside it and Escape close it; without, only its own buttons do.
 */
export function AppDialog(props: {
  labelledBy: string;
  describedBy?: string;
  /** "alertdialog" for a message the user must acknowledge */
  role?: 'dialog' | 'alertdialog';
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // the focus goes to its first button
  useModalLayer(ref, true, { onEscape: props.onDismiss });
  return (
    <div
      className="app-modal-backdrop"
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
    </div>
  );
}
