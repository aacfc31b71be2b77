import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import { openScreen } from './profile_support';
import { APP, BACKEND, expectAccessible, pagePerTest, shot, standIn } from './support';
import { USERS, homeReady, pageOfSize, signIn } from './signed_in';

// How the home tab and the notices folders look while they wait for the
// platform (their layout in grey), and what they say when it fails them.

let page: Page;
pagePerTest(async (b) => (page = await pageOfSize(b, 412, 915)), { closeEach: true });

// long enough for the checks of the waiting state; the tests never wait it out
const HELD_MS = 30000;
/**
 * The user number in the paths forced below; it has to be that of USERS.carlos, who signs in for
 * those tests.
 */
const CARLOS = 8;
const VALERIA = 'valeria.soto@orvalia.test';
/**
 * A folder is read with POST, not GET, so the forced answers for this path name that method.
 */
const VALERIA_NOTICES = '/covid-19/v2/users/4/avisos';

const tabs = (p: Page) => p.getByRole('navigation', { name: 'Navegación principal' });

/**
 * Valeria signed in, her tour already seen, on her notices: the bottom bar has
 * asked for its count, so the next notice request is a folder's.
 */
async function valeriasNotices(p: Page): Promise<void> {
  await signIn(p, VALERIA);
  // Local storage belongs to the app's origin, so the flag is written once the app is open, and
  // the reload makes the app start with it set.
  await p.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
  await p.reload();
  // The unread count in the button's name shows that the bar's request has been answered. Without
  // this wait, an answer forced afterwards could be taken by that request instead of the folder's.
  await tabs(p).getByRole('button', { name: 'Avisos, 5 sin leer' }).waitFor();
  await tabs(p)
    .getByRole('button', { name: /^Avisos/ })
    .click();
  // The first folder has loaded too, so its own request is also out of the way before a test
  // forces the next one.
  await p.getByRole('article', { name: 'Conoce los beneficios de tu plan' }).waitFor();
}

/** the page as it is now at a phone's and a desktop's size, light and dark */
async function looks(p: Page, name: string): Promise<void> {
  // Null when the page has no fixed viewport; in that case the last size set below stays.
  const before = p.viewportSize();
  // Four pictures for each name: "home-loading" gives home-loading-412-light,
  // home-loading-1280-light and the same two in dark.
  for (const scheme of ['light', 'dark'] as const) {
    await p.emulateMedia({ colorScheme: scheme });
    for (const [w, h] of [
      [412, 915],
      [1280, 800],
    ] as const) {
      await p.setViewportSize({ width: w, height: h });
      await shot(p, `${name}-${w}-${scheme}`);
    }
  }
  // The scheme is set to light, not to what it was before, so callers continue in light.
  await p.emulateMedia({ colorScheme: 'light' });
  if (before) await p.setViewportSize(before);
}

/**
 * The page shows its layout in grey and tells screen readers it is loading:
 * the shapes reach down the screen, no spinner, and axe finds nothing.
 */
