import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../logic/tools/debug_log';
import type { PrincipalCode } from './principal_code';
import { readSession } from '../../logic/read_session';

/** How often the unread count is asked for again. */
export const BADGE_REFRESH_MS = 25000;

/** the notices button's accessible name */
export function avisosLabel(count: number): string {
  return count > 0 ? `Avisos, ${count} sin leer` : 'Avisos';
}

/**
 * The notices icon of the bottom bar with the unread count. It starts from
 * the count the shell last heard of, then shows its own refresh, at once and
 * every 25 seconds while it lives.
 */
export function BadgeIcon({
  code,
  image,
  count: startingCount,
  onShown,
}: {
  code: PrincipalCode;
  image: string;
  count: number;
  /** told the count it shows, so the button can carry it in its name */
  onShown?: (count: number) => void;
}) {
  const [count, setCount] = useState(startingCount);
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => onShownRef.current?.(count), [count]);
  const codeRef = useRef(code);
  useEffect(() => {
    codeRef.current = code;
  }, [code]);

  useEffect(() => {
    let live = true;
    const refresh = async () => {
      try {
        const session = await readSession();
        // the unread notices, as the shell's getAvisos asks for them; of up to 500 notices only the count is read
        const counts = await codeRef.current.getPresenter().provider.getAvisosCounts(session.token ?? '', session.user_id ?? 0, false, null);
        if (live) setCount(counts.notViewed);
      } catch (e) {
        debugLog('unread count not read', e);
      }
    };
    void refresh();
    const timer = setInterval(() => void refresh(), BADGE_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <span className="badge-icon">
      <img src={image} alt={avisosLabel(count)} width={46} height={46} />
      {count > 0 && (
        <span className="badge-icon__count" aria-hidden="true">
          {count}
        </span>
      )}
    </span>
  );
}
