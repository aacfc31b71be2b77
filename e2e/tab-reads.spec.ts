import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn, USERS } from './signed_in';
import { eventually, expectAccessible, pagePerTest, phonePage, standIn } from './support';

// A tab's reads all go out when it opens, each without waiting for another's
// answer, even where two of them ask for the same address.

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

// long enough for the checks; the test never waits it out
const HELD_MS = 30000;
const gets = async (path: string) => (await standIn.requests(path)).filter((r) => r.method === 'GET' && r.path === path).length;

describe('the reads of a tab', () => {
  it("the profile menu's and its header's reads of the user both reach the backend while the first is still unanswered", async () => {
    await signIn(page, USERS.carlos);
    await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
    const user = '/covid-19/v2/users/8';
    const before = await gets(user);
    await standIn.force({ method: 'GET', path: user, delayMs: HELD_MS });
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
    // one of the two is held; the other is not queued behind it
    await eventually(
      () => gets(user),
      (n) => n >= before + 2,
    );
    await expectAccessible(page, 'profile tab waiting for the user');
  });
});
