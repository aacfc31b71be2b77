import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import { expectAccessible, openScreen, pagePerTest, phonePage, picker, pickerUnder, shown, signIn, standIn, USERS } from './support';

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

const VACUNA = '*Recibiste o te aplicaste la vacuna de:';
/**
 * A function and not a constant, because page has no value yet when the module loads. The
 * show-modal class narrows the match to a sheet that is presented, so waiting for "hidden" is met
 * once that class or the element goes.
 */
const sheet = () => page.locator('ion-modal.picker-sheet.show-modal');
/**
 * Answers one id per POST, in the order recorded, so a form saved twice would show up as two
 * entries.
 */
const sentVaccines = async () =>
  (await standIn.requests('/covid-19/v2/usuario-vacuna/7'))
    .filter((r) => r.method === 'POST')
    .map((r) => (JSON.parse(r.body) as { id_vacuna: number }).id_vacuna);

async function openVaccination() {
  await signIn(page, USERS.ana, { withoutDialogs: true });
  await openScreen(page, Paths.vacunacion);
  await page.getByRole('button', { name: 'Guardar', exact: true }).waitFor();
}

/**
 * Opens the sheet and taps the item while the sheet is still rising: the finger goes down on the
 * item as soon as the item is under it, and comes up once the rising sheet has carried the item on
 * (the page's animations run ten times slower meanwhile, so the whole tap falls within the rise).
 * The item is looked for in the list wheel, or in the date wheels' column of that class.
 * Answers the text of the item under the finger when it went down.
 */