async function skeletonShown(p: Page, name: string, reachAtLeast: number): Promise<void> {
  // The text filter matters because other elements may also have the status role; the same locator
  // then picks out the skeleton that contains it.
  const status = p.getByRole('status').filter({ hasText: 'Cargando…' });
  await status.waitFor();
  assert.equal(await p.getByRole('progressbar').count(), 0, `${name}: no spinner`);
  const reach = await p
    .locator('.skeleton[aria-busy="true"]')
    .filter({ has: status })
    .evaluate((el) => {
      // The grey shapes are hidden from screen readers, which is how they are found. Those without
      // width or height are dropped, so neither the count nor the reach is met by shapes that
      // nobody sees.
      const shapes = [...el.querySelectorAll('[aria-hidden="true"]')].map((s) => s.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
      // The lowest edge as a share of the window's height: a shape ending at 732 px in a window of
      // 915 gives 0.8, which passes a limit of 0.6. With no shapes Math.max gives -Infinity, but
      // the count check below fails first.
      return { count: shapes.length, bottom: Math.max(...shapes.map((r) => r.bottom)) / window.innerHeight };
    });
  assert.ok(reach.count >= 12, `${name}: ${reach.count} shapes`);
  assert.ok(reach.bottom > reachAtLeast, `${name}: the shapes reach ${Math.round(reach.bottom * 100)} % down the screen`);
  await expectAccessible(p, `${name} while loading`);
  // Comes last because it resizes the page, while the reach above is measured at the size the test
  // opened with.
  await looks(p, `${name}-loading`);
}

/**
 * Looks once, without waiting, so call it after the real content has appeared.
 */
const noSkeleton = async (p: Page) => assert.equal(await p.getByRole('status').filter({ hasText: 'Cargando…' }).count(), 0);

describe('waiting for the platform', () => {
  it('the home tab shows its greeting and rows of tiles in grey while the user is read, then the page', async () => {
    // Forced before signing in, since the home tab reads the user as soon as it opens.
    await standIn.force({ method: 'GET', path: `/covid-19/v2/users/${CARLOS}`, delayMs: HELD_MS });
    await signIn(page, USERS.carlos);
    await skeletonShown(page, 'home', 0.6);
    // The greeting needs the user's name, so it must not be there while that read is held.
    assert.equal(await page.getByRole('heading', { name: /^HOLA/ }).count(), 0);
    // a new visit of the tab reads again, unheld: the page comes in where its grey layout stood
    await tabs(page).getByRole('button', { name: 'Perfil' }).click();
    await tabs(page).getByRole('button', { name: 'Inicio' }).click();
    await homeReady(page);
    await noSkeleton(page);
    await expectAccessible(page, 'the home page after waiting');
  });

  it('the home tab shows its rows of tiles in grey under the greeting while the sections are read, when none are kept', async () => {
    // the first visit after signing in: nothing kept yet
    await standIn.force({ method: 'GET', path: `/covid-19/v2/users/${CARLOS}/secciones`, delayMs: HELD_MS });
    await signIn(page, USERS.carlos);
    await page.getByRole('heading', { name: 'HOLA CARLOS' }).waitFor();
    await skeletonShown(page, 'home-sections', 0.6);
    await tabs(page).getByRole('button', { name: 'Perfil' }).click();
    await tabs(page).getByRole('button', { name: 'Inicio' }).click();
    await homeReady(page);
    await noSkeleton(page);
  });

  it('the home tab shows the sections as last seen while it reads them again', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    const sectionsPath = `/covid-19/v2/users/${CARLOS}/secciones`;
    // Queued after the home is ready, so the first read has already filled the kept sections and
    // the delay falls on the second.
    await standIn.force({ method: 'GET', path: sectionsPath, delayMs: HELD_MS });
    await tabs(page).getByRole('button', { name: 'Perfil' }).click();
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // request that goes out at once.
    const held = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === sectionsPath);
    await tabs(page).getByRole('button', { name: 'Inicio' }).click();
    // From here the second read is known to be on its way, so the sections seen next are the kept
    // ones and not its answer.
    await held;
    await page.getByRole('heading', { name: 'HOLA CARLOS' }).waitFor();
    // while the held read runs, the kept sections stand in its place
    await page.getByRole('heading', { name: 'Campañas' }).waitFor();
    await page.getByRole('button', { name: 'Vacunación', exact: true }).waitFor();
    await noSkeleton(page);
    await expectAccessible(page, 'the home page with its kept sections while they are read again');
  });

  it('a notices folder shows its cards in grey while it is read, then its notices', async () => {
    await valeriasNotices(page);
    await standIn.force({ method: 'POST', path: VALERIA_NOTICES, delayMs: HELD_MS });
    // The number in the button's name varies with the notices, so the pattern accepts any count.
    await page.getByRole('button', { name: /^Leídos \(\d+\)$/ }).click();
    await skeletonShown(page, 'notices-folder', 0.5);
    // The notices of the folder left behind must not stay beside the grey cards of the one being
    // read.
    assert.equal(await page.getByRole('article').count(), 0);
    // another folder, unheld, replaces the grey cards with its notices
    await page.getByRole('button', { name: /^Favoritos \(\d+\)$/ }).click();
    await page.getByRole('article').first().waitFor();
    await noSkeleton(page);
    await expectAccessible(page, 'a folder after waiting');
  });
});

