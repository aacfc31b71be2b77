import { NOTICE_DEMO, fewNotices, folderDemoNotices, mainUserNotices, pageOfNotices } from './data/notices';
import type { Seeder } from './state';

const MAIN_USER = 7;

/** Fill the per-user parts of the demo data (notices, polls) after the users are made. */
export const SEEDERS: Seeder[] = [
  (data, base) => {
    const nextId = () => data.nextNoticeId++;
    const counts: Record<number, number> = { 8: 6, 9: 3, 10: 4 };
    for (const u of data.users.values()) {
      // the notice demo users number their notices apart, so the others keep theirs
      if (u.id === NOTICE_DEMO.folders) u.notices = folderDemoNotices(base, 4001);
      else if (u.id === NOTICE_DEMO.fullPage) u.notices = pageOfNotices(base, 5001, 500, 50);
      else u.notices = u.id === MAIN_USER ? mainUserNotices(base, nextId) : fewNotices(base, nextId, counts[u.id] ?? 2, u.id);
    }
  },
  (data) => {
    // Poll 4 is closed (its question request shows nothing), 5 is pending.
    const main = data.users.get(MAIN_USER);
    if (main) main.pendingPolls = [4, 5];
  },
];
