import { useEffect, useState } from 'react';
import type { SnackKind } from '@/abstracts/build_context';
import { onShownScreenChange } from '@/views/navigation';
import './snack.css';

interface Snack {
  id: number;
  message: string;
  kind: SnackKind;
  /** whether the screen that told it is still the one shown */
  shown?: () => boolean;
}

const listeners = new Set<(s: Snack) => void>();
let next = 1;

/** Longer messages (a backend's text may be of any size) are cut; the bar itself shows at most four lines. */
const SNACK_MAX_CHARS = 280;

function boundedMessage(message: string): string {
  const chars = Array.from(message);
  return chars.length <= SNACK_MAX_CHARS ? message : `${chars.slice(0, SNACK_MAX_CHARS - 1).join('')}…`;
}

/**
 * Shows a snack bar at the bottom of the screen for a few seconds. An error
 * told by a screen (`shown` answers whether it is still the one shown) goes
 * when another screen comes on top: it is about the screen the user left. A
 * note (a save that closed its form) stays, for the screen it closed to.
 */
export function showSnack(message: string, kind: SnackKind = 'error', shown?: () => boolean): void {
  const s = { id: next++, message: boundedMessage(message), kind, shown };
  for (const l of listeners) l(s);
}

const DURATION_MS = 4000;

/** Placed once at the root; shows the newest snack bar. */
export function SnackHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  useEffect(() => {
    const l = (s: Snack) => setSnack(s);
    listeners.add(l);
    const stopWatching = onShownScreenChange(() => setSnack((cur) => (cur?.kind === 'error' && cur.shown && !cur.shown() ? null : cur)));
    return () => {
      listeners.delete(l);
      stopWatching();
    };
  }, []);
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => setSnack((cur) => (cur?.id === snack.id ? null : cur)), DURATION_MS);
    return () => clearTimeout(t);
  }, [snack]);
  return (
    <div className="snack-host" aria-live="assertive">
      {snack && (
        <div key={snack.id} role="alert" className={`snack snack--${snack.kind}`}>
          <span className="snack__text">{snack.message}</span>
        </div>
      )}
    </div>
  );
}