describe('when the platform fails a read', () => {
  // One test is made for each kind of failure, and both have to lead to the same message and the
  // same way out.
  for (const failure of [
    { name: 'a 500', force: { status: 500, body: { message: 'falla' } } },
    // the browser retries a dropped exchange on each idle connection it holds, so several drops are queued
    { name: 'a dropped connection', force: { drop: true, times: 12 } },
  ]) {
    it(`${failure.name} on the home's sections says "¡Sin información!" with "Reintentar", which reads them again`, async () => {
      await standIn.force({ method: 'GET', path: `/covid-19/v2/users/${CARLOS}/secciones`, ...failure.force });
      await signIn(page, USERS.carlos);
      await page.getByRole('heading', { name: 'HOLA CARLOS' }).waitFor();
      await page.getByRole('alert').getByText('¡Sin información!', { exact: true }).waitFor();
      await expectAccessible(page, `the home after ${failure.name}`);
      // Pictures are taken for the 500 alone: both failures show the same message and would write
      // to the same file names.
      if (failure.force.drop !== true) await looks(page, 'home-no-sections');
      // the platform is back
      await standIn.reset();
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
      assert.equal(await page.getByText('¡Sin información!').count(), 0);
      const read = await standIn.requests(`/covid-19/v2/users/${CARLOS}/secciones`);
      // Exactly one: pressing "Reintentar" must send the read, and send it once.
      assert.equal(read.filter((r) => r.method === 'GET').length, 1, 'one read again, after the reset');
    });
  }

  it("a form's read failure is told on that form only: once the user has left, it is not over the next screens", async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await standIn.force({ method: 'GET', path: `/covid-19/v1/users/${CARLOS}/company`, status: 500, body: { message: 'falla' } });
    await openScreen(page, Paths.perfilCompany);
    await page.getByRole('button', { name: 'Reintentar' }).waitFor();
    // A locator is looked up anew at each use, so this one serves for the alert now and for its
    // absence on the later screens.
    const told = page.locator('.snack-host').getByRole('alert');
    await told.filter({ hasText: 'Error' }).waitFor();
    await page.goBack();
    await homeReady(page);
    assert.equal(await told.count(), 0, 'gone with its screen');
    await openScreen(page, Paths.perfilCompany);
    // The form's own button shows that its second read succeeded, so the zero counted next is that
    // of a loaded form and not of one still waiting.
    await page.getByRole('button', { name: 'Guardar cambios' }).waitFor();
    assert.equal(await told.count(), 0, 'not over the form that loaded');
  });

  it('a notices folder whose read never reached the platform says to check the connection; "Reintentar" brings it', async () => {
    await valeriasNotices(page);
    // Twelve drops are queued for the same reason as on the home: the browser may repeat a dropped
    // request by itself, and one repeat getting through would load the folder.
    await standIn.force({ method: 'POST', path: VALERIA_NOTICES, drop: true, times: 12 });
    await page.getByRole('button', { name: /^Leídos \(\d+\)$/ }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'No fue posible cargar tus notificaciones.' });
    // Looked for inside the alert, so the advice about the connection has to belong to the
    // folder's own failure message.
    await alert.getByText('No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.').waitFor();
    await expectAccessible(page, 'a folder that never reached the platform');
    await looks(page, 'notices-folder-offline');
    // Drops may be left over in the queue, and the retry below would meet them.
    await standIn.reset();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByRole('article', { name: 'Chequeo médico anual' }).waitFor();
  });
});

