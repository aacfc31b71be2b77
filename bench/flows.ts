// What a signed-in user waits for, measured on the production build under a
// phone's conditions: CPU 4× slower and every exchange (the app's files, the
// backend's answers, the CORS preflights, the metrics calls) held 150 ms by a
// proxy. Each run starts from an empty browser profile.
//
//   sign-in → home: from the tap on "Iniciar sesión" until a tile of the first
//     section is on screen and a tap at its centre would reach it
//   tabs: from the tap on a tab until its page's frame is drawn, and until its
//     content (notices, profile menu, home tiles) is shown
//   profile forms: from the tap on a profile card until the form is shown
//   records and a PDF: from the tap on a home tile ("Vacunación", "Pruebas
//     realizadas", "Protocolo sanitario") until the form, or the document's
//     first page, is shown; each the first open of its screen
//   long tasks: the longest main-thread task from the tap on "Iniciar sesión"
//     to the end of the tab switches
//   memory: heap, DOM nodes and listeners after the first return home, after
//     ten more returns and after ten more again (garbage collected before each
//     reading). The first ten returns also carry the code that V8's optimising
//     tiers compile as the returns grow hot, which stops once they are; the
//     budget reads the ten after those, where only what the page keeps grows.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;
export const EXCHANGE_DELAY_MS = 150;
const VIEWPORT = { width: 412, height: 915 };
// type 2 user: no novelties dialog, no pending poll, a few notices
const USER = 'carlos.mendez@orvalia.test';
const PASSWORD = 'Orvalia2026';
const KEY_DELAY_MS = 40;

export interface FlowFigures {
  signInToHome: number;
  /** the form filled at once (as a browser's autofill does) and tapped as soon as the page shows it */
  quickSignInToHome: number;
  tabFrame: Record<TabName, number>;
  tabContent: Record<TabName, number>;
  formOpen: Record<FormName, number>;
  recordOpen: Record<RecordName, number>;
  longestTask: number;
}

interface MemoryFigures {
  heap: number;
  nodes: number;
  listeners: number;
}

export type TabName = 'Avisos' | 'Perfil' | 'Inicio';
type FormName = 'Datos de la empresa' | 'Información general';
export const TABS: TabName[] = ['Avisos', 'Perfil', 'Inicio'];
const FORMS: FormName[] = ['Datos de la empresa', 'Información general'];
type RecordName = 'Vacunación' | 'Pruebas realizadas' | 'Protocolo sanitario';
const RECORDS: RecordName[] = ['Vacunación', 'Pruebas realizadas', 'Protocolo sanitario'];

// In-page code, kept as text: the TypeScript runner would wrap its named
// functions in a helper that the page does not have, and the page's policy
// allows no eval. A measurement taps, then checks every frame; it answers the
// milliseconds from the tap until each condition first held.
const PAGE_HELPERS = `
  const visible = (el) => { if (!el) return false; const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0 && getComputedStyle(el).visibility !== 'hidden'; };
  const reachable = (el) => { if (!visible(el)) return false; const b = el.getBoundingClientRect(); const x = b.left + b.width / 2, y = b.top + b.height / 2; if (y > innerHeight || x > innerWidth) return false; const hit = document.elementFromPoint(x, y); return !!hit && (hit === el || el.contains(hit)); };
  const topPage = () => { const pages = [...document.querySelectorAll('.ion-page')].filter((p) => !p.closest('[inert]') && visible(p)); return pages[pages.length - 1] ?? document.body; };
  const busy = (root) => [...root.querySelectorAll('[role="progressbar"], ion-spinner')].some(visible);
  const tile = () => document.querySelector('[data-testid="inicio"] .inicio-tile');
  const homeShown = () => reachable(tile());
`;

// `tap` is an expression for the element to tap, `conditions` functions of the helpers above
export function tapAndWait(page: Page, tap: string, conditions: string[]): Promise<number[]> {
  return page.evaluate(`(async () => {
    ${PAGE_HELPERS}
    const h = { visible, reachable, topPage, busy, tile, homeShown };
    const checks = [${conditions.join(', ')}];
    const target = ${tap};
    if (!target) throw new Error(${JSON.stringify(`nothing to tap: ${tap}`)});
    const times = checks.map(() => null);
    const start = performance.now();
    window.__tapAt = start;
    performance.mark('bench-tap');
    target.click();
    await new Promise((done, fail) => {
      const limit = setTimeout(() => fail(new Error(${JSON.stringify(`not shown within 60 s: ${conditions.join(' / ')}`)})), 60000);
      const step = () => {
        const now = performance.now();
        checks.forEach((c, i) => { if (times[i] === null && c(h)) times[i] = now - start; });
        if (times.every((t) => t !== null)) { clearTimeout(limit); done(); } else requestAnimationFrame(step);
      };
      step();
    });
    return times;
  })()`);
}

