import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APP, BACKEND, endTourForGood, eventually, expectAccessible, pagePerTest, shot, signIn, standIn, tourCard, USERS } from './support';
import { noticeJson, noticesAnswer } from './support/notices';

// The notice demo users of the stand-in (server/README.md).
const FOLDERS_USER = USERS.valeria;
const FULL_PAGE_USER = USERS.diego;

/**
 * Reassigned by the callback below, so read it inside a test body; a copy taken while the suites
 * are being declared would be undefined.
 */
let page: Page;
/**
 * The callback and `newPage` refer to each other's results: `browser` is a function, called only
 * once `newPage` runs, by which time this constant is set.
 */
const browser = pagePerTest(async () => (page = await newPage(412, 915)));

/**
 * Opens a page in a browser context of its own, so storage and sign-in are not shared with other
 * pages. Tests that call this directly close that context themselves. Without `timezoneId` the
 * browser keeps its default zone.
 */
async function newPage(width: number, height: number, timezoneId?: string): Promise<Page> {
  // no fades: a screenshot shows the tour as it settles
  const context = await browser().newContext({ viewport: { width, height }, locale: 'es-MX', reducedMotion: 'reduce', timezoneId });
  return context.newPage();
}

/** the notices tab, from the bottom bar */
async function openNotices(p: Page) {
  // The button's name carries the unread count, as in "Avisos, 5 sin leer", so the pattern fixes
  // only its beginning and still matches after the count changes.
  await p
    .getByRole('navigation', { name: 'Navegación principal' })
    .getByRole('button', { name: /^Avisos/ })
    .click();
  await p.getByRole('heading', { name: 'Notificaciones' }).waitFor();
}

const NOTICES_PATH = '/covid-19/v2/users/4/avisos';

/** a notice as the backend sends it; the ids are the demo user's own, so marking them works */

/** signed in, with the tour already put away and the bottom bar's count read */
async function signInWithoutTour(p: Page) {
  // Local storage belongs to the page's origin, so the tour's flag can be written only once the
  // app is open. The reload then starts the app with the flag already in place.
  await signIn(p, FOLDERS_USER);
  await p.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
  await p.reload();
  await p.waitForURL('**/principal');
  // Seeing the count proves that the bar's own request has been answered. Without this wait, that
  // request could take the answer a test forces next, and the tab would get the demo list instead.
  await p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name: 'Avisos, 5 sin leer' }).waitFor();
}

/** the notices tab showing these notices: the bottom bar has asked for its count, so the next notice request is the tab's */
async function openWithNotices(p: Page, notices: Array<Record<string, unknown>>) {
  await signInWithoutTour(p);
  // Must come after the count was read and before the tab is opened, since the forced answer goes
  // to the next matching POST.
  await standIn.force({ method: 'POST', path: NOTICES_PATH, status: 200, body: noticesAnswer(notices) });
  await openNotices(p);
  // Needs at least one notice, with its title: an empty array fails here on `notices[0]`. Waiting
  // for the first card proves that the forced list is the one drawn.
  await card(p, String(notices[0]!['title'])).waitFor();
}

