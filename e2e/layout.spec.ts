/*
 * Takes the app through one long tour of its screens and measures what each one puts on the page.
 * `walk` owns the route and hands a `Screen` to its callback, which measures, checks or
 * photographs it; two tests share that route, one at the desktop size and one at the phone size
 * with the text doubled. A third test signs in by itself and moves the focus with the keyboard.
 * They all act on one module variable, `page`, so a callback must leave the size, the text and the
 * open screen as the walk needs them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { APP, DESKTOP, expectAccessible, openScreen, pagePerTest, PHONE, shot, signIn, USERS, wordFaults } from './support';

// How every screen sits on a desktop and with the device's text set large.

/** the one column every screen keeps its content in, at the desktop size */
const COLUMN = { left: (DESKTOP.width - 600) / 2, width: 600 };

let page: Page;
// The factory both assigns `page` and returns it: the tests read the variable, the helper gets the
// value. Reduced motion is asked for so that animations which honour the setting do not move a box
// while it is being measured.
pagePerTest(async (b) => (page = await (await b.newContext({ viewport: PHONE, locale: 'es-MX', reducedMotion: 'reduce' })).newPage()), {
  closeEach: true,
});

const bottomBar = (p: Page) => p.getByRole('navigation', { name: 'Navegación principal' });

/** a screen as a user reaches it, with the boxes that hold its content */
interface Screen {
  name: string;
  /**
   * A function rather than a list, so that the locators are made for the page in hand. One locator
   * may match several elements: each match is measured, and a locator with no match fails the
   * desktop test.
   */
  boxes: (p: Page) => Locator[];
  /** the main shell's floating bar is under it */
  bar?: boolean;
}

async function signOut(p: Page): Promise<void> {
  // Empties the stored data only. The page is neither reloaded nor moved, and cookies stay, so
  // what is on the screen remains until the next navigation.
  await p.evaluate(() => window.localStorage.clear());
}

/**
 * The filter drops matches that are in the DOM but not displayed; for those `boundingBox` gives
 * null and `boxOf` would fail.
 */
const pagesHeaderChips = (p: Page) => p.locator('.inicio-header__chips').filter({ visible: true });

/**
 * Walks through the listed screens in one visit, calling `at` on each once it
 * has drawn: the signed-out screens, the three tabs with a notice and every
 * profile form, and the pending poll.
 */
