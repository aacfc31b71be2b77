import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { APP } from './browser';
import { DEMO, PASSWORD, standIn } from './stand_in';

/** fills the sign-in screen shown now and taps "Iniciar sesión"; waits for nothing */
export async function submitSignIn(page: Page, email: string = DEMO.email, password = PASSWORD): Promise<void> {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

export interface SignInOptions {
  password?: string;
  /** the app's address to start at (a build served elsewhere) */
  at?: string;
  /**
   * The home page then finds neither a novelties record nor a pending poll, so
   * it offers neither, and the sign-in waits until the home page has read the
   * user and the company: nothing of the main shell asks for the user while a
   * screen opened on top of it is tested, and a forced answer is left for that screen.
   */
  withoutDialogs?: boolean;
}

/** opens the app, signs in as that user and waits for the main shell's bar */
export async function signIn(
  page: Page,
  email: string = DEMO.email,
  { password = PASSWORD, at = APP, withoutDialogs = false }: SignInOptions = {},
): Promise<void> {
  if (withoutDialogs) {
    await standIn.force({ method: 'GET', path: '/covid-19/v2/admin/*', status: 500, body: {}, times: 50 });
    await standIn.force({ method: 'GET', path: '/covid-19/v2/poll/list-all-polls/*', status: 200, body: [], times: 50 });
  }
  await page.goto(at);
  await submitSignIn(page, email, password);
  await page.waitForURL('**/principal').catch(async (e: Error) => {
    // what the sign-in shows instead, for whoever reads the failure
    const told = await page
      .getByRole('alert')
      .allInnerTexts()
      .catch(() => []);
    throw new Error(`${e.message}\nstill at ${page.url()}, showing: ${told.join(' | ') || 'no message'}`);
  });
  await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
  if (withoutDialogs) await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
}

/** waits for the home page's greeting and its sections */
export async function homeReady(page: Page): Promise<void> {
  await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
  await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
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

/** the app's keys in the browser's storage */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('orvalia:')));
}

/** a stored value without its type mark */
export async function stored(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`orvalia:${k}`), key);
  return raw === null ? null : raw.replace(/^[a-z]:/, '');
}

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
