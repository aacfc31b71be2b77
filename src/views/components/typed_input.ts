/**
 * What the user has typed into the app's forms and not yet seen go: a form
 * field that the user changed, still in the page and not emptied again. The
 * update offer asks before it reloads the page over such a field.
 *
 *   watchTypedInput();          // once, at the root
 *   if (holdsTypedInput()) …    // before anything that would lose it
 */

const typed = new Set<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>();
let watching = 0;

function isField(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

function onInput(e: Event): void {
  // a screen that writes into its own fields fires no such event: this is the user's typing
  const target = e.composedPath()[0] ?? e.target;
  if (isField(target)) typed.add(target);
}

/** starts noting the fields the user changes; the answer stops it */
export function watchTypedInput(doc: Document = document): () => void {
  if (watching++ === 0) {
    doc.addEventListener('input', onInput, true);
    doc.addEventListener('change', onInput, true);
  }
  return () => {
    if (--watching > 0) return;
    doc.removeEventListener('input', onInput, true);
    doc.removeEventListener('change', onInput, true);
    typed.clear();
  };
}

/** whether a field that the user changed is still in the page and holds something */
export function holdsTypedInput(): boolean {
  for (const field of typed) {
    if (!field.isConnected) {
      typed.delete(field);
      continue;
    }
    if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio')) return true;
    if (field.value.trim() !== '') return true;
  }
  return false;
}
