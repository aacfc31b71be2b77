import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { APP, expectAccessible } from './support';

// Helpers of the signed-in area's browser tests.

export const USERS = {
  /** novelties dialog and a pending poll */
  ana: 'ana.lopez@orvalia.test',
  /** neither */
  carlos: 'carlos.mendez@orvalia.test',
  /** no current-version record: the novelties dialog always shows; no poll */
  lucia: 'lucia.fernandez@orvalia.test',
} as const;

export async function pageOfSize(browser: Browser, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'es-MX' });
  return context.newPage();
}

export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(APP);
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill('Orvalia2026');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
}

/** waits for the home page's greeting and its sections */
export async function homeReady(page: Page): Promise<void> {
  await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
  await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
}

/** axe finds nothing on the page as it is now */
export const noAxeViolations = expectAccessible;

/** the app's keys in the browser's storage */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvalia:')));
}

/** a stored value without its type mark */
export async function stored(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`orvalia:${k}`), key);
  return raw === null ? null : raw.replace(/^[a-z]:/, '');
}

/** the app goes to the background and comes back, as when the user switches apps */
// A string, so the page gets the code as written (no helpers of the test's compiler).
const HIDE_AND_SHOW = `(() => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  set('visible');
})()`;

/** the app goes to the background and comes back, as when the user switches apps */
export async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(HIDE_AND_SHOW);
}

export interface PushForTest {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** delivers a push message through the build's push driver */
export async function deliverPush(page: Page, kind: 'foreground' | 'background' | 'opened', message: PushForTest): Promise<void> {
  const delivered = await page.evaluate(
    ([k, m]) => (window as unknown as { orvaliaPush: { deliver(kind: string, message: unknown): boolean } }).orvaliaPush.deliver(k, m),
    [kind, message] as const,
  );
  assert.equal(delivered, true, 'the push handlers are installed');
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
