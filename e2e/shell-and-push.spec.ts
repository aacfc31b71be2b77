import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backgroundAndReturn,
  deliverPush,
  eventually,
  expectAccessible,
  homeReady,
  pageOfSize,
  pagePerTest,
  shot,
  signIn,
  standIn,
  stored,
  storedKeys,
  USERS,
} from './support';

let page: Page;
/**
 * The arrow function both stores the page for the tests and returns it. The value `pagePerTest`
 * gives back is called later as `browser()`, for the test that needs a second page of another
 * size.
 */
const browser = pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

const PUSH_KEYS = ['push-data', 'push-data.date', 'push-title', 'push-body'];
/**
 * `storedKeys` yields full names, while `PUSH_KEYS` holds them without prefix: `orvalia:push-data`
 * is cut to `push-data` before the lookup.
 */
const pushKeysLeft = async (p: Page) => (await storedKeys(p)).filter((k) => PUSH_KEYS.includes(k.replace('orvalia:', '')));
const tokenRequests = async () => (await standIn.requests('/covid-19/v2/notification-push/8')).filter((r) => r.method === 'POST');

describe('the main shell', () => {
  it('shows the bottom bar with the unread count; each tab is built anew on return', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    const avisos = page.getByRole('button', { name: /^Avisos/ });
    // `count()` does not wait by itself, so `textContent()` first waits for the button and its
    // value is dropped. The poll then goes on until the accessible name carries a number.
    await eventually(
      () => avisos.textContent().then(() => page.getByRole('button', { name: /^Avisos, \d+ sin leer$/ }).count()),
      (n) => n === 1,
    );
    await expectAccessible(page, 'the shell');
    await shot(page, 'shell-phone');
    // A function rather than a number, so that the reads before and after a tab change can be
    // compared.
    const reads = async () => (await standIn.requests('/covid-19/v2/users/8')).filter((r) => r.method === 'GET').length;
    await avisos.click();
    await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    // the first visit starts the guided tour; Escape ends it, as on a keyboard
    const tour = page.locator('.driver-popover');
    await tour.waitFor();
    await page.keyboard.press('Escape');
    await tour.waitFor({ state: 'hidden' });
    // the notices tab reads the user too: count from here
    const before = await reads();
    await page.getByRole('button', { name: 'Inicio' }).click();
    await homeReady(page);
    // With 3 reads before, this wants exactly 4: a tab kept alive would leave 3, and a double load
    // would give 5.
    assert.equal(await reads(), before + 1, 'the home page loads again at each visit');
    // Events can reach the backend after the tap, hence the poll. The comparison that follows also
    // fixes their order, and shows that the tab labelled "Inicio" reports itself as "Home".
    const events = await eventually(standIn.events, (e) => e.filter((x) => x.descripcionEvento === 'bottom navigation bar').length >= 2);
    assert.deepEqual(
      events.filter((x) => x.descripcionEvento === 'bottom navigation bar').map((x) => x.detalleEvento),
      ['Avisos', 'Home'],
    );
  });

  it('looks finished on a desktop width', async () => {
    const wide = await pageOfSize(browser(), 1280, 800);
    await signIn(wide, USERS.lucia);
    await wide.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).waitFor();
    await shot(wide, 'novelties-desktop');
    // `exact` matters here: role names match by substring otherwise, so "Cerrar" would also find
    // "Cerrar sesión".
    await wide.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await homeReady(wide);
    await expectAccessible(wide, 'the shell on a desktop');
    await shot(wide, 'shell-desktop');
    // This page is not the one the factory returned, so the test closes its context itself.
    await wide.context().close();
  });

  it('sign-out asks once, clears everything, and browser back cannot return', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    // a screen over the shell still goes back with the browser
    await page.getByRole('button', { name: 'Nutrición' }).click();
    await page.waitForURL('**/web?url=*');
    await page.goBack();
    await homeReady(page);
    assert.match(page.url(), /\/principal$/);

    // The second click of the pair must not stack another dialog; the count of one "Sí" button
    // below checks that.
    await page.getByRole('button', { name: 'Cerrar sesión' }).dblclick();
    const confirm = page.getByRole('alertdialog');
    await confirm.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sí', exact: true }).count(), 1);
    assert.equal(await confirm.getByText('¿Estás seguro de que quieres cerrar sesión?').count(), 1);
    await expectAccessible(page, 'the sign-out confirmation');
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    // Keys starting with `orvalia:metric` may outlive the session; any other key left in storage
    // fails the test, with or without the app's prefix.
    const left = (await storedKeys(page)).filter((k) => !k.startsWith('orvalia:metric'));
    assert.deepEqual(left, []);

    // back leaves the app or stays on the sign-in screen: the shell never comes back
    await page.goBack();
    // Going back may land on a page that is not http, such as a blank one, where there is no
    // sign-in button to wait for.
    if (page.url().startsWith('http')) await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).count(), 0);
    await page.goForward();
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    assert.equal(await stored(page, 'monitor_token_v5'), null);
  });
});