async function tapWhileRising(opener: Locator, item: string, column = ''): Promise<string> {
  // A CDP session exists only in Chromium. The rate is set before the opener is clicked, since the
  // rise begins with that click.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  // the page's own helpers: the wheel item under a point, looking inside the date wheels' shadow tree
  await page.evaluate(() => {
    const w = window as unknown as { itemAt: (x: number, y: number) => Element | null; pressedItem?: string };
    // elementFromPoint on the document stops at a shadow host, so the loop asks each shadow root
    // in turn for the deeper element. It ends at an option, at a root with nothing at that point,
    // or at one that answers its own host, which would otherwise loop forever. Answers null when
    // the point is over no option.
    w.itemAt = (x, y) => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot && el.tagName !== 'ION-PICKER-COLUMN-OPTION') {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el?.closest('ion-picker-column-option') ?? null;
    };
  });
  try {
    await opener.click();
    const handle = await page.waitForFunction(
      ([name, col]) => {
        const w = window as unknown as { itemAt: (x: number, y: number) => Element | null };
        // querySelectorAll does not enter shadow trees, so the root of each date wheel is searched
        // separately, after the document.
        const roots: ParentNode[] = [document, ...Array.from(document.querySelectorAll('ion-modal.picker-sheet ion-datetime'), (d) => d.shadowRoot!)];
        for (const root of roots) {
          // With a column the selector names only the column, because the enclosing modal cannot
          // be matched from inside the shadow root: "year-column" gives
          // "ion-picker-column.year-column ion-picker-column-option".
          for (const option of root.querySelectorAll(`${col ? `ion-picker-column.${col} ` : 'ion-modal.picker-sheet '}ion-picker-column-option`)) {
            if (option.textContent?.trim() !== name) continue;
            const r = option.getBoundingClientRect();
            const x = r.x + r.width / 2;
            const y = r.y + r.height / 2;
            // The centre must lie more than 4 pixels above the bottom edge, and the hit test must
            // answer this very option, so an item that is covered or still below the screen is
            // passed over. A null result makes the poll try again on the next frame.
            if (y < innerHeight - 4 && w.itemAt(x, y) === option) return { x, y };
          }
        }
        return null;
      },
      [item, column],
      { polling: 'raf', timeout: 15000 },
    );
    const at = (await handle.jsonValue())!;
    // The point may be stale when the finger goes down, since the sheet keeps moving, so the item
    // is recorded by the pointerdown event itself. composedPath is needed because the event's
    // target, seen from window, is only the outer shadow host. The text stays empty if the press
    // lands on no option.
    await page.evaluate(() => {
      const w = window as unknown as { pressedItem?: string };
      w.pressedItem = '';
      window.addEventListener(
        'pointerdown',
        (e) => {
          const option = e.composedPath().find((n) => n instanceof Element && n.tagName === 'ION-PICKER-COLUMN-OPTION');
          w.pressedItem = (option as Element | undefined)?.textContent?.trim() ?? '';
        },
        { capture: true, once: true },
      );
    });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Holds the finger down until another item, or none, is under the same point, which makes
    // press and release fall on different items. After a press that hit nothing, the wait ends at
    // once if there is still no item there.
    await page.waitForFunction(
      ([x, y]) => {
        const w = window as unknown as { itemAt: (x: number, y: number) => Element | null; pressedItem?: string };
        return w.itemAt(x!, y!)?.textContent?.trim() !== w.pressedItem;
      },
      [at.x, at.y],
      { polling: 'raf' },
    );
    await page.mouse.up();
    return await page.evaluate(() => (window as unknown as { pressedItem?: string }).pressedItem ?? '');
  } finally {
    // Runs after a failure too, so the slow rate does not outlast the tap; the rest of the rise
    // then plays at normal speed.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/** the keyboard stays in the layer: after each of Tab, Tab, Tab, Shift+Tab, Shift+Tab the focus is inside it */
async function keysStayIn(layer: Locator) {
  // The empty first entry presses nothing and checks the focus as the layer opened.
  for (const key of ['', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    if (key) await page.keyboard.press(key);
    assert.ok(await layer.evaluate(holdsFocus), `the focus is in the layer after "${key || 'opening'}"`);
  }
}

/**
 * Playwright sends this function to the browser as source text, so it may use nothing declared
 * outside itself. It descends to the innermost focused element, then climbs through parents,
 * stepping from a shadow root to its host, a step Element.contains would not take.
 */
function holdsFocus(layer: Element): boolean {
  let a = document.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  for (let n: Node | null = a; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) if (n === layer) return true;
  return false;
}

/** the element lies in an inert part of the page: neither keyboard nor screen reader reach it */
const inert = (l: Locator) => l.evaluate((el) => el.closest('[inert]') !== null);

describe('wheel sheets', () => {
  it('a sheet holds the keyboard, leaves the form inert behind it, and Escape closes it with the focus back on its box', async () => {
    await openVaccination();
    const box = pickerUnder(page, VACUNA);
    await box.focus();
    await page.keyboard.press('Enter');
    await sheet().getByRole('button', { name: 'Aceptar' }).waitFor();
    // the sheet gives the focus to its wheel, where the arrow keys turn it
    await page.waitForFunction(() => {
      let a = document.activeElement;
      while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
      return a?.getAttribute('role') === 'slider';
    });
    await expectAccessible(page, 'the vaccine sheet');
    await keysStayIn(sheet());
    // includeHidden lets the role query find the button even if it counts as hidden while the
    // sheet is open.
    assert.ok(await inert(page.getByRole('button', { name: 'Guardar', exact: true, includeHidden: true })));
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'hidden' });
    assert.equal(await box.evaluate((b) => b === document.activeElement), true, 'the focus is back on the box');
    assert.equal(await inert(box), false);
    // Escape must not take the item under the wheel: the box still shows its prompt.
    assert.equal(await shown(page, box), 'Selecciona...');
  });

  it('an item tapped while its sheet is still rising is the one taken and saved', async () => {
    await openVaccination();
    await page.getByRole('radio', { name: 'No' }).check();
    const box = pickerUnder(page, VACUNA);
    // The named item is only the target. The sheet moves between measuring and pressing, so a
    // neighbour may be hit, and everything below compares with the item pressed.
    const pressed = await tapWhileRising(box, 'CanSino (COVID-19, dosis única)');
    // the finger went down on an item, and not on the one the wheel starts at
    assert.ok(pressed !== '' && pressed !== 'Pfizer-BioNTech (COVID-19)', `pressed "${pressed}"`);
    // Waits for the wheel to make the pressed item its active one; accepting earlier could take a
    // value from a wheel still turning.
    await sheet().locator('ion-picker-column-option.option-active').filter({ hasText: pressed }).waitFor();
    await expectAccessible(page, 'the vaccine sheet after the tap');
    await sheet().getByRole('button', { name: 'Aceptar' }).click();
    await sheet().waitFor({ state: 'hidden' });
    assert.equal(await shown(page, box), pressed);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Orvalia' }).waitFor();
    // If the finger met "CanSino (COVID-19, dosis única)", the expected list is [3]. Comparing the
    // whole list also proves that a single POST was sent.
    const ids: Record<string, number> = { 'AstraZeneca (COVID-19)': 2, 'CanSino (COVID-19, dosis única)': 3, 'Influenza estacional': 4 };
    assert.deepEqual(await sentVaccines(), [ids[pressed]]);
  });

  it('so is a year tapped on the date wheels while their sheet is still rising', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    await openScreen(page, Paths.pruebasRealizadas);
    await page.getByRole('button', { name: 'Guardar', exact: true }).waitFor();
    const box = picker(page, '*Fecha de prueba');
    const before = await shown(page, box);
    const year = String(new Date().getFullYear() - 2);
    const pressed = await tapWhileRising(box, year, 'year-column');
    assert.match(pressed, /^\d{4}$/, `pressed "${pressed}"`);
    assert.notEqual(pressed, before.slice(-4));
    await sheet().getByRole('button', { name: 'Aceptar' }).click();
    await sheet().waitFor({ state: 'hidden' });
    assert.equal(await shown(page, box), `${before.slice(0, 6)}${pressed}`);
  });
});

