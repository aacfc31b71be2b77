/*
 * Checks the app's start in four states: the sign-in as the page draws it before the entry script
 * arrives, the requests made until that script takes over, a start with a kept session, and what
 * the service worker's caches hold. Several tests hold the entry script through a route, act on
 * the page as it stands, then release the script and look at what was recorded. Routes, listeners
 * and init scripts act only on later requests or documents, so they are set up before the
 * navigation they are meant to see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { APP, BACKEND, DEMO, expectAccessible, pagePerTest, phonePage, signIn, standIn } from './support';

/**
 * Assigned when the hook below runs, so it is still undefined while the suites are being declared:
 * read it inside a test, not in a table or constant built beside one.
 */
let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

/** the app's entry script: the page draws the sign-in before it arrives */
const ENTRY = /\/app\/index-[^/]+\.js$/;

/** holds the entry script until `release()`: the page as it is before the app's code has arrived */
async function holdEntry(p: Page): Promise<{ release: () => void }> {
  // A promise's executor runs synchronously, so `release` is set before this function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  // Await this before navigating, or the entry may slip past the route. Once released the promise
  // stays resolved, so a later request for the entry goes straight through.
  await p.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** every document and backend request the page makes, from now on */
function watchRequests(p: Page): { documents: string[]; backend: Request[] } {
  // The arrays are live: the listener goes on filling them after the return, so a test can find
  // one empty now and read it again after the release.
  const seen = { documents: [] as string[], backend: [] as Request[] };
  p.on('request', (r) => {
    if (r.isNavigationRequest()) seen.documents.push(r.url());
    if (r.url().startsWith(BACKEND)) seen.backend.push(r);
  });
  return seen;
}

describe('the sign-in drawn into the page, before its code arrives', () => {
  // The submit functions take the page as a parameter because this table is built before `page`
  // has a value.
  for (const [how, submit] of [
    ['a tap on "Iniciar sesión"', (p: Page) => p.getByRole('button', { name: 'Iniciar sesión' }).click()],
    ['Enter in the password field', (p: Page) => p.getByLabel('Contraseña', { exact: true }).press('Enter')],
  ] as const) {
    it(`${how} sends nothing and leaves nothing; once the code is there it signs in with what was typed`, async () => {
      const entry = await holdEntry(page);
      const seen = watchRequests(page);
      // the load event waits for the entry, which is held
      await page.goto(APP, { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
      await expectAccessible(page, 'sign-in drawn by the page');
      // Two spaces before, one after, and capitals: the field must keep them untouched, while the
      // login body further down must hold the plain DEMO.email.
      await page.getByLabel('Correo electrónico').fill(`  ${DEMO.email.toUpperCase()} `);
      await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
      await submit(page);
      // the form is still there, as typed, at the address it was opened at, and nothing went out
      assert.equal(await page.getByLabel('Correo electrónico').inputValue(), `  ${DEMO.email.toUpperCase()} `);
      assert.equal(await page.getByLabel('Contraseña', { exact: true }).inputValue(), DEMO.password);
      assert.equal(page.url(), new URL('/', APP).href);
      // The single entry is the `goto` itself. A native form submission would add a second one,
      // even if it led back to the same address.
      assert.deepEqual(seen.documents, [new URL('/', APP).href], 'the page was not submitted');
      assert.deepEqual(
        seen.backend.map((r) => r.url()),
        [],
        'no request reached the platform',
      );

      entry.release();
      // the held tap is taken once the code is there: the address as typed, trimmed and in lower case
      await page.waitForURL('**/principal');
      await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
      const logins = await standIn.requests('/covid-19/v1/login');
      assert.equal(logins.length, 1, 'one sign-in');
      assert.deepEqual(JSON.parse(logins[0]!.body), { email: DEMO.email, password: DEMO.password });
      // The list now covers the sign-in as well. A form sent by GET puts its fields in the query,
      // so a `?` alone is enough to fail.
      for (const d of seen.documents) assert.ok(!d.includes(DEMO.password) && !d.includes('?'), `no form in the address: ${d}`);
    });
  }

  it('keeps what was typed before the code arrived, with the field rules of the screen', async () => {
    const entry = await holdEntry(page);
    await page.goto(APP, { waitUntil: 'commit' });
    // The browser's own check for e-mail fields accepts a domain without a dot, so the message
    // expected below has to come from the app's rule.
    await page.getByLabel('Correo electrónico').fill('ana@orvalia');
    entry.release();
    // the sign-in's code has taken the page over: what was typed is the form's own now
    await page.locator('html[data-taken]').waitFor({ state: 'attached' });
    await page.getByLabel('Contraseña', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByText('Correo electrónico inválido').waitFor();
    assert.equal(await page.getByLabel('Correo electrónico').inputValue(), 'ana@orvalia');
    await page.getByRole('alert').filter({ hasText: '¡Revisar información ingresada!' }).waitFor();
    await expectAccessible(page, 'sign-in taken over with a malformed address');
  });
});

describe('the first wave', () => {
  it('everything fetched until the sign-in is taken over is named by the page itself, so it is all asked for at once', async () => {
    // Node's fetch runs no scripts, so tags that code adds later do not count as named by the
    // page.
    const served = await (await fetch(APP)).text();
    // The leading `\s` leaves out attributes such as `data-src`. Both sides are reduced to a path,
    // so `./app/a.js` and its full address compare equal.
    const named = new Set([...served.matchAll(/\s(?:href|src)="([^"]+)"/g)].map((m) => new URL(m[1]!, APP).pathname));
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        // The callback stores the time on `window`, where the later `evaluate` picks it up, then
        // disconnects so that the first takeover is the one kept.
        if (!document.documentElement.hasAttribute('data-taken')) return;
        (window as unknown as { takenAt: number }).takenAt = performance.now();
        observer.disconnect();
        // the document, as the root element is not there yet when this runs
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-taken'] });
    });
    await page.goto(APP);
    await page.locator('html[data-taken]').waitFor({ state: 'attached' });
    const before = await page.evaluate(() => {
      const takenAt = (window as unknown as { takenAt: number }).takenAt;
      // `startTime` and `performance.now()` count from the same origin: with a takeover at 300 ms,
      // a file begun at 120 is included and one begun at 350 is not.
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < takenAt)
        .map((r) => new URL(r.name).pathname);
    });
    // Guards the next assertion against passing on an empty list: if `takenAt` were missing, the
    // comparison would be false for every resource.
    assert.ok(
      before.some((p) => /\/app\/index-[^/]+\.js$/.test(p)),
      `the entry is among them: ${before.join(', ')}`,
    );
    assert.deepEqual(
      before.filter((p) => !named.has(p)),
      [],
      'each was named by the page',
    );
    await expectAccessible(page, 'the sign-in once taken over');
  });
});

describe('a start with a kept session', () => {
  it('shows the splash and then the shell, never the sign-in', async () => {
    // Signing in comes before the init script and the hold: it needs the entry to load, and its
    // own button must not be counted as a sighting.
    await signIn(page);
    // every frame of the next start, from before the page's first paint: is the sign-in on screen?
    await page.addInitScript(() => {
      const w = window as unknown as { signInSeen: boolean };
      w.signInSeen = false;
      const look = () => {
        // A sign-in present in the DOM under `display: none` does not count, as `checkVisibility`
        // is false for it.
        for (const b of document.querySelectorAll('button')) {
          if (b.textContent === 'Iniciar sesión' && b.checkVisibility()) w.signInSeen = true;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // Holding the entry makes the splash last until it has been checked; otherwise the shell could
    // replace it first.
    const entry = await holdEntry(page);
    await page.goto(APP, { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Iniciar sesión' }).isVisible(), false);
    entry.release();
    await page.waitForURL('**/principal');
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    await expectAccessible(page, 'the shell after a start with a session');
    assert.equal(await page.evaluate(() => (window as unknown as { signInSeen: boolean }).signInSeen), false, 'the sign-in never showed');
    assert.equal(await page.getByTestId('splash').count(), 0, 'the splash is gone');
  });
});

describe('the offline copy', () => {
  const kept = (p: Page) =>
    p.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
      return paths;
    });

  it('keeps what the first visit fetched as soon as the worker is ready, and a screen once it is first opened from a start it serves', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.startsWith('/app/')),
    );
    // Read once, without polling: the files of the start must already be cached when `ready`
    // resolves.
    const now = await kept(page);
    assert.deepEqual(
      fetched.filter((f) => !now.includes(f)),
      [],
      'every file of the start is kept',
    );
    const recovery = /\/app\/recover_password_view-[^/]+\.js$/;
    assert.ok(!now.some((f) => recovery.test(f)), 'a screen not yet opened is not kept');

    // the next start is the worker's: what it opens from then on is kept as it comes
    await page.reload();
    // An active worker does not yet control a page loaded before it, so control is confirmed
    // before the click that fetches the recovery screen's file.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    await page.getByRole('button', { name: 'Regresar' }).waitFor();
    await expectAccessible(page, 'password recovery, opened once');
    await eventuallyKept(page, recovery);
  });

  // Polls, since the file may reach the cache after its screen is shown. Only the pattern's source
  // is passed to the browser, so flags on `file` would be lost.
  async function eventuallyKept(p: Page, file: RegExp) {
    const found = await p.waitForFunction(
      async (source) => {
        const re = new RegExp(source);
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) if (re.test(new URL(r.url).pathname)) return true;
        return false;
      },
      file.source,
      { polling: 100 },
    );
    assert.ok(await found.jsonValue());
  }
});