export const tabButton = (tab: TabName) => `document.querySelector('nav[aria-label="Navegación principal"] [data-tab="${tab}"]')`;
// a card is named by the words written over its picture
const card = (form: FormName) =>
  `[...document.querySelectorAll('.perfil-sm2__card')].find((b) => b.querySelector('.perfil-sm2__card-title')?.textContent.trim() === ${JSON.stringify(form)})`;

// the previous tab's page has gone and this one's frame (or its waiting indicator) is drawn
export const TAB_FRAME: Record<TabName, string> = {
  Avisos: `(h) => !document.querySelector('[data-testid="inicio"]') && h.visible(document.querySelector('.principal__page > *'))`,
  Perfil: `(h) => !document.querySelector('.avisos') && h.visible(document.querySelector('.principal__page > *'))`,
  Inicio: `(h) => !document.querySelector('.perfil-sm2__cards') && h.visible(document.querySelector('.principal__page > *'))`,
};
export const TAB_CONTENT: Record<TabName, string> = {
  Avisos: `(h) => !h.busy(document.querySelector('.principal__page')) && (h.visible(document.querySelector('.avisos__list article')) || h.visible(document.querySelector('.avisos__empty')))`,
  Perfil: `(h) => !h.busy(document.querySelector('.principal__page')) && h.reachable(document.querySelector('.perfil-sm2__card'))`,
  Inicio: `(h) => h.homeShown()`,
};
// the form's fields and its save button are drawn, nothing is waiting any more
const FORM_SHOWN = `(h) => { const p = h.topPage(); return !p.querySelector('.perfil-sm2__cards') && !h.busy(p) && [...p.querySelectorAll('button, ion-button')].some((b) => /^Guardar/.test(b.textContent.trim()) && h.visible(b)); }`;

// a home tile, by the name under its picture
const homeTile = (name: RecordName) =>
  `[...document.querySelectorAll('[data-testid="inicio"] .inicio-tile')].find((b) => b.textContent.trim() === ${JSON.stringify(name)})`;
// the record's form as a profile form, the document's first page drawn
const RECORD_SHOWN: Record<RecordName, string> = {
  Vacunación: FORM_SHOWN,
  'Pruebas realizadas': FORM_SHOWN,
  'Protocolo sanitario': `(h) => { const p = h.topPage(); return !h.busy(p) && h.visible(p.querySelector('.pdf-screen__pages canvas')); }`,
};

export async function throttled(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-MX' });
  await context.addInitScript(() => {
    // the notices tour is not what is measured; it would run at every visit of the tab
    if (!window.localStorage.getItem('orvalia:pr_showcase6')) window.localStorage.setItem('orvalia:pr_showcase6', 'b:true');
    const w = window as unknown as { __longTasks: number[]; __longFrames: string[] };
    w.__longTasks = [];
    w.__longFrames = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      // which scripts a long frame ran, for BENCH_VERBOSE
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{
          duration: number;
          scripts: Array<{ duration: number; sourceURL: string; sourceFunctionName: string; invoker: string }>;
        }>) {
          if (e.duration <= 50) continue;
          const scripts = e.scripts.map((x) => `${x.invoker} ${x.sourceFunctionName}@${x.sourceURL.split('/').pop()} ${x.duration.toFixed(0)}ms`).join(', ');
          w.__longFrames.push(`${e.duration.toFixed(0)}ms: ${scripts}`);
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
  });
  return context;
}

/** the sign-in form filled in as a user would (typing at a steady pace), the long tasks so far forgotten */
export async function fillSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const email = page.getByLabel('Correo electrónico');
  await email.pressSequentially(USER, { delay: KEY_DELAY_MS });
  await page.getByLabel('Contraseña', { exact: true }).pressSequentially(PASSWORD, { delay: KEY_DELAY_MS });
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longFrames: string[] };
    w.__longTasks.length = 0;
    w.__longFrames.length = 0;
  });
}

