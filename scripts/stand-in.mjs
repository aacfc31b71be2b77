// A private stand-in platform on free ports, and a build of the app that
// talks to it: what the browser tests and the benchmarks run against.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const freePort = () =>
  new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => ok(p));
    });
  });

/** free ports and a metrics password made up for this run, and the secret its control surface asks for */
export async function standInPlan() {
  // handed to the stand-in and to the tests through the environment
  process.env.STAND_IN_CONTROL_SECRET ??= randomBytes(18).toString('base64url');
  return { backendPort: await freePort(), metricsPort: await freePort(), password: randomBytes(18).toString('base64url') };
}

/** the stand-in's addresses, as the tests reach them */
export function standInUrls(plan) {
  return { backend: `http://127.0.0.1:${plan.backendPort}`, metrics: `http://127.0.0.1:${plan.metricsPort}` };
}

/** the build settings that point the app at the stand-in */
export function buildEnv(plan) {
  const { backend, metrics } = standInUrls(plan);
  return {
    ...process.env,
    VITE_BACKEND_HOST: `127.0.0.1:${plan.backendPort}`,
    VITE_METRICS_URL: `${metrics}/metrics`,
    VITE_METRICS_PASSWORD: plan.password,
    VITE_PRIVACY_URL: `${backend}/static/privacidad.html`,
  };
}

/** builds the app into outDir, pointed at the stand-in; exits on a failed build */
export function buildAgainst(plan, outDir) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: buildEnv(plan),
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** starts the stand-in; resolves once both services listen */
export async function startStandIn(plan) {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, BACKEND_PORT: String(plan.backendPort), METRICS_PORT: String(plan.metricsPort), METRICS_PASSWORD: plan.password },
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
  return server;
}

/**
 * The spec files a browser runner runs: those named among its arguments, else
 * every `*.spec.ts` of `dir`; the other arguments (but `own`, the runner's own
 * words) go to the test runner.
 */
export function specFiles(dir, args, own = []) {
  const named = args.filter((a) => a.endsWith('.spec.ts'));
  const files =
    named.length > 0
      ? named
      : readdirSync(dir)
          .filter((f) => f.endsWith('.spec.ts'))
          .map((f) => join(dir, f));
  return { files, runnerArgs: args.filter((a) => !a.endsWith('.spec.ts') && !own.includes(a)) };
}
