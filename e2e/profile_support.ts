import type { Page } from 'playwright-core';
import { DEMO, expectAccessible, signIn as signInAs } from './support';

// The profile forms' helpers under their first names; they live in support.ts.
export { USERS, acceptDate, choose, openScreen, picker, pickerUnder, revisit, shots, shown, snack, snackReadableAsItComes } from './support';

/** signs in with neither the novelties dialog nor a poll, the home page read */
export const signIn = (page: Page, email: string = DEMO.email): Promise<void> => signInAs(page, email, { withoutDialogs: true });

/** axe on what is shown now, once it has settled (or on the part under `include`); any violation fails the test */
export const noViolations = (page: Page, state: string, include?: string): Promise<void> => expectAccessible(page, state, include ? { include } : {});
