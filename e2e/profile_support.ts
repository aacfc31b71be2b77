import AxeBuilder from '@axe-core/playwright';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { APP, DEMO, eventually, settled, shot, standIn } from './support';

// Helpers of the profile forms' browser tests.

export const USERS = {
  ana: 'ana.lopez@orvalia.test',
  carlos: 'carlos.mendez@orvalia.test',
  lucia: 'lucia.fernandez@orvalia.test',
  mateo: 'mateo.quispe@orvalia.test',
  sofia: 'sofia.ramos@orvalia.test',
} as const;

export async function signIn(page: Page, email: string = DEMO.email): Promise<void> {
  // The home page then finds neither a novelties record nor a pending poll, so it offers neither:
  // nothing of the main shell asks for the user while a profile form is open on top of it.
  await standIn.force({ method: 'GET', path: '/covid-19/v2/admin/*', status: 500, times: 20 });
  await standIn.force({ method: 'GET', path: '/covid-19/v2/poll/list-all-polls/*', status: 200, body: [], times: 20 });
  await page.goto(APP);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.waitForURL('**/principal');
  // the home page has read the user and the company: a forced answer is left for the form
  await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
}

/**
 * Opens a screen of the signed-in area on top of the current one, as a push
 * of the app's navigator does: a new history entry after the current one,
 * which the router follows (a start at a deep address always opens the first
 * screen instead).
 */
export async function openScreen(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const current: unknown = window.history.state;
    const idx = ((current as { idx?: number } | null)?.idx ?? 0) + 1;
    const state = { usr: null, key: `open-${idx}-${Date.now()}`, idx };
    window.history.pushState(state, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** a later visit: the app starts again (on its first screen) and the screen is opened anew */
export async function revisit(page: Page, path: string): Promise<void> {
  await page.reload();
  await page.waitForURL('**/principal');
  await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
  await openScreen(page, path);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** the wheel picker (or date picker) whose label is that text */
export function picker(page: Page, label: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escape(label)}(\\s|$)`) });
}

/** the wheel picker under a caption that names its group */
export function pickerUnder(page: Page, caption: string): Locator {
  return page.getByRole('group', { name: caption, exact: true }).locator('button[aria-haspopup="dialog"]').first();
}

/** opens the picker's sheet, turns the wheel to that option and accepts */
export async function choose(page: Page, control: Locator | string, option: string): Promise<void> {
  const box = typeof control === 'string' ? picker(page, control) : control;
  await box.click();
  const sheet = page.locator('ion-modal.show-modal');
  const active = sheet.locator('ion-picker-column-option.option-active');
  // the wheel settles after the sheet's own animation: the choice counts once it is the centred one
  await eventually(
    async () => {
      if (((await active.textContent().catch(() => null)) ?? '').trim() !== option) {
        await sheet.getByRole('button', { name: option, exact: true }).click();
      }
      return ((await active.textContent()) ?? '').trim();
    },
    (text) => text === option,
  );
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'hidden' });
}

/** opens the date picker's sheet and accepts the day its wheels start at */
export async function acceptDate(page: Page, control: Locator | string): Promise<void> {
  const box = typeof control === 'string' ? picker(page, control) : control;
  await box.click();
  const sheet = page.locator('ion-modal.show-modal');
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'hidden' });
}

/** the text the picker shows in its box */
export async function shown(page: Page, control: Locator | string): Promise<string> {
  const box = typeof control === 'string' ? picker(page, control) : control;
  return ((await box.locator('span').last().textContent()) ?? '').trim();
}

export async function snack(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}

/**
 * The snack bar shown now, held at moments of its entrance: it is opaque at
 * each of them (its white text never blends into the bar's colour) and axe
 * finds its contrast enough midway. Then it is let finish.
 */
export async function snackReadableAsItComes(page: Page): Promise<void> {
  const hold = (ms: number | null) =>
    page.evaluate((at) => {
      const bar = document.querySelector('.snack');
      const entering = document.getAnimations().filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest('.snack-host') !== null;
      });
      for (const a of entering) {
        if (at === null) a.finish();
        else {
          a.pause();
          a.currentTime = at;
        }
      }
      return bar ? getComputedStyle(bar).opacity : null;
    }, ms);
  const seen: Array<[number, string | null]> = [];
  for (const at of [0, 40, 80, 120]) seen.push([at, await hold(at)]);
  assert.deepEqual(seen, [
    [0, '1'],
    [40, '1'],
    [80, '1'],
    [120, '1'],
  ]);
  await hold(60);
  const { violations } = await new AxeBuilder({ page }).include('.snack-host').withRules(['color-contrast']).analyze();
  assert.deepEqual(
    violations.flatMap((v) => v.nodes.map((n) => n.failureSummary)),
    [],
    'the snack bar midway through its entrance',
  );
  await hold(null);
}

/** axe on what is shown now, once it has settled (or on the part under `include`); any violation fails the test */
export async function noViolations(page: Page, state: string, include?: string): Promise<void> {
  // a snack bar or a sheet that is still coming in is not yet what the user reads
  await settled(page);
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  const result = await (include ? builder.include(include) : builder).analyze();
  const found = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
  assert.deepEqual(found, [], `axe on ${state}`);
}

/** screenshots at a phone's and a laptop's size */
export async function shots(page: Page, name: string): Promise<void> {
  const before = page.viewportSize();
  for (const [w, h] of [
    [412, 915],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await shot(page, `${name}-${w}`);
  }
  if (before) await page.setViewportSize(before);
}
