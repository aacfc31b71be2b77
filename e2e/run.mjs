// End-to-end run: builds the app against a private stand-in, serves the
// build, and runs the browser tests (node's test runner + Playwright).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { serveDist } from '../scripts/serve-dist.mjs';
import { buildAgainst, specFiles, standInPlan, standInUrls, startStandIn } from '../scripts/stand-in.mjs';

const plan = await standInPlan();
const outDir = join('e2e', '.artifacts', 'dist');
// the browser tests deliver push messages through the page
process.env.VITE_PUSH_DRIVER ??= 'on';
buildAgainst(plan, outDir);
// `npm test` checks the build's size on this build rather than building the app a second time
if (process.argv.includes('--size-report')) {
  const report = spawnSync(process.execPath, ['scripts/bundle-size.mjs', outDir], { stdio: 'inherit' });
  if (report.status !== 0) process.exit(report.status ?? 1);
}
const server = await startStandIn(plan);
const app = await serveDist(outDir);
const { backend, metrics } = standInUrls(plan);

// `node e2e/run.mjs e2e/notices.spec.ts` runs only the files named; other arguments go to the test runner
const { files, runnerArgs } = specFiles('e2e', process.argv.slice(2), ['--size-report']);
const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, ...files], {
  env: { ...process.env, E2E_APP_URL: app.url, E2E_BACKEND_URL: backend, E2E_METRICS_URL: metrics },
  stdio: 'inherit',
});
const code = await new Promise((ok) => tests.on('exit', (c) => ok(c ?? 1)));
server.kill('SIGTERM');
app.server.close();
process.exit(code);
