// End-to-end run: builds the app against a private stand-in, serves the
// build, and runs the browser tests (node's test runner + Playwright).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serveDist } from '../scripts/serve-dist.mjs';

const freePort = () =>
  new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => ok(p));
    });
  });

const backendPort = await freePort();
const metricsPort = await freePort();
const password = randomBytes(18).toString('base64url');
process.env.STAND_IN_CONTROL_SECRET ??= randomBytes(18).toString('base64url');
const outDir = join('e2e', '.artifacts', 'dist');

const buildEnv = {
  ...process.env,
  VITE_BACKEND_HOST: `127.0.0.1:${backendPort}`,
  VITE_METRICS_URL: `http://127.0.0.1:${metricsPort}/metrics`,
  VITE_METRICS_PASSWORD: password,
  VITE_PRIVACY_URL: `http://127.0.0.1:${backendPort}/static/privacidad.html`,
};
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  env: buildEnv,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, BACKEND_PORT: String(backendPort), METRICS_PORT: String(metricsPort), METRICS_PASSWORD: password },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((ok, fail) => {
  let out = '';
  server.stdout.on('data', (d) => {
    out += d;
    if (out.includes('Usage-metrics stand-in')) ok();
  });
  server.on('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
});
const app = await serveDist(outDir);

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.spec.ts'))
  .map((f) => join('e2e', f));
const tests = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...process.argv.slice(2), ...files], {
  env: {
    ...process.env,
    E2E_APP_URL: app.url,
    E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
    E2E_METRICS_URL: `http://127.0.0.1:${metricsPort}`,
  },
  stdio: 'inherit',
});
const code = await new Promise((ok) => tests.on('exit', (c) => ok(c ?? 1)));
server.kill('SIGTERM');
app.server.close();
process.exit(code);
