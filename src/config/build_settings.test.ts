/*
 * Runs the real Vite command in child processes and inspects the outcome. Each build writes to its
 * own temporary folder, and the tests look either at the text of the files produced or at the
 * error output. The folders are collected in a shared list and removed after the last test.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// Real builds: what the settings do to the shipped files, and which settings stop a build.

const VITE = join(process.cwd(), 'node_modules', '.bin', 'vite');
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

/**
 * Resolves for a failed build too, with `ok` false, so that tests can examine the output instead
 * of catching a rejection.
 */
function build(env: Record<string, string>): Promise<{ ok: boolean; output: string; outDir: string }> {
  return mkdtemp(join(tmpdir(), 'orvalia-build-')).then((outDir) => {
    // Recorded before the build starts, so the folder is removed even when the build fails.
    dirs.push(outDir);
    return new Promise((done) => {
      // The test's variables are spread last and override inherited ones. `--emptyOutDir` is
      // explicit because the folder lies outside the project root, where Vite does not empty it by
      // default.
      execFile(VITE, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env: { ...process.env, ...env } }, (error, stdout, stderr) =>
        done({ ok: error === null, output: `${stdout}${stderr}`, outDir }),
      );
    });
  });
}

async function shippedText(dir: string): Promise<string> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(files.filter((f) => f.isFile()).map((f) => readFile(join(f.parentPath, f.name), 'utf8')));
  return texts.join('\n');
}

describe('the build', () => {
  // The extra variable carries the VITE_ prefix on purpose: Vite exposes such names to client
  // code, so it would ship if the code used the whole `import.meta.env` object.
  it('ships the settings it reads and no other variable of its environment', async () => {
    const built = await build({ VITE_SECRET_CANARY: 'canary-7f3a9e', VITE_SUPPORT_EMAIL: 'ayuda@orvalia.example' });
    // The second argument prints the build's output when the check fails.
    expect(built.ok, built.output).toBe(true);
    const shipped = await shippedText(built.outDir);
    expect(shipped).toContain('ayuda@orvalia.example');
    expect(shipped).not.toContain('canary-7f3a9e');
    expect(shipped).not.toContain('VITE_SECRET_CANARY');
  }, 120_000);

  it.each([
    [{ VITE_BACKEND_SCHEME: 'http', VITE_BACKEND_HOST: '127.0.0.1:80@api.example.com' }, 'VITE_BACKEND_HOST must be host[:port] only'],
    [{ VITE_METRICS_URL: 'HTTP://metrics.example.com/metrics' }, 'VITE_METRICS_URL must use https'],
    [{ VITE_PRIVACY_URL: 'http://portal.example.com/privacidad.html' }, 'VITE_PRIVACY_URL must use https'],
  ])(
    'stops with a clear message on %j',
    async (env, message) => {
      const built = await build(env);
      expect(built.ok).toBe(false);
      // `toContain` compares literally, so the brackets in "host[:port]" need no escaping.
      expect(built.output).toContain(message);
    },
    120_000,
  );
});
