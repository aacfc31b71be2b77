// Where the time of a signed-in flow goes, for whoever works on the flows'
// budgets: the same sign-in and tab switches as bench/flows.ts, in the same
// conditions (CPU 4×, 150 ms per exchange), on a build that keeps its
// function names. For each step it prints what was fetched after the tap
// (from when to when, in ms after the tap), the long tasks and the scripts of
// the long frames, and the functions that took the most time on the main
// thread. It measures nothing that a budget reads.
//
//   npx tsx bench/profile.ts            (BENCH_PROFILE_TOP=25 for more functions)
import type { CDPSession, Page } from 'playwright-core';
import { TABS, TAB_CONTENT, TAB_FRAME, fillSignIn, newContext, tabButton, tapAndWait, tapSignIn, throttled } from './flows';
import { startSlowApp } from './slow_app';

const TOP = Number(process.env.BENCH_PROFILE_TOP ?? 15);

/**
 * Nodes form a call tree that links only downwards, through the ids in `children`, so `timeline`
 * has to derive the parent links itself. One function has a node for each call path that reached
 * it.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node running at sample i, and `timeDeltas[i]` the microseconds
 * since the sample before it, so the two arrays are read by the same index.
 */
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const frameName = (f: ProfileNode['callFrame']) => `${f.functionName || '(anonymous)'}${f.url ? `@${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''}`;

/**
 * What the main thread did from the tap on, in runs of the same work: each
 * sample named by the innermost few named frames of its stack. The tap is the
 * first sample inside the page's click().
 */
function timeline(profile: CpuProfile, minMs: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id: number) => {
    const out: ProfileNode['callFrame'][] = [];
    // Climbs from the sampled node to the root, which has no parent and so ends the loop; the
    // innermost frame comes first.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(byId.get(at)!.callFrame);
    return out;
  };
  // Running time in ms since the profile began; it has to grow on samples before the tap as well,
  // or `tap` would be wrong.
  let t = 0;
  let tap: number | null = null;
  const runs: Array<{ from: number; to: number; what: string }> = [];
  profile.samples.forEach((id, i) => {
    t += (profile.timeDeltas[i] ?? 0) / 1000;
    const stack = stackOf(id);
    // The empty url tells the browser's own click() from a page function of the same name. If no
    // sample falls inside it, `tap` stays null and the result is empty.
    if (tap === null && stack.some((f) => f.functionName === 'click' && f.url === '')) tap = t;
    if (tap === null) return;
    // Unnamed functions and the profiler's own (root), (program) and (idle) entries are left out.
    // An idle sample then has no named frame and falls back to its innermost one, `(idle)`.
    const named = stack.filter((f) => f.functionName && !/^\((root|program|idle)\)$/.test(f.functionName));
    const what = named.length === 0 ? (stack[0]?.functionName ?? '?') : named.slice(0, 3).map(frameName).join(' < ');
    const last = runs[runs.length - 1];
    // A run lasts from its first sample to its last, so a single sample has length 0 and any
    // `minMs` above 0 drops it.
    if (last && last.what === what) last.to = t - tap;
    else runs.push({ from: t - tap, to: t - tap, what });
  });
  // Idle runs are dropped only here, after the merging, so equal work before and after a pause
  // stays two runs.
  return runs
    .filter((r) => r.to - r.from >= minMs && r.what !== '(idle)')
    .map((r) => `${r.from.toFixed(0).padStart(5)}–${r.to.toFixed(0).padEnd(5)} ${r.what}`);
}

/** self time per function, the longest first */
function selfTimes(profile: CpuProfile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const name = `${f.functionName || '(anonymous)'} ${file ? `${file}:${f.lineNumber + 1}` : ''}`;
    // Keyed by name and place, not by node id, so a function reached through several call paths
    // gets one total. A delta of 200 µs adds 0.2 ms.
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

/**
 * `ts` and `dur` are in microseconds; `ph` 'X' marks a complete event, the kind that carries its
 * own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; type?: string; frame?: string } };
}

/** the renderer's main-thread tasks from the tap on, each with the kinds of work that took most of it */
function taskTimeline(events: TraceEvent[], minMs: number): string[] {
  const tap = events.find((e) => e.name === 'bench-tap');
  if (!tap) return ['(no tap in the trace)'];
  // Each renderer process names its own main thread, so the pid must match the tap's; without such
  // an event the tap's own thread is used.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid);
  const tid = main?.tid ?? tap.tid;
  // Compares the end of each event with the tap, so the task that was already running at the tap
  // is kept: one begun 3 ms earlier prints as -3.
  const mine = events.filter((e) => e.pid === tap.pid && e.tid === tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= tap.ts).sort((a, b) => a.ts - b.ts);
  const out: string[] = [];
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= tap.ts);
  for (const e of sent) {
    const url = e.args?.data?.url ?? '';
    out.push(`${((e.ts - tap.ts) / 1000).toFixed(0).padStart(5)} sent ${url.split('/').slice(-2).join('/')}`);
  }
  for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 >= minMs)) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = new Map<string, number>();
    for (const e of mine) {
      // Nested events each count their full duration: a 40 ms EventDispatch around a 30 ms
      // FunctionCall lists both 40 and 30, so the kinds can add up to more than the task.
      if (e.ts < task.ts || e.ts >= end || e === task || e.name === 'RunTask') continue;
      const d = e.args?.data;
      const what =
        e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire' || e.name === 'EventDispatch'
          ? `${e.name}(${d?.functionName || d?.type || ''}${d?.url ? `@${d.url.split('/').pop()}` : ''})`
          : e.name;
      kinds.set(what, (kinds.get(what) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
      .join(', ');
    out.push(`${((task.ts - tap.ts) / 1000).toFixed(0).padStart(5)} task +${((task.dur ?? 0) / 1000).toFixed(0).padEnd(4)} ${top}`);
  }
  // Both sorts of line begin with a time padded to five characters, which is read back here to
  // merge them into one order.
  return out.sort((a, b) => Number(a.slice(0, 5)) - Number(b.slice(0, 5)));
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'blink', 'v8'];

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  await run();
  // Listens before asking for the end, so the completion event can't slip by; the collected events
  // are complete only once it has come.
  const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

async function step(page: Page, cdp: CDPSession, name: string, run: () => Promise<number[]>): Promise<void> {
  // BENCH_TRACE is both the switch and the shortest task to show, in ms: 20 lists tasks of 20 ms
  // or more. This branch returns before the CPU profiler starts, so a run gives either traces or
  // profiles.
  if (process.env.BENCH_TRACE) {
    let times: number[] = [];
    await page.evaluate(() => performance.clearMarks());
    const events = await traced(cdp, async () => {
      times = await run();
      // Still inside the traced callback, so work that trails the content by up to 300 ms is
      // recorded too.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    });
    console.log(`\n## ${name}: ${times.map((t) => `${t.toFixed(0)} ms`).join(' / ')}`);
    for (const line of taskTimeline(events, Number(process.env.BENCH_TRACE))) console.log(`  ${line}`);
    return;
  }
  // Clears what earlier steps left, so the lists read below belong to this step alone. The arrays
  // are emptied in place, which keeps them the same objects for any code that holds them.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longFrames: string[] };
    w.__longTasks.length = 0;
    w.__longFrames.length = 0;
    performance.clearResourceTimings();
  });
  await cdp.send('Profiler.start');
  const times = await run();
  // what the step started goes on a little after its content shows
  await page.evaluate(() => new Promise((done) => setTimeout(done, 600)));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  // Read after the profiler has stopped, so this work doesn't show among the step's functions.
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longFrames: string[]; __tapAt: number };
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => {
      const u = new URL(r.name);
      return `${(r.startTime - w.__tapAt).toFixed(0).padStart(5)} → ${(r.responseEnd - w.__tapAt).toFixed(0).padStart(5)}  ${u.pathname.split('/').slice(-2).join('/')}${u.search}`;
    });
    return { fetched, tasks: [...w.__longTasks], frames: [...w.__longFrames] };
  });
  console.log(`\n## ${name}: ${times.map((t) => `${t.toFixed(0)} ms`).join(' / ')}`);
  console.log('fetched (ms after the tap):');
  for (const f of seen.fetched) console.log(`  ${f}`);
  console.log(`long tasks: ${seen.tasks.map((t) => t.toFixed(0)).join(', ') || 'none'}`);
  for (const f of seen.frames) console.log(`  frame ${f}`);
  console.log('main-thread self time:');
  // The filter comes before the cut, so idle time and garbage collection don't use up places among
  // the TOP functions.
  for (const [fn, ms] of selfTimes(profile)
    .filter(([fn]) => !/^\((idle|program|garbage collector)\)/.test(fn))
    .slice(0, TOP))
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${fn}`);
  // Also switch and threshold in one: the value is the shortest run to print, in ms.
  if (process.env.BENCH_PROFILE_TIMELINE) {
    console.log('main thread from the tap on (ms):');
    for (const line of timeline(profile, Number(process.env.BENCH_PROFILE_TIMELINE))) console.log(`  ${line}`);
  }
}

// Has to be set before startSlowApp, because the build runs inside that call.
process.env.BENCH_UNMINIFIED = '1';
const { url, browser, close } = await startSlowApp('orvalia-profile-');
try {
  const context = await newContext(browser);
  const { page, cdp } = await throttled(context);
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per ms; it must be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Outside any step, so loading the page and filling in the form are not profiled.
  await fillSignIn(page, url);
  await step(page, cdp, 'sign-in → home', async () => [await tapSignIn(page)]);
  for (const tab of TABS) await step(page, cdp, `tab ${tab} (frame / content)`, () => tapAndWait(page, tabButton(tab), [TAB_FRAME[tab], TAB_CONTENT[tab]]));
  // A second round once every tab has been opened, to set a return to a tab against its first
  // opening.
  for (const tab of TABS) await step(page, cdp, `tab ${tab} again`, () => tapAndWait(page, tabButton(tab), [TAB_FRAME[tab], TAB_CONTENT[tab]]));
  await context.close();
} finally {
  await close();
}
