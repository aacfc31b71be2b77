import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../../scripts/find-chrome.mjs';
import { standIn } from './stand_in';

export const APP = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';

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

async function launch(): Promise<Browser> {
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
 * to the file's `page` there). Each test's page and its context are closed
 * after it, so that no page of an earlier test keeps asking the stand-in for
 * things (and taking answers forced for the next test) while it runs;
 * `closeEach: false` keeps them. A page that crashes says so in the log.
 * Returns the file's browser, for tests that open more pages.
 */
export function pagePerTest(open: (browser: Browser) => Promise<Page>, { closeEach = true } = {}): () => Browser {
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
    page.on('crash', () => console.error(`the page crashed at ${page?.url() ?? '?'}`));
  });
  if (closeEach) {
    afterEach(async () => {
      await page?.context().close();
    });
  }
  return () => browser!;
}

/** the two sizes every screen is looked at: a phone's and a laptop's */
export const PHONE = { width: 412, height: 915 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

/** a page of that size with a fresh storage */
export async function pageOfSize(browser: Browser, width: number, height: number, locale = 'es-MX'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale });
  return context.newPage();
}

/** a phone-sized page with a fresh storage */
export async function phonePage(browser: Browser, locale = 'es-MX'): Promise<Page> {
  return pageOfSize(browser, 390, 844, locale);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.artifacts/${name}.png`, fullPage: false });
}

/** screenshots at a phone's and a laptop's size (`<name>-412`, `<name>-1280`); the page is given back its own size */
export async function shots(page: Page, name: string): Promise<void> {
  const before = page.viewportSize();
  for (const size of [PHONE, DESKTOP]) {
    await page.setViewportSize(size);
    await shot(page, `${name}-${size.width}`);
  }
  if (before) await page.setViewportSize(before);
}
