import { useLoad, useRefreshTimer } from '@/views/components/use_load';
import type { PrincipalCode } from './principal_code';
import { readSession } from '@/logic/read_session';

/** the dark scheme's drawing of a bar picture, beside it (`home01.png`: `home01-dark.png`) */
export const darkArtwork = (src: string) => src.replace(/\.png$/, '-dark.png');

/** How often the unread count is asked for again. */
const BADGE_REFRESH_MS = 25000;

/** the notices button's accessible name */
export function avisosLabel(count: number): string {
  return count > 0 ? `Avisos, ${count} sin leer` : 'Avisos';
}

/**
 * The notices icon of the bottom bar with the unread count. It starts from
 * the count the shell last heard of, then shows its own refresh, at once and
 * every 25 seconds while it lives; of refreshes that overlap, the newest one's
 * answer is the one shown.
 */
export function BadgeIcon({ code, image, count: startingCount }: { code: PrincipalCode; image: string; count: number }) {
  const unread = useLoad({
    read: async () => {
      const session = await readSession();
      // the unread notices, as the shell's getAvisos asks for them; of up to 500 notices only the count is read
      const counts = await code.getPresenter().provider.getAvisosCounts(session.token ?? '', session.user_id ?? 0, false, null);
      return counts.notViewed;
    },
    failureNote: 'unread count not read',
  });
  useRefreshTimer(() => void unread.reload(), BADGE_REFRESH_MS, true);
  // a failed refresh leaves the count as it was
  const count = unread.data ?? startingCount;

  return (
    <span className="badge-icon">
      <picture>
        <source media="(prefers-color-scheme: dark)" srcSet={darkArtwork(image)} />
        <img src={image} alt={avisosLabel(count)} width={46} height={46} />
      </picture>
      {count > 0 && (
        <span className="badge-icon__count" aria-hidden="true">
          {count}
        </span>
      )}
    </span>
  );
}
