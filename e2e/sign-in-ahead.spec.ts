/*
 * Watches the network to check which built files and pictures are loaded around the sign-in, in
 * what order and how often. The evidence comes from request events, a route that aborts late
 * fetches, the served HTML and the browser's own resource timings. Listeners and response waits
 * are set up before the navigation they observe, because a request made earlier would go unseen.
 * As `page` is shared by the module, each test relies on the fresh one its factory assigns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APP, expectAccessible, homeReady, pageOfSize, pagePerTest, signIn, USERS } from './support';

let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

/**
 * Matches on the path alone, so a query string does not matter: `/app/principal_view-x1.js?v=2`
 * passes.
 */
const shellChunk = (url: string) => /\/app\/principal_view-[^/]+\.js$/.test(new URL(url).pathname);

describe('signing in while the app waits', () => {
  it('fetches the signed-in shell while the user types, so the tap on "Iniciar sesión" needs no more of the app\'s code', async () => {
    // The wait starts before the navigation and is awaited after the typing; started later, it
    // could miss a response that had already come.
    const fetched = page.waitForResponse((r) => shellChunk(r.url()));
    await page.goto(APP);
    await page.getByLabel('Correo electrónico').fill(USERS.carlos);
    await expectAccessible(page, 'sign-in with an e-mail typed');
    await fetched;

    // from now on the app's own files can no longer be fetched
    const refused: string[] = [];
    // The route covers scripts and styles under `/app/`, so the login request itself still gets
    // through. It is added after the shell's response, or it would abort the very fetch the test
    // expects.
    await page.route(/\/app\/[^?]+\.(js|css)(\?.*)?$/, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.getByLabel('Contraseña', { exact: true }).fill('Orvalia2026');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await homeReady(page);
    await page.getByText('Bética Logística').waitFor();
    await expectAccessible(page, 'the home reached without fetching code');
    // Reaching the home is not proof enough, since the app might recover from an aborted fetch;
    // the list shows that none was tried.
    assert.deepEqual(refused, []);
  });
});

describe('the tap first', () => {
  it('what a tap on "Iniciar sesión" needs is fetched alone, before what is fetched ahead for after it', async () => {
    const order: string[] = [];
    // Gives the name before the hash, so `/app/account-x1.js` becomes `account`, and undefined for
    // other files, which keeps them out of `order`.
    const chunk = (url: string) => /\/app\/(account|principal_view|dovozedadiv)-[^/]+\.js$/.exec(new URL(url).pathname)?.[1];
    page.on('request', (r) => {
      const name = chunk(r.url());
      if (name) order.push(`asked ${name}`);
    });
    page.on('requestfinished', (r) => {
      const name = chunk(r.url());
      if (name) order.push(`got ${name}`);
    });
    const fetched = page.waitForResponse((r) => shellChunk(r.url()));
    await page.goto(APP);
    await fetched;
    // Had the files been asked for together, the second entry would be another "asked" instead of
    // "got account".
    assert.deepEqual(order.slice(0, 2), ['asked account', 'got account'], order.join(', '));
    // These two may come in either order, but both must have been asked for by the time the
    // shell's response arrived.
    assert.ok(order.includes('asked principal_view') && order.includes('asked dovozedadiv'), order.join(', '));
    await expectAccessible(page, 'the sign-in with the shell fetched ahead');
  });
});

describe("the sign-in's own files", () => {
  it('has its styles linked from the page itself, and asks for each file once', async () => {
    // Fetched from Node, where no script runs, so a link found here is in the HTML as served and
    // not added later by the app.
    const served = await (await fetch(APP)).text();
    const linked = [...served.matchAll(/<link rel="stylesheet"[^>]* href="([^"]+)"/g)].map((m) => m[1]!);
    await page.goto(APP);
    await page.getByLabel('Correo electrónico').waitFor();
    await expectAccessible(page, 'the sign-in');
    // Both lists are cut down to paths, to compare with the `href` values above; the same file
    // asked for with two different queries therefore counts as fetched twice.
    const { applied, fetched } = await page.evaluate(() => ({
      applied: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
      fetched: performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.startsWith('/app/')),
    }));
    // the entry's sheet and the sign-in screen's own
    assert.ok(
      linked.some((f) => /\/app\/home_sm-[^/]+\.css$/.test(f)),
      `the sign-in's sheet is linked from the page: ${linked.join(', ')}`,
    );
    for (const file of linked) assert.ok(applied.includes(file), `${file} is applied`);
    // `indexOf` finds the first position, so a later copy differs from its own index: a, b, a
    // leaves a.
    const twice = fetched.filter((f, i) => fetched.indexOf(f) !== i);
    assert.deepEqual(twice, [], 'no file is fetched twice');
  });
});

describe('pictures on the way in', () => {
  it('the headers of the home and the profile paint the small WebP background the sign-in already fetched, never the PNG', async () => {
    const pictures: string[] = [];
    // Attached before `signIn`, so pictures requested from that point up to the profile menu are
    // all in the list.
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(new URL(r.url()).pathname);
    });
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await page.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Información general' }).waitFor();
    await expectAccessible(page, 'the profile menu');
    assert.ok(pictures.includes('/assets/imagenes_nuevo_diseno/fondo.webp'), pictures.join(' '));
    assert.ok(!pictures.includes('/assets/imagenes_nuevo_diseno/fondo.png'), pictures.join(' '));
  });
});
