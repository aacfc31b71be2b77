import { existsSync } from 'node:fs';
import { arch, platform, tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** Chromium from CHROME_PATH, or the first chromium/chrome on PATH; null when there is none. */
export function findInstalledChrome() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * The Chromium that the @sparticuz/chromium package carries inside itself
 * (Linux x64 only), unpacked into the temporary folder on first use. It
 * brings the few libraries it needs beyond the C library (NSS, NSPR, expat)
 * and its fonts, which this process hands on to the browsers it starts.
 */
async function packagedChrome() {
  if (platform() !== 'linux' || arch() !== 'x64') return null;
  let pkg;
  try {
    pkg = await import('@sparticuz/chromium');
  } catch {
    return null;
  }
  const bin = join(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..', 'bin');
  const [path] = await Promise.all([pkg.default.executablePath(), pkg.inflate(join(bin, 'al2023.tar.br')), pkg.inflate(join(bin, 'fonts.tar.br'))]);
  pkg.setupLambdaEnvironment(join(tmpdir(), 'al2023', 'lib'));
  return path;
}

/**
 * The Chromium the tests and scripts drive: CHROME_PATH, one on PATH, or the
 * one an npm package ships. Nothing is downloaded.
 */
export async function findChrome() {
  const found = findInstalledChrome() ?? (await packagedChrome());
  if (found) return found;
  throw new Error('No Chromium found: set CHROME_PATH, install one (Debian: apt-get install chromium), or run npm ci on Linux x64 for the packaged one');
}

export const CHROME_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// `node scripts/find-chrome.mjs` prints the browser's path, or fails;
// with --launch it also starts it once, to show it runs on this machine
if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await findChrome();
  if (process.argv.includes('--launch')) {
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: path, args: CHROME_ARGS.filter((a) => !a.startsWith('--headless')) });
    console.log(`${path} (Chromium ${browser.version()})`);
    await browser.close();
  } else {
    console.log(path);
  }
}