/** the finger on the page near its top, drawn down as a user pulls to refresh, and let go */
async function pullDown(p: Page, scroller: string): Promise<void> {
  // the pull is there once Ionic's refresher has come and found the page that scrolls
  await p.locator(`${scroller} >> xpath=ancestor::ion-content[1]/ion-refresher[contains(@class, "hydrated")]`).waitFor({ state: 'attached' });
  // Null when the element is not visible; the assertion then stops the test with a clear message
  // and narrows the type for the lines below.
  const box = await p.locator(scroller).boundingBox();
  assert.ok(box, 'the page has a box');
  const x = box.x + box.width / 2;
  // Starts 40 px below the top edge, so the press lands on the scrolling content and not on its
  // border.
  const y = box.y + 40;
  await p.mouse.move(x, y);
  await p.mouse.down();
  // Twelve moves of 30 px take the pointer 360 px down, from 40 to 400 below the top edge. Small
  // steps give the refresher a continuous drag to follow, where a single jump would give it one
  // move event.
  for (let step = 1; step <= 12; step++) await p.mouse.move(x, y + step * 30);
  // The refresh starts on release, so a test has to queue its forced answer before calling this.
  await p.mouse.up();
}

/** the session of the signed-in page, for a read of the platform's own answer */
async function bearer(p: Page): Promise<string> {
  const raw = await p.evaluate(() => localStorage.getItem('orvalia:monitor_token_v5'));
  // The stored value starts with a one-letter mark and a colon, the shape of the "b:true" written
  // for the tour, which is cut off: "s:abc" becomes "abc". With nothing stored the result is an
  // empty string.
  return (raw ?? '').replace(/^[a-z]:/, '');
}

describe('the home tiles under the pointer', () => {
  it('keep their names readable (axe checks the hover state of a tile of each section)', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    // Each section is found by its accessible name and its first tile stands for the rest. A
    // section that is not there fails the test, because hover waits for its tile.
    for (const name of ['Mi salud', 'Mi cuenta', 'Contenido', 'Más servicios', 'Campañas']) {
      const tile = page.getByRole('article', { name }).locator('.inicio-tile').first();
      await tile.hover();
      await expectAccessible(page, `a tile of ${name} under the pointer`);
    }
  });
});

describe('pull to refresh', () => {
  it('pulling the home down reads the sections again and shows what the platform now has', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    const path = `/covid-19/v2/users/${CARLOS}/secciones`;
    // This fetch runs in the test's process, not in the page, so it has no session of its own and
    // needs the token read from the page. Starting from the real answer keeps the forced body in
    // the shape the app expects.
    const answer = (await (await fetch(`${BACKEND}${path}`, { headers: { Authorization: `Bearer ${await bearer(page)}` } })).json()) as {
      sections: Array<{ name: string }>;
    };
    // A single changed title tells the refreshed home from the one already on screen.
    answer.sections[0]!.name = 'Mi salud al día';
    // Queued after the fetch above, which reads the same address and would have used it up. The
    // delay keeps the spinner up long enough to be checked.
    await standIn.force({ method: 'GET', path, status: 200, body: answer, delayMs: 1500 });
    await pullDown(page, '.inicio');
    // the refresher's spinner, named, while the read is on its way
    await page.getByRole('progressbar', { name: 'Actualizando' }).first().waitFor();
    await expectAccessible(page, 'the home while a pull reads it again');
    await page.getByRole('heading', { name: 'Mi salud al día' }).waitFor();
    // The exact match is needed: names match by substring otherwise, and "Mi salud" would also
    // find "Mi salud al día".
    assert.equal(await page.getByRole('heading', { name: 'Mi salud', exact: true }).count(), 0);
    await expectAccessible(page, 'the home after a pull');
  });

  it('pulling a notices folder down reads it again and shows its new notices', async () => {
    await valeriasNotices(page);
    const notice = {
      id: 4999,
      title: 'Vacunación de temporada',
      message: '<p>Ya puedes agendar tu cita.</p>',
      status: 1,
      createdAt: '2026-06-02T08:00:00',
      viewed: false,
      favorite: false,
    };
    // The whole answer is replaced: one notice in the list and one not viewed, the numbers checked
    // below as a single card and "Nuevos (1)".
    await standIn.force({
      method: 'POST',
      path: VALERIA_NOTICES,
      status: 200,
      body: { code: 200, message: 'ok', totalNotices: 1, totalNoticesViewed: 3, totalNoticesNotViewed: 1, totalNoticesFavorite: 2, notices: [notice] },
    });
    await pullDown(page, '.avisos');
    await page.getByRole('article', { name: 'Vacunación de temporada' }).waitFor();
    // The refreshed list takes the place of the old one; had it been added to it, the earlier
    // cards would be counted too.
    assert.equal(await page.getByRole('article').count(), 1);
    assert.equal(await page.getByRole('button', { name: /^Nuevos \(\d+\)$/ }).innerText(), 'Nuevos (1)');
    await expectAccessible(page, 'a folder after a pull');
    await looks(page, 'notices-after-pull');
  });
});

