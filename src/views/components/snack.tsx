import { useEffect, useState } from 'react';
import type { SnackKind } from '../../abstracts/build_context';
import './snack.css';

interface Snack {
  id: number;
  message: string;
  kind: SnackKind;
}

const listeners = new Set<(s: Snack) => void>();
let next = 1;

/** Shows a snack bar at the bottom of the screen for a few seconds. */
export function showSnack(message: string, kind: SnackKind = 'error'): void {
  const s = { id: next++, message, kind };
  for (const l of listeners) l(s);
}

const DURATION_MS = 4000;

/** Placed once at the root; shows the newest snack bar. */
export function SnackHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  useEffect(() => {
    const l = (s: Snack) => setSnack(s);
    listeners.add(l);
    return () => void listeners.delete(l);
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
          {snack.message}
        </div>
      )}
    </div>
  );
}
