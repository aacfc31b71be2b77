import type { Page } from 'playwright-core';
import { signIn as signInAs } from './support';

// The signed-in area's helpers under their first names; they live in support.ts.
export { USERS, homeReady, pageOfSize } from './support';

/** signs in as that user, home dialogs and all */
export const signIn = (page: Page, email: string): Promise<void> => signInAs(page, email);
