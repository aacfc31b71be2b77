import AxeBuilder from '@axe-core/playwright';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';

export const APP = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const BACKEND = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const METRICS = process.env.E2E_METRICS_URL ?? 'http://127.0.0.1:8788';
export const DEMO = { email: 'ana.lopez@orvalia.test', password: 'Orvalia2026' };

// Every page the tests open reports what the Content-Security-Policy refused;
// any refusal fails the test that was running.
const policyViolations: string[] = [];
afterEach(() => {
  const found = policyViolations.splice(0);
  if (found.length > 0) throw new Error(`Content-Security-Policy violations:\n${found.join('\n')}`);
});

async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__orvaliaPolicyViolation', ({ frame }, v: string) => void policyViolations.push(`${v} (in ${frame.url()})`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __orvaliaPolicyViolation: (v: string) => void }).__orvaliaPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
}

export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: await findChrome(), args: CHROME_ARGS.filter((a) => !a.startsWith('--headless')) });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchPolicy(context);
    return context;
  };
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    page.on('close', () => void context.close());
    return page;
  };
  return browser;
}

/**
 * The set-up of a spec file: one browser for the whole file and, before each
 * test, a stand-in reset to its demo data and the page `open` makes (assign it
 * to the file's `page` there). With `closeEach` each test's page and its
 * context are closed after it. Returns the file's browser, for tests that
 * open more pages.
 */
export function pagePerTest(open: (browser: Browser) => Promise<Page>, { closeEach = false } = {}): () => Browser {
  let browser: Browser | undefined;
  let page: Page | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await standIn.reset();
    page = await open(browser!);
  });
  if (closeEach) {
    afterEach(async () => {
      await page?.context().close();
    });
  }
  return () => browser!;
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** axe finds nothing on the page as it is now; `state` names it in the failure */
/** waits until every finite animation on the page has run out (Ionic's dialogs fade in), as the eye waits for a screen to settle */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

export async function expectAccessible(page: Page, state: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  if (violations.length === 0) return;
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ')}`),
  ]);
  throw new Error(`axe found ${violations.length} violation(s) on "${state}":\n${lines.join('\n')}`);
}

/** a phone-sized page with a fresh storage */
export async function phonePage(browser: Browser, locale = 'es-MX'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  return context.newPage();
}

async function control(method: string, path: string, body?: unknown, base = BACKEND): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method,
    // the runner gives the stand-in and the tests the same per-run secret
    headers: { 'Content-Type': 'application/json', 'X-Control-Secret': process.env.STAND_IN_CONTROL_SECRET ?? '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

export const standIn = {
  reset: () => Promise.all([control('POST', 'reset'), control('POST', 'reset', undefined, METRICS)]),
  force: (f: {
    method?: string;
    path: string;
    /** none: the normal answer, after the delay or dropped */
    status?: number;
    body?: unknown;
    contentType?: string;
    headers?: Record<string, string>;
    times?: number;
    delayMs?: number;
    drop?: boolean;
  }) => control('POST', 'force', f),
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
