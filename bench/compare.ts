// The signed-in flows of two checkouts side by side, runs interleaved, in the
// same conditions (CPU 4×, 150 ms per exchange), against one stand-in: the
// fair way to compare a change on a busy machine.
//
//   npx tsx bench/compare.ts <other checkout, with its node_modules> [runs, default 5]
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { buildEnv, standInPlan, startStandIn } from '../scripts/stand-in.mjs';
import { startDelayProxy } from './delay_proxy';
import { type FlowFigures, measureFlows } from './flows';
const [beforeTree, runsText] = process.argv.slice(2);
const runs = Number(runsText ?? 5);
const plan = await standInPlan();
/**
 * Runs the checkout's own Vite, since the script path is resolved against `cwd`. A build stopped
 * by a signal has a null status, so it throws as well.
 */
const build = (cwd: string) => {
  const out = mkdtempSync(join(tmpdir(), 'orvalia-cmp-'));
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd,
    env: buildEnv(plan),
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed in ' + cwd);
  return out;
};
const dirs = { before: build(beforeTree!), after: build(process.cwd()) };
const server = await startStandIn(plan);
const apps = { before: await serveDist(dirs.before), after: await serveDist(dirs.after) };
const proxy = await startDelayProxy(150);
/**
 * The proxy's port is chosen when it starts listening, so it has to be up before these switches
 * can be built.
 */
const browser = await chromium.launch({
  executablePath: await findChrome(),
  args: [...CHROME_ARGS.filter((a) => !a.startsWith('--headless')), ...proxy.chromeArgs],
});
const figs: Record<'before' | 'after', FlowFigures[]> = { before: [], after: [] };
const order: ReadonlyArray<ReadonlyArray<'before' | 'after'>> = [
  ['before', 'after'],
  ['after', 'before'],
];
// a run that never reaches its screen is reported and left out, so the other figures still come
const failed: string[] = [];
// Even `i` runs before then after, odd `i` the reverse, so neither side always gets the machine
// first.
for (let i = 0; i < runs; i++)
  for (const k of order[i % 2]!) {
    try {
      figs[k].push(await measureFlows(browser, apps[k].url));
    } catch (e) {
      // Playwright's messages carry a call log on later lines; the first is enough for the report.
      failed.push(`${k}, run ${i + 1}: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
    }
  }
await browser.close();
await proxy.close();
apps.before.server.close();
apps.after.server.close();
server.kill('SIGTERM');
/**
 * Sorts a copy: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty list NaN.
 */
const med = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const row = (name: string, f: (x: FlowFigures) => number) => {
  const cell = (k: 'before' | 'after') => {
    const xs = figs[k].map(f);
    // Milliseconds become seconds here, so a median of 1234 prints as 1.23 s.
    return `${(med(xs) / 1000).toFixed(2)} s (${(Math.min(...xs) / 1000).toFixed(2)}–${(Math.max(...xs) / 1000).toFixed(2)})`;
  };
  console.log(`| ${name} | ${cell('before')} | ${cell('after')} |`);
};
console.log(`| flow (median, min–max; ${runs} interleaved runs each) | before | after |\n|---|---|---|`);
row('"Iniciar sesión" → home usable', (x) => x.signInToHome);
for (const t of ['Avisos', 'Perfil', 'Inicio'] as const) {
  row(`tab ${t}: frame`, (x) => x.tabFrame[t]);
  row(`tab ${t}: content`, (x) => x.tabContent[t]);
}
for (const f of ['Datos de la empresa', 'Información general'] as const) row(`first open of "${f}"`, (x) => x.formOpen[f]);
row('longest task (s)', (x) => x.longestTask);
for (const f of failed) console.log(`failed: ${f}`);