async function walk(p: Page, at: (screen: Screen) => Promise<void>): Promise<void> {
  // The steps build on each other: each one starts from the screen the step before left open. `at`
  // is awaited before the walk goes on, so it may resize the page or its text, but must put both
  // back and must not navigate.
  await p.goto(APP);
  await p.getByLabel('Correo electrónico').waitFor();
  const signInCard = (q: Page) => [q.locator('.home-sm__card').filter({ visible: true })];
  await at({ name: 'sign-in', boxes: signInCard });

  await p.getByRole('button', { name: /Recupérala aquí/ }).click();
  await p.getByText('Ingresa el correo con el que te registraste').waitFor();
  await at({ name: 'recovery', boxes: signInCard });

  // Loading the app again leaves the recovery screen, so the registration link is looked for on a
  // fresh sign-in screen.
  await p.goto(APP);
  await p.getByRole('button', { name: /Crear tu cuenta/ }).click();
  await p.getByLabel('*Token de registro').waitFor();
  const registrationCard = (q: Page) => [q.locator('.registro-frame__card').filter({ visible: true })];
  await at({ name: 'registration token', boxes: registrationCard });
  await p.getByLabel('*Token de registro').fill('ORV-ACME-2026');
  await p.getByRole('button', { name: 'Continuar', exact: true }).click();
  await p.getByLabel('*Correo electrónico').waitFor();
  await at({ name: 'registration form', boxes: registrationCard });

  await signIn(p, USERS.valeria);
  // the notices tour is for a first visit, not for this walk
  await p.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
  // The flag was written into a page already running; the reload starts the app again with the
  // flag in place. `signOut` further down wipes it with the rest.
  await p.reload();
  await p.getByRole('heading', { name: 'Mi salud' }).waitFor();
  await at({ name: 'home', bar: true, boxes: (q) => [pagesHeaderChips(q), q.getByRole('article').first(), q.getByRole('article').last()] });

  await bottomBar(p)
    .getByRole('button', { name: /^Avisos/ })
    .click();
  await p.getByRole('heading', { name: 'Notificaciones' }).waitFor();
  // `count()` in the callback does not wait, so the first notice must be there before `at` runs;
  // the heading alone would not prove it.
  await p.getByRole('article').first().waitFor();
  await at({
    name: 'notices',
    bar: true,
    boxes: (q) => [pagesHeaderChips(q), q.locator('.avisos__folders'), q.getByRole('article').first()],
  });

  await p.getByRole('article', { name: 'Pausas activas' }).getByRole('button', { name: 'Pausas activas' }).click();
  await p.getByText('Hombros').waitFor();
  await at({ name: 'notice detail', boxes: (q) => [q.locator('.aviso-detalle__inner').filter({ visible: true })] });
  // The detail is listed without a bottom bar, so the walk returns to the notices before it uses
  // the bar again.
  await p.goBack();

  await bottomBar(p).getByRole('button', { name: 'Perfil' }).click();
  await p.getByRole('button', { name: 'Información general' }).waitFor();
  await at({
    name: 'profile menu',
    bar: true,
    boxes: (q) => [
      q.locator('.header-foto__chips'),
      q.getByRole('navigation', { name: 'Mi perfil' }).getByRole('button').first(),
      q.getByRole('navigation', { name: 'Mi perfil' }).getByRole('button').last(),
    ],
  });

  // Each entry holds the name for messages and pictures, the path to open, and a locator whose
  // appearance shows that the form has drawn.
  const forms: Array<[string, string, (q: Page) => Locator]> = [
    ['general information', '/perfil/informacion-general', (q) => q.getByRole('heading', { name: 'Información general' })],
    ['company data', '/perfil/empresa', (q) => q.getByRole('heading', { name: 'Datos de la empresa' })],
    ['workplace', '/perfil/lugar-trabajo', (q) => q.getByRole('heading', { name: 'Lugar de trabajo' })],
    ['password', '/perfil/password', (q) => q.getByRole('heading', { name: 'Actualizar contraseña' })],
    ['vaccination', '/perfil/vacunacion', (q) => q.getByRole('button', { name: 'Guardar' })],
    ['tests', '/perfil/pruebas', (q) => q.getByRole('button', { name: 'Guardar' })],
    ['account deletion', '/perfil/baja', (q) => q.getByRole('button', { name: 'Enviar solicitud' })],
  ];
  for (const [name, path, drawn] of forms) {
    await openScreen(p, path);
    // `waitFor` refuses a locator with several matches, hence `first()`; filtering before it keeps
    // a hidden match from being the one waited for.
    await drawn(p).filter({ visible: true }).first().waitFor();
    await at({
      name: `${name} form`,
      // The forms do not share one container, so the selector lists the alternatives. An element
      // that fits two of them is still matched once, and the matches are reported as box 0.0, 0.1
      // and so on.
      boxes: (q) => [
        q
          .locator('.perfil-page__inner > :is(.perfil-card, .perfil-header__chips), .profile-form__column, .baja, .perfil-header__chips')
          .filter({ visible: true }),
      ],
    });
    // Back to the menu after each form, so that every `openScreen` starts from the same place and
    // the history does not pile up.
    await p.goBack();
    await p.getByRole('button', { name: 'Información general' }).waitFor();
  }

  await signOut(p);
  await signIn(p, USERS.ana);
  // This user meets two dialogs in a row: the novelties must be closed before the poll's can be
  // accepted, and accepting it opens the poll screen.
  await p.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' }).getByRole('button', { name: 'Cerrar' }).click();
  await p.getByRole('dialog', { name: 'Encuesta de bienestar 2026' }).getByRole('button', { name: 'Aceptar' }).click();
  await p.getByRole('heading', { name: 'Encuesta de bienestar 2026' }).waitFor();
  await at({ name: 'poll', boxes: (q) => [q.locator('.encuesta__card')] });
}

const fileName = (name: string) => name.replaceAll(' ', '-');

async function boxOf(what: string, l: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is relative to the viewport, so `y` is negative for something scrolled off the top.
  // Null means nothing is displayed, and the assertion turns that into a readable failure.
  const box = await l.boundingBox();
  assert.ok(box, `${what} is shown`);
  return box;
}

/** the device's text size, as a phone's accessibility setting makes it */
async function textSize(p: Page, percent: number): Promise<void> {
  // Scales the root font, so only sizes that derive from it grow, such as `rem`: with a 16px
  // default, 200 gives 32px. The inline style lasts as long as the document does; `percent` is
  // passed in because the function runs in the browser.
  await p.evaluate((v) => {
    document.documentElement.style.fontSize = `${v}%`;
  }, percent);
}