describe('one look for controls and dialogs', () => {
  // One selector for each kind of box that a form can hold; the looks are grouped and reported by
  // these strings.
  const CONTROLS = ['.text-field__box', '.custom-picker__box', '.custom-date-picker__row', '.custom-form-campo-disabled__box'];

  /** each kind of control on the screen with its height, corner and border */
  async function controlLooks(p: Page) {
    // The function runs in the browser and cannot see this file's variables, so the selectors are
    // handed in as an argument.
    return p.evaluate((selectors) => {
      const out: Array<{ kind: string; height: number; radius: string; border: string }> = [];
      for (const kind of selectors) {
        for (const el of document.querySelectorAll<HTMLElement>(kind)) {
          // Skips controls on hidden or inert screens that are still in the document, and those
          // without height, so that only the current form is measured.
          if (el.closest('[hidden], [inert]') || el.getBoundingClientRect().height === 0) continue;
          const s = getComputedStyle(el);
          // The height is rounded to whole pixels, so 55.6 counts as 56. The top left corner and
          // the top border stand for the whole outline.
          out.push({ kind, height: Math.round(el.getBoundingClientRect().height), radius: s.borderTopLeftRadius, border: s.borderTopStyle });
        }
      }
      return out;
    }, CONTROLS);
  }

  it('text fields, pickers and date fields of a form are one outlined shape, and the wheel sheet names its field', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    for (const [name, path] of [
      ['general-information', Paths.informacionGeneral],
      ['vaccination', Paths.vacunacion],
      ['tests-record', Paths.pruebasRealizadas],
    ] as const) {
      await openScreen(page, path);
      await page.locator(CONTROLS.join(', ')).first().waitFor();
      const looks_ = await controlLooks(page);
      // At least two kinds have to be present, or the comparison would pass on a form with nothing
      // to compare.
      const kinds = new Set(looks_.map((l) => l.kind));
      assert.ok(kinds.size >= 2, `${name}: ${[...kinds].join(', ')}`);
      for (const l of looks_) {
        assert.equal(l.radius, '8px', `${name}: ${l.kind} corner`);
        assert.equal(l.border, 'solid', `${name}: ${l.kind} outline`);
        // A minimum and not an exact height, so a control may grow with its content.
        assert.ok(l.height >= 56, `${name}: ${l.kind} is ${l.height} high`);
      }
      await looks(page, `controls-${name}`);
      // Returns to the home before the next form, so each one is opened from the same place.
      await page.goBack();
      await homeReady(page);
    }

    await openScreen(page, Paths.vacunacion);
    const first = page.locator('.custom-picker__box, .custom-date-picker__row').first();
    // the vaccine's picker has no label of its own: the caption of its group names it
    const fieldName = await first.evaluate((el) => {
      const group = el.closest('[role="group"]')!;
      return document.getElementById(group.getAttribute('aria-labelledby')!)!.textContent.trim();
    });
    // Two empty strings would make the comparison with the sheet's heading pass, so an empty name
    // is ruled out first.
    assert.notEqual(fieldName, '');
    await first.click();
    const sheet = page.locator('ion-modal.picker-sheet.show-modal');
    await sheet.getByRole('button', { name: 'Aceptar' }).waitFor();
    assert.equal((await sheet.getByRole('heading').textContent())?.trim(), fieldName);
    const buttons = await sheet.locator('.picker-sheet__button').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        // Color, opacity, weight and the disabled state are compared as one object, so a
        // difference in any of them fails the check below.
        return { color: s.color, opacity: s.opacity, weight: s.fontWeight, disabled: (el as HTMLButtonElement).disabled };
      }),
    );
    assert.equal(buttons.length, 2);
    assert.deepEqual(buttons[0], buttons[1], 'Cancelar and Aceptar look alike');
    // Being alike is not enough, as both could be faded or disabled; the first is checked and the
    // equality above extends the result to the second.
    assert.equal(buttons[0]!.opacity, '1');
    assert.equal(buttons[0]!.disabled, false);
    await expectAccessible(page, 'the wheel sheet');
    await looks(page, 'wheel-sheet');
    // Leaves through "Cancelar" and waits for the sheet to be removed, so the test ends with no
    // dialog over the form.
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  /** whatever is at the middle of the app bar is the dialog's (the bar lies under its scrim) */
  async function barUnderScrim(p: Page): Promise<boolean> {
    return p.evaluate(() => {
      const bar = document.querySelector('.app-bar-brand')!.getBoundingClientRect();
      // Asks the browser which element is on top at the centre of the bar. An open dialog that
      // covers the page answers there with itself or its scrim, while one confined to the
      // scrolling area would leave the bar on top.
      const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2);
      return hit !== null && hit.closest('dialog, ion-alert') !== null;
    });
  }

  it('a dialog opened inside a scrolling screen dims the whole page, its bar included', async () => {
    await page.goto(APP);
    await page.getByRole('button', { name: /Recupérala aquí/ }).click();
    // the sign-in's own field hides once the recovery is on top
    await page.getByRole('button', { name: 'Restablecer contraseña' }).waitFor();
    await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana.lopez@orvalia.test');
    await page.getByRole('button', { name: 'Restablecer contraseña' }).click();
    // The hit test has to wait for the dialog; run earlier, it would find the bar.
    await page.getByRole('alertdialog', { name: 'Contraseña enviada' }).waitFor();
    assert.ok(await barUnderScrim(page), 'the recovery dialog covers the bar');
    await expectAccessible(page, 'the recovery dialog');
    await looks(page, 'dialog-recover');
    await page.getByRole('button', { name: 'Cerrar' }).click();

    await signIn(page, USERS.carlos);
    await homeReady(page);
    await tabs(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    // The question may have either role, so both are accepted and the first match is enough.
    await page.getByRole('alertdialog').or(page.getByRole('dialog')).first().waitFor();
    assert.ok(await barUnderScrim(page), 'the sign-out question covers the bar');
    await looks(page, 'dialog-sign-out');
  });
});

