/*
 * Shows a poll in a modal with the first word of its title in bold, and reports the button press
 * through `onAccept`. It keeps no state, so taking the dialog away is up to the caller.
 */
import type { Poll } from '@/logic/dal/models/poll';
import { ModalDialog } from './modal_dialog';

/** the title's first word, bold, and the rest */
export function splitTitle(title: string): { first: string; rest: string } {
  const text = title.trim();
  const i = text.search(/\s/);
  // `rest` keeps its leading whitespace, so the two parts still read as separate words: "Encuesta
  // de bienestar" gives "Encuesta" and " de bienestar".
  return i < 0 ? { first: text, rest: '' } : { first: text.slice(0, i), rest: text.slice(i) };
}

/** Offers the pending poll; "Aceptar" is the only way out. */
export function PollDialog({ poll, onAccept }: { poll: Poll; onAccept: () => void }) {
  const { first, rest } = splitTitle(poll.title);
  return (
    <ModalDialog labelledBy="poll-dialog-title" className="poll-dialog">
      <h2 id="poll-dialog-title" className="poll-dialog__title">
        <strong>{first}</strong>
        <span className="poll-dialog__rest">{rest}</span>
      </h2>
      <p className="poll-dialog__description">{poll.description}</p>
      <button type="button" className="app-button app-button--full" onClick={onAccept}>
        Aceptar
      </button>
    </ModalDialog>
  );
}
