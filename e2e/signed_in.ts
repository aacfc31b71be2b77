import type { Page } from 'playwright-core';
import { expectAccessible, signIn as signInAs } from './support';

// The signed-in area's helpers under their first names; they live in support.ts.
export { USERS, backgroundAndReturn, deliverPush, endTourForGood, homeReady, pageOfSize, stored, storedKeys, tourCard, type PushForTest } from './support';

/** signs in as that user, home dialogs and all */
export const signIn = (page: Page, email: string): Promise<void> => signInAs(page, email);

/** axe finds nothing on the page as it is now */
export const noAxeViolations = expectAccessible;
