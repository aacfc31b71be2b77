import { type Browser, type Page, chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';

export const APP = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const BACKEND = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const METRICS = process.env.E2E_METRICS_URL ?? 'http://127.0.0.1:8788';
export const DEMO = { email: 'ana.lopez@orvalia.test', password: 'Orvalia2026' };

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChrome(), args: CHROME_ARGS.filter((a) => !a.startsWith('--headless')) });
}

/** a phone-sized page with a fresh storage */
export async function phonePage(browser: Browser, locale = 'es-MX'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  return context.newPage();
}

async function control(method: string, path: string, body?: unknown, base = BACKEND): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

export const standIn = {
  reset: () => Promise.all([control('POST', 'reset'), control('POST', 'reset', undefined, METRICS)]),
  force: (f: { method?: string; path: string; status?: number; body?: unknown; contentType?: string; times?: number; delayMs?: number; drop?: boolean }) =>
    control('POST', 'force', f),
  events: async () =>
    ((await control('GET', 'events', undefined, METRICS)) as { events: Array<{ idAccion: number; descripcionEvento: string; detalleEvento: string }> }).events,
  requests: async (path: string) =>
    ((await control('GET', `requests?path=${encodeURIComponent(path)}`)) as { requests: Array<{ method: string; path: string; body: string }> }).requests,
};

/** waits until the condition holds, polling (no fixed sleeps) */
export async function eventually<T>(read: () => Promise<T>, ok: (v: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, fullPage: false });
}
