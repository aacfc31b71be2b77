// The smoke pass under the dev server: the app as `npm start` serves it (Vite's
// dev server, React's StrictMode, modules as the dev server hands them out)
// against a private stand-in on free ports, and the browser tests of
// e2e/dev-server/. The production build has its own run (e2e/run.mjs); this one
// keeps the two from drifting apart.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { freePort, specFiles, standInPlan, standInUrls, startStandIn } from '../scripts/stand-in.mjs';

const plan = await standInPlan();
const { backend, metrics } = standInUrls(plan);
const port = await freePort();
const server = await startStandIn(plan);

// the settings npm start gives the dev server, pointed at this run's stand-in; a fresh
// dependency cache (--force), as a newcomer's first `npm start` has
const vite = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--force', '--clearScreen', 'false'],
  {
    env: {
      ...process.env,
      VITE_PUSH_DRIVER: process.env.VITE_PUSH_DRIVER ?? 'on',
      VITE_BACKEND_HOST: `127.0.0.1:${plan.backendPort}`,
      VITE_METRICS_URL: `${metrics}/metrics`,
      VITE_METRICS_PASSWORD: plan.password,
      VITE_PRIVACY_URL: `${backend}/static/privacidad.html`,
      // plain text: the address is looked for in what the server prints (CI=true turns colours on)
      NO_COLOR: '1',
      FORCE_COLOR: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const appUrl = `http://127.0.0.1:${port}/`;
const stop = () => {
  vite.kill('SIGTERM');
  server.kill('SIGTERM');
};
process.on('SIGINT', () => {
  stop();
  process.exit(130);
});
try {
  await new Promise((ok, fail) => {
    let out = '';
    const late = setTimeout(() => fail(new Error(`the dev server did not print ${appUrl} within 3 minutes`)), 180_000);
    vite.stdout.on('data', (d) => {
      // colour codes may still sit inside the address
      out += String(d).replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
      process.stdout.write(d);
      if (out.includes(appUrl)) {
        clearTimeout(late);
        ok();
      }
    });
    vite.on('exit', (code) => fail(new Error(`the dev server exited with ${code}`)));
  });
} catch (e) {
  console.error(e);
  stop();
  process.exit(1);
}

const args = process.argv.slice(2);
const { files, runnerArgs } = specFiles(join('e2e', 'dev-server'), args);
const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...runnerArgs, ...files], {
  env: { ...process.env, E2E_APP_URL: appUrl, E2E_BACKEND_URL: backend, E2E_METRICS_URL: metrics, E2E_DEV_SERVER: '1' },
  stdio: 'inherit',
});
const code = await new Promise((ok) => tests.on('exit', (c) => ok(c ?? 1)));
stop();
process.exit(code);
