/*
 * Takes the app through its screens in browser contexts that imitate a device's settings, and
 * checks the colours, the accessibility, the absence of movement and the size of the targets. The
 * colour scheme and the reduced motion are fixed when a context is created, so most tests open
 * their own through browser() and close it themselves; only the touch-target test uses the shared
 * page. Backgrounds are judged through luminanceOf. Movement is judged by a script that has to be
 * installed before the first navigation and whose findings moves() reads and clears.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import { APP, expectAccessible, openScreen, pagePerTest, shot, signIn, smallTargets, USERS } from './support';

// How the app follows the device: its dark setting, its reduced-motion
// setting, and finger-sized targets, on the screens a newcomer meets first.

let page: Page;
const browser = pagePerTest(
  async (b) => {
    // No colour scheme or motion setting is given here, so this page runs with Playwright's
    // defaults, the light scheme among them.
    const context = await b.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' });
    return (page = await context.newPage());
  },
  { closeEach: true },
);

/**
 * Looks only inside the main navigation, so a button of the same name elsewhere on the screen is
 * not hit. A pattern such as /^Avisos/ fixes the start of the name and leaves open what follows
 * it.
 */
const tab = (p: Page, name: RegExp | string) => p.getByRole('navigation', { name: 'Navegación principal' }).getByRole('button', { name });

async function homeReady(p: Page): Promise<void> {
  // The heading has to come first: the picture check below is true at once while there are no
  // tiles on the page. That check asks for a natural width as well as for complete, because an
  // image that failed to load is complete too, with a width of 0.
  await p.getByRole('heading', { name: 'Mi salud' }).waitFor();
  // every tile's picture has arrived
  await p.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.inicio-tile img')].every((i) => i.complete && i.naturalWidth > 0));
}

/** relative luminance of a computed CSS colour */
async function luminanceOf(target: Locator, property: 'backgroundColor' | 'color'): Promise<number> {
  const value = await target.evaluate((el, prop) => getComputedStyle(el)[prop], property);
  // Picks the numbers out of a value such as "rgb(244, 251, 249)" and drops a fourth one, the
  // alpha. A fully transparent background computes to "rgba(0, 0, 0, 0)" and would count as black,
  // so the element measured has to paint its own background.
  const [r, g, b] = (value.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  // Turns a channel from 0..255 into linear light: 244 gives about 0.905, 251 about 0.965 and 249
  // about 0.947.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so the result runs from 0 for black to 1 for white. The three
  // channels above give about 0.95, while rgb(20, 20, 20) gives about 0.007; the tests draw the
  // line between light and dark at 0.05.
  return 0.2126 * lin(r ?? 0) + 0.7152 * lin(g ?? 0) + 0.0722 * lin(b ?? 0);
}

describe('with the device set to light or to dark', () => {
  // Two schemes by two sizes make four separate tests, so a failure names its combination.
  for (const scheme of ['light', 'dark'] as const)
    for (const [width, height] of [
      [412, 915],
      [1280, 800],
    ] as const) {
      it(`every first screen follows the setting and is readable (${scheme}, ${width}×${height})`, async () => {
        // Unlike in the tests further down, p is the context here and screen is the page.
        const p = await browser().newContext({ viewport: { width, height }, locale: 'es-MX', colorScheme: scheme, reducedMotion: 'reduce' });
        const screen = await p.newPage();
        const tag = `${scheme}-${width}`;
        await screen.goto(APP);
        await screen.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
        // One comparison serves both schemes: in dark the luminance has to be below 0.05, and in
        // light it must not be, since both sides of the equality are then false.
        assert.equal(
          (await luminanceOf(screen.locator('body'), 'backgroundColor')) < 0.05,
          scheme === 'dark',
          'the page behind the screens follows the setting',
        );
        await expectAccessible(screen, `the sign-in, ${scheme}`);
        await shot(screen, `${tag}-signin`);

        await signIn(screen, USERS.carlos);
        await homeReady(screen);
        assert.equal((await luminanceOf(screen.locator('.inicio'), 'backgroundColor')) < 0.05, scheme === 'dark', 'the home page follows the setting');
        await expectAccessible(screen, `the home page, ${scheme}`);
        await shot(screen, `${tag}-home`);

        await tab(screen, /^Avisos/).click();
        await screen.getByRole('heading', { name: 'Notificaciones' }).waitFor();
        // The tour opens by itself over the notices, so it is checked first, at step 1 of 5.
        await screen.locator('.driver-popover').getByText('1 de 5').waitFor();
        await expectAccessible(screen, `the notices tour, ${scheme}`);
        await shot(screen, `${tag}-tour`);
        await screen.keyboard.press('Escape');
        // The list is examined only after the popover has left the document; otherwise the check
        // and the picture would still include the tour.
        await screen.locator('.driver-popover').waitFor({ state: 'detached' });
        await screen.getByRole('article').first().waitFor();
        await expectAccessible(screen, `the notices list, ${scheme}`);
        await shot(screen, `${tag}-notices`);

        await tab(screen, 'Perfil').click();
        await screen.getByRole('button', { name: 'Información general' }).waitFor();
        await expectAccessible(screen, `the profile menu, ${scheme}`);
        await shot(screen, `${tag}-profile`);

        await screen.getByRole('button', { name: 'Información general' }).click();
        await screen.getByLabel('*Nombre(s)').waitFor();
        await expectAccessible(screen, `the general-information form, ${scheme}`);
        await shot(screen, `${tag}-form`);
        await p.close();
      });
    }
});

describe('the other screens with the device set to dark', () => {
  it('registration, password recovery and the profile forms are readable', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX', colorScheme: 'dark', reducedMotion: 'reduce' });
    const p = await context.newPage();
    await p.goto(APP);
    await p.getByRole('button', { name: /Crear tu cuenta/ }).click();
    await p.getByLabel('*Token de registro').waitFor();
    await expectAccessible(p, 'the registration token, dark');
    await shot(p, 'dark-412-registration');
    // Loading the app again leads back to the sign-in, since nobody has signed in yet, and saves
    // stepping out of the registration.
    await p.goto(APP);
    await p.getByRole('button', { name: /Recupérala aquí/ }).click();
    await p.getByRole('textbox', { name: 'Correo electrónico' }).waitFor();
    await expectAccessible(p, 'the password recovery, dark');
    await shot(p, 'dark-412-recovery');

    await signIn(p, USERS.carlos);
    await homeReady(p);
    // Pairs a card of the profile menu with something that shows its screen has loaded. "Lugar de
    // trabajo" accepts either of two buttons, so the test does not depend on whether the form
    // opens for reading or for editing.
    for (const [card, ready] of [
      ['Datos de la empresa', () => p.getByRole('button', { name: 'Guardar cambios' })],
      ['Lugar de trabajo', () => p.getByRole('button', { name: /^(Editar|Guardar cambios)$/ })],
      ['Actualizar contraseña', () => p.getByRole('heading', { name: 'Actualizar contraseña' })],
      ['Solicitud de baja', () => p.getByRole('button', { name: 'Enviar solicitud' })],
    ] as const) {
      await tab(p, 'Perfil').click();
      await p.getByRole('button', { name: card }).click();
      await ready().waitFor();
      await expectAccessible(p, `${card}, dark`);
      await shot(p, `dark-412-${card.replace(/ /g, '-')}`);
      await p.goBack();
      // The menu has to be back before the next round taps the tab and looks for its card.
      await p.getByRole('button', { name: 'Información general' }).waitFor();
    }
    await context.close();
  });
});