describe('cards whose words are text', () => {
  /** the words of each card lie wholly inside it (none cut off), at the text size set now */
  async function wordsInside(p: Page, cards: string, words: string): Promise<string[]> {
    // The word selector travels as an argument because the callback runs in the browser.
    return p.locator(cards).evaluateAll(
      (els, sel) =>
        els.flatMap((card) => {
          const box = card.getBoundingClientRect();
          return [...card.querySelectorAll(sel)]
            .filter((w) => {
              const r = w.getBoundingClientRect();
              // One pixel of slack absorbs rounding: with a card ending at 400, words ending at
              // 401 pass and at 401.5 are reported. Words with no height are reported as well,
              // since they are not shown at all.
              return r.height === 0 || r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1;
            })
            .map((w) => w.textContent ?? '');
        }),
      words,
    );
  }

  // Doubles the root font size, so sizes set in rem double with it: 1rem goes from 16 to 32 px at
  // the usual default. The style stays until the page is loaded again, so the pictures at normal
  // size are taken first.
  const doubleText = (p: Page) => p.addStyleTag({ content: 'html { font-size: 200% !important; }' });

  it('the sign-in feature cards write their words over their pictures, and grow with the text', async () => {
    await page.goto(APP);
    const strip = page.getByRole('region', { name: 'Características principales' });
    await strip.waitFor();
    const features = [
      ['Monitoreo de salud', 'Registra tus datos y sigue tu bienestar día a día.'],
      ['Avisos', 'Recibe la información importante de tu empresa.'],
      ['Encuestas', 'Contesta y recibe contenido personalizado.'],
      ['Tu perfil', 'Mantén al día tus datos y tu lugar de trabajo.'],
      ['Vacunación y pruebas', 'Lleva el registro de tus vacunas y pruebas.'],
    ];
    for (const [title, text] of features) {
      const card = strip.getByRole('article', { name: title! });
      assert.equal((await card.getByRole('heading').textContent())?.trim(), title);
      // Waits for presence in the document and not for visibility, so this step checks the words
      // alone; their place inside the card is measured further down.
      await card.getByText(text!, { exact: true }).waitFor({ state: 'attached' });
      // the picture says nothing the words do not
      assert.equal(await card.locator('img').getAttribute('alt'), '');
    }
    await strip.scrollIntoViewIfNeeded();
    await expectAccessible(page, 'the feature cards');
    await looks(page, 'feature-cards');
    await doubleText(page);
    // Measured after the text is doubled, so this is the height of the enlarged strip. If there is
    // no box, the fallback of 0 fails the check against 300.
    const before = await strip.boundingBox();
    assert.deepEqual(await wordsInside(page, '.home-sm__feature', 'h3, p'), [], 'no words cut off at 200 % text');
    assert.ok((before?.height ?? 0) > 300, 'the strip has grown with the text');
    await shot(page, 'feature-cards-200-412');
  });

  it('the profile menu cards are named by their words, written over their pictures, at any text size', async () => {
    await signIn(page, USERS.carlos);
    await homeReady(page);
    await tabs(page).getByRole('button', { name: 'Perfil' }).click();
    const menu = page.getByRole('navigation', { name: 'Mi perfil' });
    for (const [title, text] of [
      ['Información general', 'Tus datos personales'],
      ['Datos de la empresa', 'Tu empresa y tu área'],
      ['Lugar de trabajo', 'Dónde trabajas'],
      ['Actualizar contraseña', 'Cambia tu contraseña'],
      ['Solicitud de baja', 'Pide la baja de tu cuenta'],
    ]) {
      // The exact name is the title, a space and the text. Anything the picture added to it would
      // break the match, which is what the empty alt below prevents.
      const card = menu.getByRole('button', { name: `${title} ${text}`, exact: true });
      await card.waitFor();
      assert.equal(await card.locator('img').getAttribute('alt'), '');
    }
    await expectAccessible(page, 'the profile menu cards');
    await looks(page, 'profile-menu-cards');
    await doubleText(page);
    // Returns the words that fall outside their card, so a failure names them; an empty list means
    // that they all fit.
    assert.deepEqual(await wordsInside(page, '.perfil-sm2__card', '.perfil-sm2__card-title, .perfil-sm2__card-text'), [], 'no words cut off at 200 % text');
    await shot(page, 'profile-menu-cards-200-412');
  });
});
