// The production build against the stand-in, served as a host would, and a
// Chromium whose every exchange goes through the proxy that holds it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { buildAgainst, standInPlan, startStandIn } from '../scripts/stand-in.mjs';
import { startDelayProxy } from './delay_proxy';
import { EXCHANGE_DELAY_MS } from './flows';

export interface SlowApp {
  url: string;
  browser: Browser;
  /** the browser, the proxy, the app's host and the stand-in, all stopped */
  close: () => Promise<void>;
}

/** builds the app into a new temporary folder named from `prefix` and starts everything around it */
export async function startSlowApp(prefix: string): Promise<SlowApp> {
  const plan = await standInPlan();
  const appDir = mkdtempSync(join(tmpdir(), prefix));
  buildAgainst(plan, appDir);
  const server = await startStandIn(plan);
  const app = await serveDist(appDir);
  const proxy = await startDelayProxy(EXCHANGE_DELAY_MS);
  const browser = await chromium.launch({
    executablePath: await findChrome(),
    args: [...CHROME_ARGS.filter((a) => !a.startsWith('--headless')), ...proxy.chromeArgs],
  });
  return {
    url: app.url,
    browser,
    close: async () => {
      await browser.close();
      await proxy.close();
      app.server.close();
      server.kill('SIGTERM');
    },
  };
}
