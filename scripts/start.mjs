// npm start: the stand-in backend and metrics service, and the app in Vite's
// dev server pointed at them. The metrics password is made up per run unless
// METRICS_PASSWORD is given, and handed to both sides.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const metricsPort = process.env.METRICS_PORT ?? '8788';
const password = process.env.METRICS_PASSWORD || randomBytes(18).toString('base64url');

const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  METRICS_PORT: metricsPort,
  METRICS_PASSWORD: password,
  VITE_BACKEND_HOST: process.env.VITE_BACKEND_HOST ?? `127.0.0.1:${backendPort}`,
  VITE_METRICS_URL: process.env.VITE_METRICS_URL ?? `http://127.0.0.1:${metricsPort}/metrics`,
  VITE_METRICS_PASSWORD: password,
  VITE_PRIVACY_URL: process.env.VITE_PRIVACY_URL ?? `http://127.0.0.1:${backendPort}/static/privacidad.html`,
};

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], {
    env,
    stdio: 'inherit',
  }),
];

setTimeout(() => {
  console.log('\n  Orvalia: open http://127.0.0.1:' + (process.env.PORT ?? '5173') + '/');
  console.log('  Demo account: ana.lopez@orvalia.test / Orvalia2026 (more in server/README.md)\n');
}, 1500);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
