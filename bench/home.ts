// Benchmark: from the sign-in tap to a usable home page (greeting and sections
// shown), in Chromium against a private stand-in. It reports numbers only.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { startStandIn } from '../server/stand_in';

const RUNS = 7;
const outDir = join('e2e', '.artifacts', 'bench-dist');

/**
 * Started before the build because its addresses are passed to vite through the environment. The
 * metrics password must equal the one given to the build below.
 */
const standIn = await startStandIn({ metricsPassword: 'bench' });
const backend = new URL(standIn.backendUrl);
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_BACKEND_HOST: backend.host, VITE_METRICS_URL: standIn.metricsUrl, VITE_METRICS_PASSWORD: 'bench' },
  stdio: 'inherit',
});
// `status` is null when vite was ended by a signal or could not be started; the exit code is then
// 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const app = await serveDist(outDir);
const browser = await chromium.launch({ executablePath: await findChrome(), args: CHROME_ARGS });

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // a fresh browser profile each time: nothing cached, no session
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' });
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico').fill('carlos.mendez@orvalia.test');
  await page.getByLabel('Contraseña', { exact: true }).fill('Orvalia2026');
  // Loading the page and filling in the form stay outside the measured time; Playwright's own work
  // for the click is inside it.
  const start = performance.now();
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // The waits run one after the other, so the time ends once both headings have been seen,
  // whichever came first.
  await page.getByRole('heading', { name: /^HOLA/ }).waitFor();
  await page.getByRole('heading', { name: 'Mi salud' }).waitFor();
  times.push(performance.now() - start);
  await context.close();
}
// The comparator matters: the default sort compares as text and would put 1000 before 900. The
// median, the minimum and the maximum below all rely on this order.
times.sort((a, b) => a - b);
/**
 * With 7 runs this is index 3, the true middle; an even `RUNS` would give the upper of the two
 * middle values.
 */
const median = times[Math.floor(times.length / 2)] ?? 0;
console.log(
  `${'sign-in tap to a usable home page'.padEnd(52)} ${median.toFixed(0).padStart(9)} ms median  (${RUNS} runs, ${times[0]!.toFixed(0)}–${times.at(-1)!.toFixed(0)} ms)`,
);

await browser.close();
app.server.close();
await standIn.close();
