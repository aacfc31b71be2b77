// The notices tab with a folder of 50 and of 500 notices, in Chromium (CPU 4×
// slower) against a private stand-in: the time from a tap on the folder's title to its cards
// on screen, and the longest frame while the folder scrolls from end to end.
// Passes when 500 notices take at most 1.5 times as long as 50 and no frame
// takes over 50 ms.
//
// A folder comes in two or three frames, so a time counted in frames is one
// of a few steps, and which one depends on where in its frame the tap fell.
// Each tap therefore falls at a random point of a frame, as a finger's does,
// and the figure is the mean of many taps, which is the time a user waits on
// average (a median would only tell which step most taps fell on).
//
//   npx tsx bench/notices.ts      (npm run bench runs it too)
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { startStandIn } from '../server/stand_in';
import { CPU_SLOWDOWN } from './flows';
import { writeFigures } from './startup';

const ROUNDS = 21;
const SCROLL_RUNS = 5;
const MAX_RATIO = 1.5;
const MAX_FRAME_MS = 50;

// user 5 of the stand-in: 500 unread notices and 50 read ones
const USER = 'diego.herrera@orvalia.test';
const FOLDERS = {
  50: { title: 'Leídos (', first: 'Videos de activación física · 501' },
  500: { title: 'Nuevos (', first: 'Campaña de vacunación · 1' },
} as const;
type Size = keyof typeof FOLDERS;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

// In-page code, kept as text: the TypeScript runner would wrap its named
// functions in a helper that the page does not have.
const SHOW_FOLDER = `async ({ title, first }) => {
  const button = [...document.querySelectorAll('.avisos__folder')].find((b) => b.textContent.startsWith(title));
  if (!button) throw new Error('no folder ' + title);
  // the tap at a random point of a frame
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, Math.random() * 16.7)));
  const start = performance.now();
  button.click();
  await new Promise((done) => {
    const check = () => {
      const busy = document.querySelector('.avisos__list [role="progressbar"]');
      const card = document.querySelector('.avisos__list article .aviso-card__title');
      if (!busy && card && card.textContent === first) requestAnimationFrame(() => done());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  return performance.now() - start;
}`;

const SCROLL_END_TO_END = `async () => {
  const list = document.querySelector('.avisos');
  if (!list) throw new Error('no list');
  list.scrollTop = 0;
  const deltas = [];
  await new Promise((done) => {
    let last = 0;
    const step = (t) => {
      if (last !== 0) deltas.push(t - last);
      last = t;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) done();
      else {
        list.scrollTop += list.clientHeight / 2;
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  });
  return { worst: Math.max(...deltas), frames: deltas.length, slow: deltas.filter((d) => d > 50).length };
}`;

/** taps the folder's title and answers the milliseconds until its first card is painted */
function showFolder(page: Page, size: Size): Promise<number> {
  return page.evaluate(`(${SHOW_FOLDER})(${JSON.stringify(FOLDERS[size])})`);
}

interface Scroll {
  worst: number;
  frames: number;
  /** frames over 50 ms */
  slow: number;
}

/** scrolls the list from top to bottom, half a screen a frame; answers the longest frame and how many were slow */
function worstScrollFrame(page: Page): Promise<Scroll> {
  return page.evaluate(`(${SCROLL_END_TO_END})()`);
}

/** runs the notices figures; answers whether both budgets pass */
export async function runNotices(): Promise<boolean> {
  const password = randomBytes(18).toString('base64url');
  const standIn = await startStandIn({ metricsPassword: password });
  const out = mkdtempSync(join(tmpdir(), 'orvalia-bench-'));
  const backendHost = new URL(standIn.backendUrl).host;
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, VITE_BACKEND_HOST: backendHost, VITE_METRICS_URL: standIn.metricsUrl, VITE_METRICS_PASSWORD: password },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the build failed');
  const app = await serveDist(out);
  const browser = await chromium.launch({ executablePath: await findChrome(), args: CHROME_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' });
    const page = await context.newPage();
    // a phone's CPU, as the other figures
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url);
    await page.getByLabel('Correo electrónico').fill(USER);
    await page.getByLabel('Contraseña', { exact: true }).fill('Orvalia2026');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
    // the tour is not what is measured
    await page.evaluate(() => window.localStorage.setItem('orvalia:pr_showcase6', 'b:true'));
    await page.reload();
    await page
      .getByRole('navigation', { name: 'Navegación principal' })
      .getByRole('button', { name: /^Avisos/ })
      .click();
    await page.getByRole('article').first().waitFor();

    const times: Record<Size, number[]> = { 50: [], 500: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const size of [50, 500] as const) times[size].push(await showFolder(page, size));
    }
    const frames: Record<Size, Scroll[]> = { 50: [], 500: [] };
    for (const size of [50, 500] as const) {
      await showFolder(page, size);
      for (let i = 0; i < SCROLL_RUNS; i++) frames[size].push(await worstScrollFrame(page));
    }

    const show = { 50: mean(times[50]), 500: mean(times[500]) };
    const worst = { 50: median(frames[50].map((f) => f.worst)), 500: median(frames[500].map((f) => f.worst)) };
    const ratio = show[500] / show[50];
    for (const size of [50, 500] as const) {
      console.log(
        `folder of ${String(size).padStart(3)} notices: shown in ${show[size].toFixed(1).padStart(6)} ms (mean of ${ROUNDS}; ${times[size].map((t) => t.toFixed(0)).join(', ')})` +
          `, worst scroll frame ${worst[size].toFixed(1)} ms (median of ${SCROLL_RUNS} runs end to end; ${frames[size].map((f) => `${f.worst.toFixed(0)} ms, ${f.slow} of ${f.frames} frames over ${MAX_FRAME_MS} ms`).join('; ')})`,
      );
    }
    const ratioOk = ratio <= MAX_RATIO;
    const framesOk = worst[50] <= MAX_FRAME_MS && worst[500] <= MAX_FRAME_MS;
    console.log(`500 / 50 time to show: ${ratio.toFixed(2)} (at most ${MAX_RATIO}) ${ratioOk ? 'PASS' : 'FAIL'}`);
    console.log(`worst frame while scrolling: ${Math.max(worst[50], worst[500]).toFixed(1)} ms (at most ${MAX_FRAME_MS}) ${framesOk ? 'PASS' : 'FAIL'}`);
    console.log(ratioOk && framesOk ? 'notices: PASS' : 'notices: FAIL');
    if (process.argv.includes('--readme')) {
      const slow = (size: Size) => frames[size].reduce((n, f) => n + f.slow, 0);
      const all = (size: Size) => frames[size].reduce((n, f) => n + f.frames, 0);
      writeFigures(
        'notices figures',
        `The notices folders in the same run (CPU ${CPU_SLOWDOWN}× slower): 50 notices shown in ${show[50].toFixed(0)} ms, 500 in ${show[500].toFixed(0)} ms (means of ${ROUNDS} taps) ` +
          `(${ratio.toFixed(2)}×, budget ${MAX_RATIO}×); worst frame while scrolling end to end ${worst[50].toFixed(1)} ms and ${worst[500].toFixed(1)} ms ` +
          `(medians of ${SCROLL_RUNS} runs; ${slow(50)} of ${all(50)} and ${slow(500)} of ${all(500)} frames over ${MAX_FRAME_MS} ms; budget ${MAX_FRAME_MS} ms).`,
      );
    }
    return ratioOk && framesOk;
  } finally {
    await browser.close();
    app.server.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = (await runNotices()) ? 0 : 1;
