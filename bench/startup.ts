// Start-up benchmark: the sign-in screen against a blank Ionic React page,
// both built in this run and served with gzip, measured side by side in one
// headless Chromium (phone viewport, CPU throttled 4×), runs interleaved.
// It reports numbers and PASS/FAIL per budget; it is not a test.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, chromium } from 'playwright-core';
import { CHROME_ARGS, findChrome } from '../scripts/find-chrome.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';
import { buildAgainst, standInPlan, startStandIn } from '../scripts/stand-in.mjs';
import { EXCHANGE_DELAY_MS, type FlowReport, runFlows } from './flows';
import { startDelayProxy } from './delay_proxy';
import { startSlowApp } from './slow_app';

// fewer runs only for a quick look at the flows alone
const RUNS = Math.max(process.argv.includes('--flows') ? 1 : 7, Number(process.env.BENCH_RUNS ?? 9));
/**
 * Zero turns Lighthouse off: the loop in runStartup then stores no score, and the Lighthouse rows
 * and budgets are left out of the report.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// the pinned dev dependency's command line, run with this Node
const LIGHTHOUSE = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

/** What one page load measured, in ms and bytes. */
interface Load {
  /**
   * Read from the page's own clock, which starts at the navigation, so delays between this process
   * and the browser are not part of it.
   */
  usable: number;
  fcp: number;
  /**
   * Encoded body sizes, so compressed as served, of requests begun no later than `usable`.
   */
  jsBytes: number;
  imageBytes: number;
}

/** A page to measure: where it is served, and the element whose being usable ends the wait. */
interface Target {
  name: string;
  url: string;
  ready: string;
  /** it keeps an offline copy of itself (a service worker), which an installed start comes from */
  installs: boolean;
}

/**
 * The watch for the ready element, installed before the page's own scripts:
 * it checks once a frame and notes when the element first takes input. It is
 * text, so that the page runs it as written, and it is small: the test
 * driver's own page-side code (which its waiting functions load into the page
 * while it starts) would otherwise run among the page's scripts and delay the
 * page it measures, the quicker page the more.
 */
const WATCH = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.disabled) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__usableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function measure(page: Page, target: Target): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: WATCH(target.ready) });
  await page.goto(target.url, { waitUntil: 'commit' });
  // what was asked for before that moment, once it has arrived (and the first contentful paint, which may come later);
  // the driver looks only once the page has gone quiet
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () => (window as { __usableAt?: number }).__usableAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  // no named helpers inside: the page runs this function's text as it is
  return page.evaluate(() => {
    const until = (window as { __usableAt?: number }).__usableAt!;
    let jsBytes = 0;
    let imageBytes = 0;
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (r.startTime > until) continue;
      const path = new URL(r.name).pathname;
      if (/\.m?js$/.test(path)) jsBytes += r.encodedBodySize;
      else if (/\.(png|webp|jpe?g|svg|gif|avif)$/.test(path)) imageBytes += r.encodedBodySize;
    }
    return { usable: until, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, jsBytes, imageBytes };
  });
}

/**
 * A start of the installed page: loaded once in a profile and, once it has made
 * its offline copy, opened again in the same profile. The blank page keeps no
 * copy: its second start comes from the browser's cache, as a phone's would.
 */
async function measureInstalled(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const first = await context.newPage();
    await first.goto(target.url);
    if (target.installs) await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    else await first.waitForLoadState('networkidle');
    await first.close();
    return await measure(await context.newPage(), target);
  } finally {
    await context.close();
  }
}

/** from the navigation of a first visit until the offline copy is ready (its service worker active), CPU slowed too */
async function offlineCopyReady(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => performance.now()),
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error('no offline copy within 60 s')), 60_000)),
      ]),
    );
  } finally {
    await context.close();
  }
}

/** each target's loads: first visits and installed starts, `runs` of each, interleaved */
async function measureStarts(browser: Browser, targets: Target[], runs: number): Promise<{ first: Map<string, Load[]>; installed: Map<string, Load[]> }> {
  const first = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  const installed = new Map<string, Load[]>(targets.map((t) => [t.name, []]));
  for (let i = 0; i < runs; i++) {
    // interleaved, each starting first every other run
    for (const t of i % 2 ? [...targets].reverse() : targets) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      first.get(t.name)!.push(await measure(await context.newPage(), t));
      await context.close();
      installed.get(t.name)!.push(await measureInstalled(browser, t));
    }
  }
  return { first, installed };
}

/**
 * Sorts a copy, so the runs keep their order. An odd count gives the middle value, an even one the
 * mean of the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
/**
 * Median first, then the range: 1200, 1500 and 1300 with `ms` read "1.30 s (1.20 s–1.50 s)".
 */