/** the tap on "Iniciar sesión"; answers the time from it to a usable home */
export async function tapSignIn(page: Page): Promise<number> {
  const [home] = await tapAndWait(page, `[...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Iniciar sesión')`, [
    `(h) => h.homeShown()`,
  ]);
  return home!;
}

/**
 * The sign-in as a browser's autofill leaves it: both fields filled at once as
 * soon as the page shows them, and "Iniciar sesión" tapped right away, whether
 * or not the page's code has arrived (the page holds the tap until it has).
 * Answers the time from the tap to a usable home.
 */
async function quickSignIn(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByLabel('Correo electrónico').fill(USER);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  return tapSignIn(page);
}

/** signs in; answers the time from the tap to a usable home */
async function signIn(page: Page, appUrl: string): Promise<number> {
  await fillSignIn(page, appUrl);
  return tapSignIn(page);
}

export async function measureFlows(browser: Browser, appUrl: string): Promise<FlowFigures> {
  const context = await newContext(browser);
  try {
    const { page } = await throttled(context);
    const signInToHome = await signIn(page, appUrl);
    const tabFrame = {} as Record<TabName, number>;
    const tabContent = {} as Record<TabName, number>;
    for (const tab of TABS) {
      const [frame, content] = await tapAndWait(page, tabButton(tab), [TAB_FRAME[tab], TAB_CONTENT[tab]]);
      tabFrame[tab] = frame!;
      tabContent[tab] = content!;
    }
    const longestTask = await page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
    if (process.env.BENCH_VERBOSE) console.log((await page.evaluate(() => (window as unknown as { __longFrames: string[] }).__longFrames)).join('\n'));
    const formOpen = {} as Record<FormName, number>;
    await tapAndWait(page, tabButton('Perfil'), [TAB_CONTENT.Perfil]);
    for (const form of FORMS) {
      const [shown] = await tapAndWait(page, card(form), [FORM_SHOWN]);
      formOpen[form] = shown!;
      await page.goBack();
      await page.getByRole('button', { name: FORMS[FORMS.length - 1] }).waitFor();
    }
    const recordOpen = {} as Record<RecordName, number>;
    await tapAndWait(page, tabButton('Inicio'), [TAB_CONTENT.Inicio]);
    for (const record of RECORDS) {
      const [shown] = await tapAndWait(page, homeTile(record), [RECORD_SHOWN[record]]);
      recordOpen[record] = shown!;
      await page.goBack();
      await page.locator('[data-testid="inicio"] .inicio-tile').first().waitFor();
    }
    const quick = await newContext(browser);
    try {
      const { page: fresh } = await throttled(quick);
      const quickSignInToHome = await quickSignIn(fresh, appUrl);
      return { signInToHome, quickSignInToHome, tabFrame, tabContent, formOpen, recordOpen, longestTask };
    } finally {
      await quick.close();
    }
  } finally {
    await context.close();
  }
}

/** once the page has drawn what its content started (the home draws its first sections, then the rest) */
async function idle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })));
}

async function memoryNow(cdp: CDPSession): Promise<MemoryFigures> {
  // twice: what the first collection frees may hold more
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}

