// Takes the installed web app's screenshots (the richer install sheet of the
// manifest's `screenshots`) from a build: the sign-in screen on a phone
// (412×915, "narrow") and on a laptop (1280×800, "wide"), into
// public/assets/launcher/pwa/. The sign-in screen needs no backend.
//   npm run build && node scripts/make-screenshots.mjs [built folder, default dist]
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from './find-chrome.mjs';
import { serveDist } from './serve-dist.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(repo, 'public', 'assets', 'launcher', 'pwa');

/** what the manifest lists, one per form factor; the files are written below */
export const SHOTS = [
  { file: 'screenshot-narrow.png', width: 412, height: 915, form: 'narrow' },
  { file: 'screenshot-wide.png', width: 1280, height: 800, form: 'wide' },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const { server, url } = await serveDist(process.argv[2] ?? join(repo, 'dist'));
  const browser = await chromium.launch({ executablePath: await findChrome(), args: CHROME_ARGS });
  try {
    for (const s of SHOTS) {
      const context = await browser.newContext({ viewport: { width: s.width, height: s.height }, locale: 'es-MX', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      writeFileSync(join(out, s.file), await page.screenshot());
      console.log('wrote', s.file);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}