describe('confirmations', () => {
  it('the novelties dialog of the home page holds the keyboard and only its button closes it', async () => {
    await signIn(page, USERS.ana);
    const dialog = page.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    await dialog.getByRole('button', { name: 'Cerrar' }).waitFor();
    await keysStayIn(dialog);
    assert.ok(await inert(page.getByRole('button', { name: 'Cerrar sesión', includeHidden: true })));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    assert.equal(await dialog.isVisible(), true, 'Escape leaves it open');
    await expectAccessible(page, 'the novelties dialog');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // the pending poll's offer follows, and holds the keyboard in turn
    const poll = page.getByRole('dialog', { name: 'Encuesta de bienestar 2026' });
    await poll.getByRole('button', { name: 'Aceptar' }).waitFor();
    await keysStayIn(poll);
  });

  it('the sign-out confirmation holds the keyboard, and Escape closes it without signing out, the focus back on its button', async () => {
    await signIn(page, USERS.carlos);
    const signOut = page.getByRole('button', { name: 'Cerrar sesión' });
    await signOut.click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Sí' }).waitFor();
    await expectAccessible(page, 'the sign-out confirmation');
    // drawn as a dialog: a card of its own over a dimmed page, not bare words over the bar
    const drawn = await alert.evaluate((a) => {
      const card = a.shadowRoot?.querySelector('.alert-wrapper') ?? a.querySelector('.alert-wrapper');
      const scrim = a.shadowRoot?.querySelector('ion-backdrop') ?? a.querySelector('ion-backdrop');
      return {
        card: card ? getComputedStyle(card).backgroundColor : 'none',
        scrim: scrim ? Number(getComputedStyle(scrim).opacity) : 0,
        width: card?.getBoundingClientRect().width ?? 0,
      };
    });
    assert.notEqual(drawn.card, 'rgba(0, 0, 0, 0)', 'the confirmation has its card');
    assert.ok(drawn.scrim > 0, 'the page behind is dimmed');
    assert.ok(drawn.width > 0 && drawn.width < 412, `the card sits inside the screen (${drawn.width} px)`);
    await keysStayIn(alert);
    assert.ok(await inert(page.getByRole('button', { name: 'Cerrar sesión', includeHidden: true })));
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    assert.equal(await signOut.evaluate((b) => b === document.activeElement), true, 'the focus is back on "Cerrar sesión"');
    assert.equal(await inert(signOut), false);
    assert.equal(page.url().endsWith('/principal'), true);
  });
});