/**
 * Records every animation that moves something (a transform, a translation or
 * a change of place) while it runs, CSS and script animations alike; endless
 * ones (the spinners) are left out.
 */
const WATCH_MOVES = `(() => {
  window.__moves = [];
  const seen = new WeakSet();
  const moves = (a) => {
    const frames = a.effect && a.effect.getKeyframes ? a.effect.getKeyframes() : [];
    return frames.some((f) => ['transform', 'translate', 'top', 'left', 'bottom', 'right'].some((k) => k in f && f[k] !== 'none'));
  };
  const look = () => {
    for (const a of document.getAnimations()) {
      if (seen.has(a) || a.playState !== 'running') continue;
      seen.add(a);
      const t = a.effect.getComputedTiming();
      if (t.iterations !== Infinity && t.duration > 0 && moves(a)) {
        const el = a.effect.target;
        window.__moves.push((el && (el.className || el.tagName)) + ' ' + (a.animationName || a.id || 'script'));
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * splice(0) returns the list and empties it in one step, so a call reports only what moved since
 * the previous call. The list lives on the window, and a page load starts a new one.
 */
const moves = (p: Page) => p.evaluate(() => (window as unknown as { __moves: string[] }).__moves.splice(0));

describe('dialogs with the device set to dark', () => {
  it('the novelties and the poll dialogs are readable, and appear without moving', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX', colorScheme: 'dark', reducedMotion: 'reduce' });
    const p = await context.newPage();
    // An init script runs in documents loaded after it was added, ahead of their own scripts. It
    // therefore has to be added before signIn opens the app, or the first dialogs would go
    // unwatched.
    await p.addInitScript(WATCH_MOVES);
    await signIn(p, USERS.ana);
    const novelties = p.getByRole('dialog').filter({ hasText: 'No volver a mostrar' });
    await novelties.waitFor();
    await expectAccessible(p, 'the novelties dialog, dark');
    await shot(p, 'dark-412-novelties');
    await novelties.getByRole('button', { name: 'Cerrar' }).click();
    const poll = p.getByRole('dialog').filter({ hasText: 'Encuesta de bienestar 2026' });
    await poll.waitFor();
    await expectAccessible(p, 'the poll dialog, dark');
    await shot(p, 'dark-412-poll');
    // This is the first reading since the page loaded, so it covers both dialogs as well as the
    // closing of the novelties.
    assert.deepEqual(await moves(p), [], 'no dialog slid in');
    await context.close();
  });
});

describe('with the device set to reduce motion', () => {
  it('the picker sheet and the tour appear in place, without sliding (and the sheet reads well in dark)', async () => {
    const context = await browser().newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX', reducedMotion: 'reduce', colorScheme: 'dark' });
    const p = await context.newPage();
    await p.addInitScript(WATCH_MOVES);
    await signIn(p, USERS.carlos);
    await homeReady(p);
    // Besides checking the sign-in and the home page, this empties the record, so the readings
    // below concern the sheet alone.
    assert.deepEqual(await moves(p), []);

    await openScreen(p, Paths.vacunacion);
    const box = p.locator('button[aria-haspopup="dialog"]').first();
    await box.click();
    const sheet = p.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    // at its place at once: the sheet's top sits at 55 % of the height
    const top = await sheet.getByRole('button', { name: 'Aceptar' }).evaluate((b) => b.getBoundingClientRect().top);
    // With a height of 915 the limits are 457.5 and 549, and 55 % is about 503. The position is
    // measured as soon as the button shows, so a sheet still sliding up from the bottom edge would
    // be found lower down.
    assert.ok(top > 915 * 0.5 && top < 915 * 0.6, `the sheet's buttons are at ${top}`);
    await expectAccessible(p, 'the picker sheet, reduced motion, dark');
    await shot(p, 'dark-412-sheet');
    // Changes the setting under the open sheet, so its light look is pictured without opening it a
    // second time.
    await p.emulateMedia({ colorScheme: 'light' });
    await shot(p, 'light-412-sheet');
    await p.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await moves(p), [], 'nothing slid in');
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    // The sheet leaves the document when its closing is over, so the reading after this covers the
    // whole of it.
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await moves(p), [], 'nothing slid out');

    await p.goBack();
    await tab(p, /^Avisos/).click();
    await p.locator('.driver-popover').getByText('1 de 5').waitFor();
    // Going to the next step makes the popover change its place, the moment at which a sliding
    // tour would be recorded.
    await p.getByRole('button', { name: 'Siguiente' }).click();
    await p.locator('.driver-popover').getByText('2 de 5').waitFor();
    await expectAccessible(p, 'the tour, reduced motion');
    assert.deepEqual(await moves(p), [], 'the tour moved nothing');
    await context.close();
  });
});