describe('push notifications', () => {
  it('a background push with a page opens that page once the app is back in the foreground', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await deliverPush(page, 'background', { title: 'Tu guía', data: { pageId: '104' } });
    // The `!` only quiets the type checker: with nothing stored, `JSON.parse` turns null into null
    // and the comparison fails.
    assert.deepEqual(JSON.parse((await stored(page, 'push-data'))!), { pageId: '104' });
    await backgroundAndReturn(page);
    await page.frameLocator('iframe[title="Página"]').getByRole('heading').first().waitFor();
    // The target address travels encoded in the `url` parameter, so it is decoded before its
    // slashes can match.
    assert.match(decodeURIComponent(page.url()), /\/web\?url=.*\/static\/paginas\/bienestar\.html$/);
    assert.deepEqual(await pushKeysLeft(page), []);
    await eventually(standIn.events, (e) => e.some((x) => x.idAccion === 13 && x.detalleEvento.endsWith('bienestar.html')));
  });

  it('a page opens only while the home tab shows; the notification waits for it', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    // Leaving the home tab has to come before the push, since the test is about a return to the
    // foreground on another tab.
    await page.getByRole('button', { name: 'Perfil' }).click();
    await deliverPush(page, 'opened', { title: 'Cambia tu contraseña', body: 'b', data: { interna: 'true', activity: 'CambioPassView' } });
    await backgroundAndReturn(page);
    // after the delay the notification is still kept, nothing opened
    await eventually(
      async () => (await standIn.requests('/covid-19/v2/users/8/getUrlPage')).length,
      (n) => n === 0,
    );
    assert.equal(await stored(page, 'push-title'), 'Cambia tu contraseña');
    await page.getByRole('button', { name: 'Inicio' }).click();
    await homeReady(page);
    // Showing the home tab again is followed by a second trip to the background, and the kept
    // notification is acted on after that.
    await backgroundAndReturn(page);
    await page.waitForURL('**/perfil/password');
    assert.deepEqual(await pushKeysLeft(page), []);
  });

  it('a message in the foreground is never stored', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await deliverPush(page, 'foreground', { title: 'Hola', data: { pageId: '104' } });
    // The same `pageId` is stored when delivered in the background, so the delivery state makes
    // the difference here.
    assert.deepEqual(await pushKeysLeft(page), []);
  });

  it('the token is registered once, and again after a failure', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await eventually(tokenRequests, (r) => r.length === 1);
    assert.deepEqual(JSON.parse((await tokenRequests())[0]!.body), { token: 'web-push-driver', os: 'ANDROID' });
    assert.equal(await stored(page, 'orvalia_push_token_v6'), 'web-push-driver');

    // a new shell with the token registered sends nothing
    await page.reload();
    await homeReady(page);
    await page.getByRole('button', { name: 'Avisos' }).waitFor();
    assert.equal((await tokenRequests()).length, 1);

    // a refused registration is tried again by the next shell
    await page.evaluate(() => localStorage.removeItem('orvalia:orvalia_push_token_v6'));
    // Set before the reload, because the new shell sends its registration on its own. Nothing
    // withdraws this answer before the third load, so the test counts on it serving a single
    // request.
    await standIn.force({ method: 'POST', path: '/covid-19/v2/notification-push/8', status: 500 });
    await page.reload();
    await eventually(tokenRequests, (r) => r.length === 2);
    await eventually(
      () => stored(page, 'orvalia_push_token_v6'),
      (v) => v === null,
    );
    await page.reload();
    // The counts add up over the whole test: 1 from the first shell, 2 with the refused attempt, 3
    // with the retry.
    await eventually(tokenRequests, (r) => r.length === 3);
    await eventually(
      () => stored(page, 'orvalia_push_token_v6'),
      (v) => v === 'web-push-driver',
    );
  });
});