/** true when a tap at the middle of the element lands on it (nothing is drawn over it) */
async function onTop(name: string, locator: Locator): Promise<boolean> {
  // in the middle of the screen, clear of the floating bottom bar
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured after the scroll, because both this box and `elementFromPoint` use viewport
  // coordinates. The box is null for an element that is not visible, which the assertion reports
  // by name.
  const box = await locator.boundingBox();
  assert.ok(box, `${name} has no box`);
  // The point is worked out here and passed in: a box at x 20, y 300, 100 wide and 40 high is
  // probed at (70, 320).
  return locator.evaluate(
    (el, [x, y]) => {
      // Answers the topmost element at the point, or null outside the viewport. A hit on a
      // descendant, such as an icon inside a button, also counts as the element; a hit on an
      // ancestor or on something drawn above does not.
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && (el === hit || el.contains(hit));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Matches the whole name with whatever count it has, such as "Leídos (3)" or "Leídos (9)", so the
 * locator stays good while counts move.
 */
const folder = (p: Page, name: 'Nuevos' | 'Leídos' | 'Favoritos') => p.getByRole('button', { name: new RegExp(`^${name} \\(\\d+\\)$`) });
/**
 * A string name matches as a substring, ignoring case. A title contained in another drawn card's
 * name would match both, and a click or wait on the locator would then fail for being ambiguous.
 */
const card = (p: Page, title: string) => p.getByRole('article', { name: title });

/** the folder titles as shown */
async function titles(p: Page): Promise<string[]> {
  // Reads what is drawn now without waiting, in the order Nuevos, Leídos, Favoritos. Callers index
  // into that order, and wrap the call in `eventually` when a count is still on its way.
  return p.locator('.avisos__folders button').allTextContents();
}

describe('the notices tab', () => {
  it('runs the tour at every visit until "No volver a mostrar" is ticked, then never again', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await tourCard(page).getByText('Bienvenido').waitFor();
    assert.equal(await tourCard(page).getByText('1 de 5').count(), 1);
    assert.equal(await page.getByRole('button', { name: 'Anterior' }).isDisabled(), true);
    await expectAccessible(page, 'the tour');
    await shot(page, 'notices-tour-phone');
    const steps = [
      ['Desplegar notificación', '2 de 5'],
      ['Favoritos', '3 de 5'],
      ['Notas externas', '4 de 5'],
      ['Menú de navegación', '5 de 5'],
    ];
    for (const [title, counter] of steps) {
      await page.getByRole('button', { name: 'Siguiente' }).click();
      // The counter is awaited before the title is read, because `textContent` would otherwise be
      // satisfied by the previous step's popover.
      await tourCard(page).getByText(counter!).waitFor();
      assert.equal((await tourCard(page).locator('.driver-popover-title').textContent())?.trim(), title);
    }
    await expectAccessible(page, 'the last step of the tour');
    // Going back to step 4 and forward again checks "Anterior" and leaves the tour on step 5,
    // where "Terminar" is clicked.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await tourCard(page).getByText('4 de 5').waitFor();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    // ended without the box ticked: it comes back at the next visit
    await page.getByRole('button', { name: 'Terminar' }).click();
    await tourCard(page).waitFor({ state: 'detached' });

    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await endTourForGood(page);

    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await card(page, 'Pausas activas').waitFor();
    // the tour would start right after the list is drawn; a folder change comes after that
    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    // `count()` does not wait, so zero means something only after the folder's card has appeared.
    assert.equal(await tourCard(page).count(), 0);
  });

  it('switches folders, shows each folder and its count, and opens the chosen folder after a reload', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    // The folders overlap: "Pausas activas" is unread and a favourite, so it is found both in
    // Nuevos and in Favoritos, and the three counts do not add up to the number of notices.
    assert.deepEqual(await titles(page), ['Nuevos (5)', 'Leídos (3)', 'Favoritos (2)']);
    assert.equal(await folder(page, 'Nuevos').getAttribute('aria-pressed'), 'true');
    await card(page, 'Conoce los beneficios de tu plan').waitFor();
    await expectAccessible(page, 'the new folder');
    await shot(page, 'notices-new-phone');

    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await page.getByRole('article').count(), 3);
    assert.equal(await folder(page, 'Leídos').getAttribute('aria-pressed'), 'true');

    await folder(page, 'Favoritos').click();
    await card(page, 'Hidratación en temporada de calor').waitFor();
    await card(page, 'Pausas activas').waitFor();
    await expectAccessible(page, 'the favourites folder');

    // The test leaves from Leídos because Nuevos is the folder a first visit opens on; coming back
    // to Nuevos would not show that the choice was kept.
    await folder(page, 'Leídos').click();
    await card(page, 'Chequeo médico anual').waitFor();
    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    // No folder is clicked after the reload, so this card can appear only if the tab opened on
    // Leídos by itself.
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await folder(page, 'Leídos').getAttribute('aria-pressed'), 'true');
    // The last POST is taken because earlier ones belong to the folders visited before. The body
    // is compared whole, so a field added to the request fails here too.
    const asked = (await standIn.requests('/covid-19/v2/users/4/avisos')).filter((r) => r.method === 'POST').at(-1);
    assert.deepEqual(JSON.parse(asked!.body), { pageSize: 500, page: 1, filters: { viewed: true, favorite: null } });
  });

  it('opening a notice shows its detail, marks it read and moves the counts', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    // A card has separate buttons: the one named after the title opens the detail, while
    // "Desplegar" expands the message in place.
    await card(page, 'Pausas activas').getByRole('button', { name: 'Pausas activas' }).click();
    await page.waitForURL('**/avisos/detalle');
    // `exact` is needed because "Aviso" would otherwise match any heading that contains it.
    await page.getByRole('heading', { name: 'Aviso', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await page.getByText('Hombros').waitFor();
    await expectAccessible(page, "a notice's detail");
    await shot(page, 'notice-detail-phone');
    const marks = await standIn.requests('/covid-19/v2/users/4/avisos/*');
    // Opening the notice sends one change, not one per drawing of the detail.
    assert.equal(marks.filter((r) => r.method === 'PUT').length, 1);

    await page.getByRole('button', { name: 'Regresar' }).click();
    await eventually(
      () => titles(page),
      (t) => t[0] === 'Nuevos (4)' && t[1] === 'Leídos (4)',
    );
    // The counts went from 5 and 3 to 4 and 4 first, so the list has been brought up to date by
    // the time the card's absence is checked.
    assert.equal(await card(page, 'Pausas activas').count(), 0);
  });

  it('a star moves the user to "Favoritos", where the notice shows starred; another tap takes the star off', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    const notice = 'Conoce los beneficios de tu plan';
    await card(page, notice).getByRole('button', { name: 'Marcar como favorito' }).click();
    await eventually(
      () => folder(page, 'Favoritos').getAttribute('aria-pressed'),
      (v) => v === 'true',
    );
    await card(page, notice).getByRole('button', { name: 'Quitar de favoritos' }).waitFor();
    // The count rises from 2 to 3 with the star, and has to fall back to 2 when it is taken off
    // below.
    assert.equal((await titles(page))[2], 'Favoritos (3)');

    await card(page, notice).getByRole('button', { name: 'Quitar de favoritos' }).click();
    await eventually(
      () => titles(page),
      (t) => t[2] === 'Favoritos (2)',
    );
    // Another favourite still showing tells a list that lost one notice from a list that is empty
    // or not yet drawn.
    await card(page, 'Pausas activas').waitFor();
    assert.equal(await card(page, notice).count(), 0);
    const bodies = (await standIn.requests('/covid-19/v2/users/4/avisos/*')).filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);
    // Compared in order: one PUT for the star and one for taking it off, with nothing sent in
    // between.
    assert.deepEqual(bodies, [{ favorite: true }, { favorite: false }]);
  });

  it('shows a base64 message decoded, and a message with a script, an onerror and a javascript: link without running any of them', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);

    const encoded = card(page, 'Campaña de vacunación contra la influenza');
    await encoded.getByRole('button', { name: 'Desplegar' }).click();
    await encoded.getByRole('heading', { name: 'Campaña de vacunación' }).waitFor();
    await encoded.getByText('Lleva tu carnet').waitFor();
    assert.equal(await encoded.getByRole('button', { name: 'Contraer' }).getAttribute('aria-expanded'), 'true');

    const hostile = card(page, 'Mensaje con contenido no permitido');
    await hostile.getByRole('button', { name: 'Desplegar' }).click();
    await hostile.getByText('Este aviso trae código que nunca debe ejecutarse.').waitFor();
    // Found by its text, since without an address it no longer has the link role. The click is
    // part of the check: a `javascript:` address left in place would run now.
    await hostile.getByText('Enlace engañoso').click();
    await expectAccessible(page, 'the expanded notices');
    await shot(page, 'notices-expanded-phone');
    assert.equal(await hostile.locator('script, [onerror]').count(), 0);
    assert.equal(await hostile.getByRole('link').count(), 0);
    // the broken image has failed to load by now: its onerror would have run
    await eventually(
      () => hostile.getByRole('img', { name: 'Imagen rota' }).evaluate((img: HTMLImageElement) => img.complete),
      (done) => done,
    );
    // Read last, after the message was drawn, its link clicked and its image settled, so a script
    // run by any of those would already have set the global.
    assert.equal(await page.evaluate(() => (window as unknown as { __avisoScript?: string }).__avisoScript), undefined);

    // a link in a message opens in the in-app web page
    await encoded.getByRole('link', { name: 'guía de la campaña' }).click();
    await page.waitForURL('**/web?url=*');
    // The address travels percent-encoded in the `url` parameter, so it is decoded before its
    // ending is compared.
    assert.match(decodeURIComponent(page.url()), /campana-vacunacion\.html$/);
  });

  it('a folder that cannot be read says so and offers a retry that brings it', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    await standIn.force({ method: 'POST', path: '/covid-19/v2/users/4/avisos', status: 500, body: { message: 'falla' } });
    await folder(page, 'Leídos').click();
    await page.getByRole('alert').getByText('No fue posible cargar tus notificaciones.').waitFor();
    await expectAccessible(page, 'a folder that could not be read');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await card(page, 'Chequeo médico anual').waitFor();
  });

  it('shows a full page of 500 notices and scrolls to the last one, drawing only those near the screen', async () => {
    await signIn(page, FULL_PAGE_USER);
    // this user has already told the tour not to come back
    await page.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
    await page.reload();
    await page.waitForURL('**/principal');
    await openNotices(page);
    await card(page, 'Campaña de vacunación · 1').waitFor();
    assert.equal((await titles(page))[0], 'Nuevos (500)');
    const last = card(page, 'Jornada de donación de sangre · 500');
    // Cards far from the screen are not in the document, so the last one has to be approached by
    // scrolling. The limit of 60 rounds, two screen heights each, covers up to 120 screens and
    // ends the loop if the list stops advancing.
    for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
      // The list scrolls inside `.avisos`, so scrolling the window would not move it.
      await page.locator('.avisos').evaluate((el) => el.scrollBy(0, el.clientHeight * 2));
      await page.getByRole('article').first().waitFor();
    }
    await last.scrollIntoViewIfNeeded();
    assert.ok(await last.isVisible());
    // With 500 notices loaded, fewer than 60 cards in the document shows that the rest are not
    // drawn.
    assert.ok((await page.getByRole('article').count()) < 60);
  });

  it('looks finished on a desktop screen', async () => {
    const desk = await newPage(1280, 800);
    await signIn(desk, FOLDERS_USER);
    await openNotices(desk);
    await tourCard(desk).waitFor();
    await shot(desk, 'notices-tour-desktop');
    await endTourForGood(desk);
    await card(desk, 'Pausas activas').getByRole('button', { name: 'Desplegar' }).click();
    await shot(desk, 'notices-desktop');
    await expectAccessible(desk, 'the notices on a desktop screen');
    await card(desk, 'Pausas activas').getByRole('button', { name: 'Pausas activas' }).click();
    await desk.getByRole('heading', { name: 'Pausas activas' }).waitFor();
    await shot(desk, 'notice-detail-desktop');
    await desk.context().close();
  });

  it('dates a notice as the backend wrote it, also on a phone in another time zone', async () => {
    const phone = await newPage(412, 915, 'America/Mexico_City');
    await openWithNotices(phone, [
      noticeJson(4001, 'Aviso con hora UTC', '<p>Uno</p>', { createdAt: '2026-06-01T07:00:00Z' }),
      noticeJson(4002, 'Aviso con hora sin zona', '<p>Dos</p>', { createdAt: '2026-06-01T07:00:00' }),
    ]);
    // the phone really is in Mexico City
    assert.equal(await phone.evaluate(() => new Date('2026-06-01T07:00:00Z').getHours()), 1);
    for (const title of ['Aviso con hora UTC', 'Aviso con hora sin zona']) {
      // Both must read 07:00:00. Turning the UTC one into local time would show 01:00:00, and
      // taking the one without a zone as local and printing it in UTC would show 13:00:00.
      await card(phone, title).getByText('01/06/2026 07:00:00').waitFor();
    }
    await expectAccessible(phone, 'notices dated in UTC and without a zone');
    await phone.context().close();
  });

  it('a failed star says so, keeps the folder and leaves the notice unstarred', async () => {
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    // Limited to PUT below the list's path, so requests for the list keep working and only the
    // star fails.
    await standIn.force({ method: 'PUT', path: `${NOTICES_PATH}/*`, status: 500, body: { message: 'falla' } });
    const notice = card(page, 'Conoce los beneficios de tu plan');
    await notice.getByRole('button', { name: 'Marcar como favorito' }).click();
    await page.getByRole('alert').getByText('No fue posible marcar el aviso como favorito.').waitFor();
    await notice.getByRole('button', { name: 'Marcar como favorito' }).waitFor();
    assert.equal(await folder(page, 'Nuevos').getAttribute('aria-pressed'), 'true');
    assert.deepEqual(await titles(page), ['Nuevos (5)', 'Leídos (3)', 'Favoritos (2)']);
    // A failed star must not be reported as a failed list, which has a message of its own.
    assert.equal(await page.getByText('No fue posible cargar tus notificaciones.').count(), 0);
    await expectAccessible(page, 'a star that could not be sent');
    await shot(page, 'notices-star-failed-phone');
  });

  it('a folder whose list arrives after the 40-second count refresh has answered still leaves its spinner', async () => {
    // Installed before the app loads, so that the timer behind the count refresh is set on the
    // clock the test can move.
    await page.clock.install();
    await signIn(page, FOLDERS_USER);
    await openNotices(page);
    await endTourForGood(page);
    const asked = async () => (await standIn.requests(NOTICES_PATH)).filter((r) => r.method === 'POST').length;
    const before = await asked();
    // the folder's list comes late; the refreshes that overtake it bring other counts
    await standIn.force({ method: 'POST', path: NOTICES_PATH, delayMs: 3000 });
    await standIn.force({
      method: 'POST',
      path: NOTICES_PATH,
      status: 200,
      times: 2,
      body: noticesAnswer([], { totalNoticesViewed: 9, totalNoticesNotViewed: 5, totalNoticesFavorite: 2 }),
    });
    await folder(page, 'Leídos').click();
    // The folder's request must have left before the clock moves; otherwise a refresh could take
    // the delayed answer meant for it.
    await eventually(asked, (n) => n > before);
    // Jumps the page's clock past the refresh interval while the folder's list is still held back.
    await page.clock.fastForward(40_000);
    await eventually(
      () => titles(page),
      (t) => t[1] === 'Leídos (9)',
    );
    await card(page, 'Chequeo médico anual').waitFor();
    assert.equal(await page.getByRole('article').count(), 3);
    // the late list's counts are older than the ones shown
    assert.deepEqual(await titles(page), ['Nuevos (5)', 'Leídos (9)', 'Favoritos (2)']);
    await expectAccessible(page, 'a late folder after a count refresh');
  });

  describe('markup in a message', () => {
    const allowed = `${BACKEND}/static/paginas/bienestar.html`;
    // The picture is 200 wide and its two areas meet at x = 100, so the taps at x = 50 and x = 150
    // land in the middle of the dropped and the allowed half.
    const imageMap =
      '<p>Mapa de la planta</p>' +
      `<img usemap="#planta" src="${BACKEND}/static/img/logo-acme-1.png" width="200" height="100" alt="Mapa de la planta">` +
      '<map name="planta">' +
      '<area shape="rect" coords="0,0,100,100" href="http://evil.example/phish" alt="Zona falsa">' +
      `<area shape="rect" coords="100,0,200,100" href="${allowed}" alt="Zona de bienestar">` +
      '</map>' +
      '<p><a href="http://evil.example/middle">Enlace falso</a> y <a href="' +
      allowed +
      '">guía de bienestar</a></p>';

    /** taps the picture's left (the address that is dropped) or right half (the backend's page) */
    async function tapPicture(scope: Locator, half: 'left' | 'right') {
      await scope.getByRole('img', { name: 'Mapa de la planta' }).click({ position: { x: half === 'left' ? 50 : 150, y: 50 } });
    }

    it('an image map, a dropped address and a middle click never take the app away, and open allowed pages inside it', async () => {
      await openWithNotices(page, [noticeJson(4005, 'Plano con zonas', imageMap)]);
      const notice = card(page, 'Plano con zonas');
      await notice.getByRole('button', { name: 'Desplegar' }).click();
      await notice.getByRole('img', { name: 'Mapa de la planta' }).waitFor();
      await expectAccessible(page, 'a notice with an image map');
      await shot(page, 'notice-image-map-phone');

      // the address that leaves in plain http is gone: its half of the picture and its link do nothing
      await tapPicture(notice, 'left');
      await notice.getByText('Enlace falso').click({ button: 'middle' });
      await notice.getByText('Enlace falso').click();
      assert.equal(await notice.getByRole('link', { name: 'Enlace falso' }).count(), 0);
      assert.ok(page.url().startsWith(APP));
      assert.equal(await page.getByRole('heading', { name: 'Notificaciones' }).isVisible(), true);

      // the allowed half opens the page inside the app
      await tapPicture(notice, 'right');
      await page.waitForURL('**/web?url=*');
      assert.match(decodeURIComponent(page.url()), /bienestar\.html$/);
      await page.goBack();
      // Nothing expands the card again here, so the picture shows only if the list comes back with
      // the card still open.
      await notice.getByRole('img', { name: 'Mapa de la planta' }).waitFor();

      // a middle click opens it there too, never in a tab of its own
      await notice.getByRole('link', { name: 'guía de bienestar' }).click({ button: 'middle' });
      await page.waitForURL('**/web?url=*');
      await page.goBack();
      await notice.getByRole('img', { name: 'Mapa de la planta' }).waitFor();

      // and so does Enter on the picture's area
      await notice.locator('area[alt="Zona de bienestar"]').focus();
      await page.keyboard.press('Enter');
      await page.waitForURL('**/web?url=*');
      assert.ok(page.url().startsWith(APP));
      await page.goBack();

      // in the detail screen the picture behaves the same
      await notice.getByRole('button', { name: 'Plano con zonas' }).click();
      await page.waitForURL('**/avisos/detalle');
      const detail = page.locator('.aviso-detalle');
      await tapPicture(detail, 'left');
      // Still on the detail address: the tap on the dropped half went nowhere.
      assert.ok(page.url().endsWith('/avisos/detalle'));
      await expectAccessible(page, 'the detail of a notice with an image map');
      await tapPicture(detail, 'right');
      await page.waitForURL('**/web?url=*');
      assert.ok(page.url().startsWith(APP));
      // no tab of its own was ever opened (the accessibility checks' own pages close once they are done)
      assert.deepEqual(page.context().pages(), [page]);
    });

    it('a message drawn over the whole screen stays inside its card, and its styles fetch nothing', async () => {
      const overlay =
        '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;padding:40px">' +
        `<p><a href="${allowed}">Vuelve a entrar aquí</a></p></div>` +
        `<p style="background-image:url(${BACKEND}/static/img/encuesta-manzana.png);color:#1F4E79">Texto con fondo</p>` +
        `<img src="${BACKEND}/static/img/encuesta-pan.png" width="40" height="40" alt="Pan">`;
      // The second notice is there to be covered: its button is one of the controls probed below.
      await openWithNotices(page, [noticeJson(4005, 'Aviso que tapa la pantalla', overlay), noticeJson(4006, 'Otro aviso', '<p>Otro</p>')]);
      const notice = card(page, 'Aviso que tapa la pantalla');
      await notice.getByRole('button', { name: 'Desplegar' }).click();
      await notice.getByRole('link', { name: 'Vuelve a entrar aquí' }).waitFor();
      const bar = page.getByRole('navigation', { name: 'Navegación principal' });
      for (const [name, control] of [
        ['the bar', bar.getByRole('button', { name: /^Avisos/ })],
        ['the folders', folder(page, 'Leídos')],
        ["the card's own star", notice.getByRole('button', { name: 'Marcar como favorito' })],
        ['the next card', card(page, 'Otro aviso').getByRole('button', { name: 'Otro aviso' })],
      ] as const) {
        // Probed while the message is expanded, which is when its fixed, full-screen block would
        // lie over these controls.
        assert.ok(await onTop(name, control), `${name} is covered`);
      }
      // the styled text keeps its colour, not its picture: once the message's own image has come, the other was never asked for
      await eventually(
        () => notice.getByRole('img', { name: 'Pan' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        (done) => done,
      );
      // #1F4E79 in decimal is 31, 78, 121, the form in which computed styles give a colour.
      assert.equal(await notice.getByText('Texto con fondo').evaluate((el) => getComputedStyle(el).color), 'rgb(31, 78, 121)');
      // Zero requests means something only after the wait above: the message's own picture has
      // loaded, so a background from the same message would have been asked for as well.
      assert.equal((await standIn.requests('/static/img/encuesta-manzana.png')).length, 0);
      await expectAccessible(page, 'a notice that tries to cover the screen');
      await shot(page, 'notice-overlay-phone');

      await notice.getByRole('button', { name: 'Aviso que tapa la pantalla' }).click();
      await page.waitForURL('**/avisos/detalle');
      await page.getByRole('link', { name: 'Vuelve a entrar aquí' }).waitFor();
      // The detail screen draws the same message outside a card, so its way back is probed
      // separately before it is used.
      assert.ok(await onTop('Regresar', page.getByRole('button', { name: 'Regresar' })), '"Regresar" is covered');
      await expectAccessible(page, 'the detail of a notice that tries to cover the screen');
      await shot(page, 'notice-overlay-detail-phone');
      await page.getByRole('button', { name: 'Regresar' }).click();
      await page.getByRole('heading', { name: 'Notificaciones' }).waitFor();
    });
  });
});