describe('the layout of every screen', () => {
  it('on a desktop keeps the content of each screen in one centred column, with the bottom bar centred under it', async () => {
    await page.setViewportSize(DESKTOP);
    const seen: string[] = [];
    await walk(page, async (screen) => {
      for (const [i, l] of screen.boxes(page).entries()) {
        const count = await l.count();
        // Without this check a locator that matches nothing would skip the loop below and pass
        // unmeasured.
        assert.ok(count > 0, `${screen.name}: box ${i} is shown`);
        for (let n = 0; n < count; n++) {
          const box = await boxOf(`${screen.name} box ${i}`, l.nth(n));
          assert.deepEqual({ left: Math.round(box.x), width: Math.round(box.width) }, COLUMN, `${screen.name}: box ${i}.${n} sits in the column`);
        }
      }
      if (screen.bar) {
        const bar = await boxOf('the bottom bar', bottomBar(page));
        // At a width of 1280 the column starts at (1280 − 600) / 2 = 340, so its centre is 340 +
        // 300 = 640. A bar at 400 that is 480 wide has its centre there too.
        assert.equal(Math.round(bar.x + bar.width / 2), COLUMN.left + COLUMN.width / 2, `${screen.name}: the bottom bar is centred under the column`);
        // Half a pixel is allowed for fractional layout: 600.4 passes, 600.6 does not.
        assert.ok(bar.width <= COLUMN.width + 0.5, `${screen.name}: the bottom bar is no wider than the column`);
      }
      await expectAccessible(page, `${screen.name} on a desktop`);
      await shot(page, `layout-${fileName(screen.name)}-1280`);
      seen.push(screen.name);
    });
    // Four signed-out screens, four with the tabs and the notice detail, seven forms and the poll
    // make 16. Change this with `walk`, or a screen dropped from it would go unnoticed.
    assert.equal(seen.length, 16);
  });

  it('a field reached with the keyboard is never left behind the bottom bar', async () => {
    for (const size of [PHONE, DESKTOP]) {
      await page.setViewportSize(size);
      await signIn(page, USERS.valeria);
      // the sections come in two slices: the last tile is the last section's once that is drawn
      await page.getByRole('heading', { name: 'Campañas' }).waitFor();
      // the last tile of the home page, then the last card of the profile menu, each reached with Tab
      await tabTo(page, page.getByRole('article').last().getByRole('button').last());
      await assertAboveBar(page, page.getByRole('article').last().getByRole('button').last(), `the last home tile at ${size.width}`);

      await bottomBar(page).getByRole('button', { name: 'Perfil' }).click();
      const lastCard = page.getByRole('navigation', { name: 'Mi perfil' }).getByRole('button').last();
      await tabTo(page, lastCard);
      await assertAboveBar(page, lastCard, `the last profile card at ${size.width}`);
      await expectAccessible(page, `the last profile card focused at ${size.width}`);
      // The second size signs in again, so the first round has to end signed out.
      await signOut(page);
    }
  });

  it('at twice the text size no word is broken or cut, and every screen stays accessible', async () => {
    // Gathered over the whole walk and compared at the end, so that one run names every screen
    // with a bad word instead of stopping at the first.
    const faults: string[] = [];
    await walk(page, async (screen) => {
      await shot(page, `layout-${fileName(screen.name)}-412`);
      await textSize(page, 200);
      faults.push(...(await wordFaults(page)).map((f) => `${screen.name}: ${f}`));
      await expectAccessible(page, `${screen.name} at 200 % text`);
      await shot(page, `layout-${fileName(screen.name)}-412-text200`);
      // Only a picture is taken at this size; the words were checked at the phone size. Size and
      // text are then restored, since the walk goes on clicking and the next screen's first
      // picture is meant to show normal text.
      await page.setViewportSize(DESKTOP);
      await shot(page, `layout-${fileName(screen.name)}-1280-text200`);
      await page.setViewportSize(PHONE);
      await textSize(page, 100);
    });
    assert.deepEqual(faults, [], 'words broken or cut at 200 % text');
  });
});

/** from the top of its page, the field before it takes the focus, then Tab brings the focus to it */
async function tabTo(p: Page, target: Locator): Promise<void> {
  // Focusing the target sets where Tab starts from, without scrolling. Putting every scrolling
  // ancestor back to the top then leaves it to the key presses to bring the target into view,
  // which is what the test measures.
  await target.evaluate((el) => {
    (el as HTMLElement).focus({ preventScroll: true });
    for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = 0;
  });
  await p.keyboard.press('Shift+Tab');
  await p.keyboard.press('Tab');
}

async function assertAboveBar(p: Page, target: Locator, what: string): Promise<void> {
  // The position proves something only if Tab really landed here, so the focus is checked first.
  assert.equal(await target.evaluate((el) => el === document.activeElement), true, `${what} has the focus`);
  const box = await boxOf(what, target);
  const bar = await boxOf('the bottom bar', bottomBar(p));
  // Both boxes use viewport coordinates. A tile at 700 that is 80 high ends at 780: it passes with
  // the bar at 780 and fails with the bar at 779.
  assert.ok(box.y + box.height <= bar.y, `${what} ends at ${Math.round(box.y + box.height)}, above the bar at ${Math.round(bar.y)}`);
  // A target scrolled off the top would also end above the bar, so that case is ruled out apart.
  assert.ok(box.y >= 0, `${what} is in view`);
}