/** the memory after the first return home, and after each of two more runs of ten returns through the notices tab */
async function measureMemory(browser: Browser, appUrl: string): Promise<[MemoryFigures, MemoryFigures, MemoryFigures]> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await throttled(context);
    await cdp.send('Performance.enable');
    await signIn(page, appUrl);
    // the first visit of each tab, and the first return, load and compile what they need once; the comparison starts after that
    for (const tab of TABS) await tapAndWait(page, tabButton(tab), [TAB_CONTENT[tab]]);
    await tapAndWait(page, tabButton('Avisos'), [TAB_CONTENT.Avisos]);
    await tapAndWait(page, tabButton('Inicio'), [TAB_CONTENT.Inicio]);
    await idle(page);
    const readings = [await memoryNow(cdp)];
    for (const _ of [1, 2]) {
      for (let i = 0; i < 10; i++) {
        await tapAndWait(page, tabButton('Avisos'), [TAB_CONTENT.Avisos]);
        await tapAndWait(page, tabButton('Inicio'), [TAB_CONTENT.Inicio]);
      }
      await idle(page);
      readings.push(await memoryNow(cdp));
    }
    return readings as [MemoryFigures, MemoryFigures, MemoryFigures];
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const seconds = (x: number) => `${(x / 1000).toFixed(2)} s`;
const spread = (xs: number[], f: (x: number) => string = seconds) => `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;

/** what a screen may take: a frame ≤ 0.1 s, content within one exchange after that */
const BUDGETS = {
  signInToHome: 1200,
  quickSignInToHome: 900,
  tabFrame: 100,
  tabContent: 100 + EXCHANGE_DELAY_MS,
  formOpen: 600,
  longTask: 50,
  heapGrowth: 1.1,
  countGrowth: 1.05,
};

export interface FlowReport {
  table: string;
  budgets: Array<[string, boolean]>;
}

/** runs the signed-in flows `runs` times (each in a new profile) and the memory check once */
export async function runFlows(browser: Browser, appUrl: string, runs: number): Promise<FlowReport> {
  const all: FlowFigures[] = [];
  for (let i = 0; i < runs; i++) all.push(await measureFlows(browser, appUrl));
  const [first, warm, last] = await measureMemory(browser, appUrl);
  const pick = (f: (x: FlowFigures) => number) => all.map(f);
  const rows: Array<[string, string, string]> = [];
  const budgets: Array<[string, boolean]> = [];
  const add = (name: string, xs: number[], limit: number, budget: string) => {
    rows.push([name, spread(xs), budget]);
    budgets.push([`${name} ${budget}`, median(xs) <= limit]);
  };
  add(
    '"Iniciar sesión" → home tiles shown and tappable',
    pick((x) => x.signInToHome),
    BUDGETS.signInToHome,
    '≤ 1.2 s',
  );
  add(
    '"Iniciar sesión" tapped as soon as the page shows it, filled at once → home tiles shown and tappable',
    pick((x) => x.quickSignInToHome),
    BUDGETS.quickSignInToHome,
    '≤ 0.9 s',
  );
  for (const tab of TABS) {
    add(
      `tab ${tab}: tap → frame drawn`,
      pick((x) => x.tabFrame[tab]),
      BUDGETS.tabFrame,
      '≤ 0.1 s',
    );
    add(
      `tab ${tab}: tap → content shown`,
      pick((x) => x.tabContent[tab]),
      BUDGETS.tabContent,
      `≤ ${seconds(BUDGETS.tabContent)}`,
    );
  }
  for (const form of FORMS)
    add(
      `first open of "${form}"`,
      pick((x) => x.formOpen[form]),
      BUDGETS.formOpen,
      '≤ 0.6 s',
    );
  for (const record of RECORDS)
    add(
      `first open of "${record}" from its home tile`,
      pick((x) => x.recordOpen[record]),
      BUDGETS.formOpen,
      '≤ 0.6 s',
    );
  const tasks = pick((x) => x.longestTask);
  rows.push(['longest task, signing in and switching tabs', spread(tasks, (x) => `${x.toFixed(0)} ms`), '≤ 50 ms']);
  budgets.push(['no task over 50 ms while signing in and switching tabs', median(tasks) <= BUDGETS.longTask]);
  const counts = (a: MemoryFigures, b: MemoryFigures) => `${a.nodes} → ${b.nodes}, ${a.listeners} → ${b.listeners}`;
  rows.push([
    'the first ten returns home, while V8 compiles their code: heap, DOM nodes, listeners',
    `${(warm.heap / first.heap).toFixed(2)}×, ${counts(first, warm)}`,
    '(not a budget)',
  ]);
  const heap = last.heap / warm.heap;
  rows.push(['ten more returns home: heap, DOM nodes, listeners', `${heap.toFixed(2)}×, ${counts(warm, last)}`, '≤ 1.1×, flat, flat']);
  budgets.push([
    'memory over ten more returns home: heap ≤ 1.1×, nodes and listeners flat',
    heap <= BUDGETS.heapGrowth &&
      last.nodes <= warm.nodes * BUDGETS.countGrowth &&
      last.listeners <= warm.listeners * BUDGETS.countGrowth &&
      warm.nodes <= first.nodes * BUDGETS.countGrowth &&
      warm.listeners <= first.listeners * BUDGETS.countGrowth,
  ]);
  const table = [
    `| flow (median, min–max of ${runs} runs; CPU ${CPU_SLOWDOWN}×, ${EXCHANGE_DELAY_MS} ms per exchange) | figure | budget |`,
    '|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
  return { table, budgets };
}