const summary = (xs: number[], unit: (x: number) => string) => `${unit(median(xs))} (${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
const ms = (x: number) => `${(x / 1000).toFixed(2)} s`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

// The blank page's own packages, installed once from its lock file into the repository's ignored
// cache and kept while the lock file stays the same, so that a later run needs no network.
const BASELINE_CACHE = fileURLToPath(new URL('../node_modules/.cache/bench-ionic-blank', import.meta.url));
const BASELINE_STAMP = 'installed-lock.sha256';

/** the blank page's packages in the cache, installed unless the lock file they came from is this one */
function installBaseline(from: string): void {
  const hash = createHash('sha256')
    .update(readFileSync(join(from, 'package-lock.json')))
    .digest('hex');
  const installed = (dir: string) =>
    existsSync(join(dir, 'node_modules')) && existsSync(join(dir, BASELINE_STAMP)) && readFileSync(join(dir, BASELINE_STAMP), 'utf8') === hash;
  if (installed(BASELINE_CACHE)) return;
  // installed beside the cache and moved in whole, so a run that stops half-way leaves no half-installed cache
  const fresh = `${BASELINE_CACHE}.${process.pid}`;
  rmSync(fresh, { recursive: true, force: true });
  mkdirSync(fresh, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) cpSync(join(from, file), join(fresh, file));
  execFileSync('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: fresh, stdio: 'inherit' });
  writeFileSync(join(fresh, BASELINE_STAMP), hash);
  // another run may have installed the same lock file meanwhile: keep that one
  if (installed(BASELINE_CACHE)) {
    rmSync(fresh, { recursive: true, force: true });
    return;
  }
  rmSync(BASELINE_CACHE, { recursive: true, force: true });
  renameSync(fresh, BASELINE_CACHE);
}

/**
 * The blank Ionic page kept beside this file, built in a folder of its own inside the cache (its
 * packages resolve from the cache's node_modules), so that concurrent runs do not build into one folder.
 * Answers the built folder, and a function that removes it.
 */
function buildBaseline(): { dist: string; remove: () => void } {
  const from = fileURLToPath(new URL('./ionic-blank', import.meta.url));
  installBaseline(from);
  const dir = mkdtempSync(join(BASELINE_CACHE, 'build-'));
  cpSync(from, dir, { recursive: true, filter: (p) => !/[\\/](node_modules|dist)$/.test(p) });
  execFileSync(process.execPath, [join(BASELINE_CACHE, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' });
  return { dist: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  fcp: number;
}

// Asynchronous: the pages are served from this very process.
async function lighthouse(url: string, chrome: string): Promise<Scores | string> {
  const out = join(tmpdir(), `orvalia-lh-${process.pid}.json`);
  const run = spawn(
    process.execPath,
    [
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance,accessibility,best-practices',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  run.stderr.on('data', (d: Buffer) => (errors = (errors + d.toString()).slice(-2000)));
  const timer = setTimeout(() => run.kill('SIGTERM'), 300_000);
  const status = await new Promise<number | null>((ok) => run.on('close', ok));
  clearTimeout(timer);
  if (status !== 0 || !existsSync(out)) return `Lighthouse did not run (exit ${status}): ${errors.trim().split('\n').slice(-3).join(' ')}`;
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number }>;
    audits: Record<string, { numericValue?: number }>;
  };
  rmSync(out, { force: true });
  return {
    performance: Math.round(report.categories.performance!.score * 100),
    accessibility: Math.round(report.categories.accessibility!.score * 100),
    bestPractices: Math.round(report.categories['best-practices']!.score * 100),
    lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
    fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
  };
}

export async function runStartup(): Promise<boolean> {
  const plan = await standInPlan();
  const appDir = mkdtempSync(join(tmpdir(), 'orvalia-bench-app-'));
  buildAgainst(plan, appDir);
  const baseline = buildBaseline();
  const server = await startStandIn(plan);
  const app = await serveDist(appDir);
  const blank = await serveDist(baseline.dist);
  const stop = () => {
    server.kill('SIGTERM');
    app.server.close();
    blank.server.close();
    baseline.remove();
  };
  process.once('exit', stop);
  const targets: Target[] = [
    { name: 'Orvalia sign-in', url: app.url, ready: 'input[autocomplete="email"], input[inputmode="email"]', installs: true },
    { name: 'blank Ionic page', url: blank.url, ready: 'input[name="email"]:not(.cloned-input)', installs: false },
  ];
  const chrome = await findChrome();
  const browser = await chromium.launch({ executablePath: chrome, args: CHROME_ARGS.filter((a) => !a.startsWith('--headless')) });
  let starts: Awaited<ReturnType<typeof measureStarts>>;
  try {
    starts = await measureStarts(browser, targets, RUNS);
  } finally {
    await browser.close();
  }
  const loads = starts.first;

  // the same starts and the signed-in flows, every exchange held by the proxy
  const proxy = await startDelayProxy(EXCHANGE_DELAY_MS);
  const slow = await chromium.launch({ executablePath: chrome, args: [...CHROME_ARGS.filter((a) => !a.startsWith('--headless')), ...proxy.chromeArgs] });
  let flows: FlowReport;
  let slowStarts: Awaited<ReturnType<typeof measureStarts>>;
  const offline: number[] = [];
  try {
    slowStarts = await measureStarts(slow, targets, RUNS);
    for (let i = 0; i < 3; i++) offline.push(await offlineCopyReady(slow, app.url));
    flows = await runFlows(slow, app.url, RUNS);
  } finally {
    await slow.close();
    await proxy.close();
  }

  const scores = new Map<string, Scores[]>(targets.map((t) => [t.name, []]));
  let lighthouseNote = '';
  for (let i = 0; i < LIGHTHOUSE_RUNS && !lighthouseNote; i++) {
    for (const t of targets) {
      const r = await lighthouse(t.url, chrome);
      if (typeof r === 'string') {
        lighthouseNote = r;
        break;
      }
      scores.get(t.name)!.push(r);
    }
  }
  stop();

  const [ours, base] = targets.map((t) => loads.get(t.name)!) as [Load[], Load[]];
  const pick = (l: Load[], k: keyof Load) => l.map((x) => x[k]);
  const ratio = (k: keyof Load) => median(pick(ours, k)) / median(pick(base, k));
  const times = (k: keyof Load) => (median(pick(base, k)) > 0 ? `${ratio(k).toFixed(2)}×` : '—');
  const rows: Array<[string, string, string, string]> = [
    ['sign-in usable after navigation', summary(pick(ours, 'usable'), ms), summary(pick(base, 'usable'), ms), times('usable')],
    ['First Contentful Paint', summary(pick(ours, 'fcp'), ms), summary(pick(base, 'fcp'), ms), times('fcp')],
    ['gzipped JS fetched before usable', summary(pick(ours, 'jsBytes'), kb), summary(pick(base, 'jsBytes'), kb), times('jsBytes')],
    ['image bytes fetched before usable', summary(pick(ours, 'imageBytes'), kb), summary(pick(base, 'imageBytes'), kb), times('imageBytes')],
  ];
  // the other starts: installed, and with every exchange held by the proxy
  const usableRatio = (m: Map<string, Load[]>) => median(pick(m.get(targets[0]!.name)!, 'usable')) / median(pick(m.get(targets[1]!.name)!, 'usable'));
  const startRow = (label: string, m: Map<string, Load[]>): [string, string, string, string] => [
    label,
    summary(pick(m.get(targets[0]!.name)!, 'usable'), ms),
    summary(pick(m.get(targets[1]!.name)!, 'usable'), ms),
    `${usableRatio(m).toFixed(2)}×`,
  ];
  rows.push(
    startRow('sign-in usable, installed start', starts.installed),
    startRow(`sign-in usable, first visit, ${EXCHANGE_DELAY_MS} ms per exchange`, slowStarts.first),
    startRow(`sign-in usable, installed start, ${EXCHANGE_DELAY_MS} ms per exchange`, slowStarts.installed),
    [`offline copy ready after a first visit, ${EXCHANGE_DELAY_MS} ms per exchange (3 runs)`, summary(offline, ms), '', ''],
  );
  const budgets: Array<[string, boolean]> = [
    ['sign-in usable ≤ 0.9× the blank Ionic page', ratio('usable') <= 0.9],
    ['gzipped JS before usable ≤ 150 KB', median(pick(ours, 'jsBytes')) <= 150 * 1024],
    ['sign-in usable ≤ 0.50× the blank Ionic page, first visit', ratio('usable') <= 0.5],
    ['sign-in usable ≤ 0.50× the blank Ionic page, installed start', usableRatio(starts.installed) <= 0.5],
    [`sign-in usable ≤ 0.50× the blank Ionic page, first visit, ${EXCHANGE_DELAY_MS} ms per exchange`, usableRatio(slowStarts.first) <= 0.5],
    [`sign-in usable ≤ 0.50× the blank Ionic page, installed start, ${EXCHANGE_DELAY_MS} ms per exchange`, usableRatio(slowStarts.installed) <= 0.5],
    ['gzipped JS before usable ≤ 100 KB', median(pick(ours, 'jsBytes')) <= 100 * 1024],
    [`offline copy ready ≤ 5 s after a first visit, ${EXCHANGE_DELAY_MS} ms per exchange`, median(offline) <= 5000],
  ];
  const [ourScores, baseScores] = targets.map((t) => scores.get(t.name)!) as [Scores[], Scores[]];
  if (ourScores.length > 0) {
    const s = (l: Scores[], k: keyof Scores) => median(l.map((x) => x[k]));
    const range = (l: Scores[], k: keyof Scores, f: (x: number) => string) =>
      summary(
        l.map((x) => x[k]),
        f,
      );
    const n = (x: number) => x.toFixed(0);
    rows.push(
      ['Lighthouse performance', range(ourScores, 'performance', n), range(baseScores, 'performance', n), ''],
      ['Lighthouse LCP', range(ourScores, 'lcp', ms), range(baseScores, 'lcp', ms), `${(s(ourScores, 'lcp') / s(baseScores, 'lcp')).toFixed(2)}×`],
      ['Lighthouse FCP', range(ourScores, 'fcp', ms), range(baseScores, 'fcp', ms), `${(s(ourScores, 'fcp') / s(baseScores, 'fcp')).toFixed(2)}×`],
      ['Lighthouse accessibility', range(ourScores, 'accessibility', n), range(baseScores, 'accessibility', n), ''],
      ['Lighthouse best practices', range(ourScores, 'bestPractices', n), range(baseScores, 'bestPractices', n), ''],
    );
    budgets.push(
      ['Lighthouse performance ≥ 95', s(ourScores, 'performance') >= 95],
      ['Lighthouse LCP ≤ 2.5 s', s(ourScores, 'lcp') <= 2500],
      ['Lighthouse accessibility = 100', s(ourScores, 'accessibility') === 100],
      ['Lighthouse best practices ≥ 95', s(ourScores, 'bestPractices') >= 95],
      ['Lighthouse performance ≥ 99', s(ourScores, 'performance') >= 99],
      ['Lighthouse LCP ≤ 1.2 s', s(ourScores, 'lcp') <= 1200],
      ['Lighthouse FCP ≤ 1.0 s', s(ourScores, 'fcp') <= 1000],
    );
  }

  const table = [
    `| figure (median, min–max; ${RUNS} interleaved runs${ourScores.length ? `, Lighthouse ${ourScores.length}` : ''}) | Orvalia sign-in | blank Ionic page | ratio |`,
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  console.log(`\nStart-up, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, served with gzip\n`);
  console.log(table);
  if (lighthouseNote) console.log(`\n${lighthouseNote}`);
  console.log('');
  for (const [name, ok] of budgets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}`);

  console.log(`\nSigned in, the same browser with every exchange held ${EXCHANGE_DELAY_MS} ms by a proxy\n`);
  console.log(flows.table);
  console.log('');
  for (const [name, ok] of flows.budgets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}`);

  if (process.argv.includes('--readme')) {
    writeFigures('start-up figures', table);
    writeFigures('signed-in figures', flows.table);
  }
  return [...budgets, ...flows.budgets].every(([, ok]) => ok);
}

/** replaces the table between `<!-- name -->` and `<!-- end of name -->` in bench/README.md */
export function writeFigures(name: string, table: string): void {
  const readme = readFileSync('bench/README.md', 'utf8');
  const start = `<!-- ${name} -->`;
  const end = `<!-- end of ${name} -->`;
  const a = readme.indexOf(start);
  const b = readme.indexOf(end);
  if (a >= 0 && b > a) {
    writeFileSync('bench/README.md', `${readme.slice(0, a + start.length)}\n${table}\n${readme.slice(b)}`);
    console.log(`bench/README.md: ${name} updated`);
  }
}

/** only the signed-in flows (npm run bench -- --flows): a quicker look while working on them */
export async function runFlowsOnly(): Promise<boolean> {
  const { url, browser, close } = await startSlowApp('orvalia-bench-app-');
  try {
    const flows = await runFlows(browser, url, RUNS);
    console.log(`\nSigned in: CPU ${CPU_SLOWDOWN}× slower, every exchange held ${EXCHANGE_DELAY_MS} ms by a proxy\n`);
    console.log(flows.table);
    console.log('');
    for (const [name, ok] of flows.budgets) console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}`);
    return flows.budgets.every(([, ok]) => ok);
  } finally {
    await close();
  }
}
