import AxeBuilder from '@axe-core/playwright';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually } from './stand_in';

// The app's own controls as the tests work them: wheel pickers, snack bars, the notices tour.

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

/** the notices tour's card */
export const tourCard = (p: Page) => p.locator('.driver-popover');

/** the notices tour ends for good, as a user ends it */
export async function endTourForGood(p: Page): Promise<void> {
  await tourCard(p)
    .getByText(/^1 de \d$/)
    .waitFor();
  const total = Number((await tourCard(p).locator('.driver-popover-progress-text').textContent())?.split(' de ')[1]);
  for (let step = 2; step <= total; step++) {
    await p.getByRole('button', { name: 'Siguiente' }).click();
    await tourCard(p).getByText(`${step} de ${total}`).waitFor();
  }
  await p.getByLabel('No volver a mostrar').check();
  await p.getByRole('button', { name: 'Terminar' }).click();
  await tourCard(p).waitFor({ state: 'detached' });
}