describe('touch targets', () => {
  it('are at least 48 by 48 on the sign-in, its text links included, and on the home page', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Crear tu cuenta/ }).waitFor();
    for (const name of [/Crear tu cuenta/, /Recupérala aquí/]) {
      // boundingBox() gives null for something that is not visible; the wait above and the scroll
      // further down come first for that reason.
      const b = (await page.getByRole('button', { name }).boundingBox())!;
      assert.ok(b.height >= 48 && b.width >= 48, `${String(name)}: ${b.width}×${b.height}`);
    }
    // Comparing the list with an empty one, rather than checking its length, makes a failure print
    // the targets that are too small.
    assert.deepEqual(await smallTargets(page), []);
    const privacy = page.getByRole('button', { name: /privacidad/i });
    await privacy.scrollIntoViewIfNeeded();
    const pb = (await privacy.boundingBox())!;
    assert.ok(pb.height >= 48 && pb.width >= 48, `privacy: ${pb.width}×${pb.height}`);
    assert.deepEqual(await smallTargets(page), []);
    await expectAccessible(page, 'the sign-in, scrolled to its end');

    await signIn(page, USERS.carlos);
    await homeReady(page);
    assert.deepEqual(await smallTargets(page), []);
    await expectAccessible(page, 'the home page');
  });
});

describe('home rows that scroll', () => {
  for (const [width, height] of [
    [412, 915],
    [360, 740],
    [1280, 800],
  ] as const) {
    it(`let the next tile's picture peek at the edge (${width}×${height})`, async () => {
      const context = await browser().newContext({ viewport: { width, height }, locale: 'es-MX' });
      const p = await context.newPage();
      await signIn(p, USERS.carlos);
      await homeReady(p);
      const rows = p.locator('[data-scrolls="true"]');
      // Without this minimum the loop below would pass on a page where no row is marked as
      // scrolling.
      assert.ok((await rows.count()) >= 2);
      for (const row of await rows.all()) {
        const cut = await row.evaluate((r) => {
          // Take a row ending at 412. A picture from 380 to 440 counts, as 380 is below 396 and
          // 440 is beyond 412; one starting at 400 does not, because only 12 pixels of it would
          // show.
          const edge = r.getBoundingClientRect().right;
          const pictures = [...r.querySelectorAll('.inicio-tile > img, .inicio-tile > svg')].map((i) => i.getBoundingClientRect());
          // a picture cut by the edge, with a good part of it in sight
          return pictures.some((b) => b.left < edge - 16 && b.right > edge);
        });
        assert.ok(cut, `a picture peeks at the edge of "${await row.getAttribute('aria-label')}"`);
      }
      await expectAccessible(p, 'the home page');
      await context.close();
    });
  }
});
