/*
 * Starts the health backend and usage-metrics servers from environment settings, prints where they
 * listen, and runs until told to stop. The start is awaited, so the messages and signal handlers
 * come only after it succeeds; a bad port or failed start ends the process first.
 */
import { startStandIn } from './stand_in';

/**
 * An empty variable counts as unset and gives the fallback. Otherwise whole numbers from 0 to
 * 65535 pass, while "80.5", "abc" or "70000" throw.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return n;
}

const password = process.env.METRICS_PASSWORD;
const standIn = await startStandIn({
  backendPort: port('BACKEND_PORT', 8787),
  metricsPort: port('METRICS_PORT', 8788),
  host: process.env.HOST || '127.0.0.1',
  metricsUser: process.env.METRICS_USER || 'orvalia',
  metricsPassword: password === undefined || password === '' ? undefined : password,
  // the test runner hands the same secret to the browser tests
  controlSecret: process.env.STAND_IN_CONTROL_SECRET || undefined,
  // a development phone build reaches it by another name (see README, Phones)
  publicHost: process.env.PUBLIC_HOST || undefined,
});

if (process.env.PUBLIC_HOST) console.log(`Listening on ${process.env.HOST || '127.0.0.1'}, named ${process.env.PUBLIC_HOST} in its answers`);
console.log(`Health backend stand-in: ${standIn.backendUrl}`);
console.log(`Usage-metrics stand-in:  ${standIn.metricsUrl}`);
console.log(`Control surface:         header X-Control-Secret: ${standIn.controlSecret}`);
if (password === undefined || password === '') console.log('METRICS_PASSWORD is not set: every metrics sign-in is refused (401).');

/**
 * Exits only once close has finished, with code 0.
 */
const stop = () => {
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
