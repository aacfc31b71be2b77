// The cross-engine pass: the main journeys (e2e/engines/*.spec.ts) in WebKit and in Firefox, at a
// phone's size. As e2e/run.mjs does, it builds the app against a private stand-in on free ports and
// serves the build; it also starts a display server of its own (Xvfb, on a free display) for
// WebKit's MiniBrowser, and stops all of them at the end.
//   node e2e/engines/run.mjs                 both engines
//   node e2e/engines/run.mjs webkit          one engine alone (or firefox)
//   node e2e/engines/run.mjs firefox e2e/engines/journeys.spec.ts --test-name-pattern=poll
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { serveDist } from '../../scripts/serve-dist.mjs';
import { buildAgainst, specFiles, standInPlan, standInUrls, startStandIn } from '../../scripts/stand-in.mjs';

const ENGINES = ['webkit', 'firefox'];
const args = process.argv.slice(2);
const engines = args.filter((a) => ENGINES.includes(a));
const { files, runnerArgs } = specFiles(join('e2e', 'engines'), args, ENGINES);

const plan = await standInPlan();
const outDir = join('e2e', '.artifacts', 'dist-engines');
process.env.VITE_PUSH_DRIVER ??= 'on';
buildAgainst(plan, outDir);
const server = await startStandIn(plan);
const app = await serveDist(outDir);
const { backend, metrics } = standInUrls(plan);

const started = [server];
// the journeys run in a process group of their own, so that whatever browser or driver a failed
// run leaves behind goes with it
const groups = [];
const stopAll = () => {
  for (const pid of groups) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // the group has already ended
    }
  }
  for (const p of started) p.kill('SIGTERM');
  app.server.close();
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Xvfb on the first free display: it writes the display's number once it is ready */
async function startDisplay() {
  const x = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'inherit'] });
  started.push(x);
  return new Promise((ok, fail) => {
    let out = '';
    x.stdout.on('data', (d) => {
      out += d;
      if (out.includes('\n')) ok(`:${out.trim()}`);
    });
    x.on('error', fail);
    x.on('exit', (code) => fail(new Error(`Xvfb exited with ${code}`)));
  });
}

let code = 0;
try {
  const display = engines.length === 0 || engines.includes('webkit') ? await startDisplay() : undefined;
  for (const engine of engines.length > 0 ? engines : ENGINES) {
    console.log(`# journeys in ${engine}`);
    const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, ...files], {
      env: {
        ...process.env,
        ...(display ? { DISPLAY: display } : {}),
        E2E_ENGINE: engine,
        E2E_APP_URL: app.url,
        E2E_BACKEND_URL: backend,
        E2E_METRICS_URL: metrics,
        E2E_DIST: outDir,
      },
      stdio: 'inherit',
      detached: true,
    });
    groups.push(tests.pid);
    const c = await new Promise((ok) => tests.on('exit', (c) => ok(c ?? 1)));
    if (c !== 0) code = c;
  }
} catch (e) {
  console.error(e);
  code = 1;
}
stopAll();
process.exit(code);
