// The development phone build: the app built against the stand-in on this
// computer, as a phone reaches it, and copied into both phone projects.
//   npm run phones:dev -- 10.0.2.2        an Android emulator (its 10.0.2.2 is this computer)
//   npm run phones:dev -- 127.0.0.1       a phone on USB behind `adb reverse`, or the iOS simulator
//   npm run phones:dev -- 192.168.1.20    a phone on the same network (this computer's address)
// Plain http to that host is allowed in this build only (Vite's mode
// phone-dev), and the phones let it through only in their debug builds.
// Prints how to start the stand-in to match.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3})$/;

/** the build settings of the development phone build for that host */
export function devPhoneEnv(host, password, ports = { backend: 8787, metrics: 8788 }) {
  return {
    VITE_BACKEND_HOST: `${host}:${ports.backend}`,
    VITE_BACKEND_SCHEME: 'http',
    VITE_METRICS_URL: `http://${host}:${ports.metrics}/metrics`,
    VITE_METRICS_PASSWORD: password,
    VITE_PRIVACY_URL: `http://${host}:${ports.backend}/static/privacidad.html`,
    // loopback is plain http in every build already
    ...(LOOPBACK.test(host) ? {} : { VITE_DEV_PHONE_HOST: host }),
  };
}

/** how the stand-in is started so that the phone reaches it and it names itself as the phone knows it */
export function standInCommand(host, password) {
  // the emulator's 10.0.2.2 is this computer's loopback
  const listen = host === '10.0.2.2' || LOOPBACK.test(host) ? '' : `HOST=${host} `;
  const named = LOOPBACK.test(host) ? '' : `PUBLIC_HOST=${host} `;
  return `${listen}${named}METRICS_PASSWORD=${password} npm run server`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const host = process.argv[2];
  if (!host) {
    console.error(
      'usage: npm run phones:dev -- <host> (10.0.2.2 for an Android emulator, 127.0.0.1 with adb reverse, or this computer’s address on the network)',
    );
    process.exit(1);
  }
  const password = process.env.METRICS_PASSWORD || randomBytes(18).toString('base64url');
  const env = { ...process.env, ...devPhoneEnv(host, password) };
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'phone-dev'], { env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const sync = spawnSync(process.execPath, ['scripts/sync-phones.mjs'], { env, stdio: 'inherit' });
  if (sync.status !== 0) process.exit(sync.status ?? 1);
  console.log(`\nDevelopment phone build for ${host}. Start the stand-in to match:\n\n  ${standInCommand(host, password)}\n`);
  console.log('then run a debug build (Android Studio or Xcode, or npx cap run android|ios). Before a release build: npm run phones:sync.');
}
