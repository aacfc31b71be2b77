/*
 * Checks the built app from two sides: on disk, by listing and reading the output folder, and over
 * HTTP, by fetching from the served app. The tests build nothing themselves, so a finished build
 * has to be in place before they run. They look at what must be absent from the output, at which
 * scripts start with the compile hint, and at whether the size script can still digest the result.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { APP } from './support';

const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

// the folder the browser tests' runner builds into and serves
const OUT = join('e2e', '.artifacts', 'dist');

/** every path under the folder, relative to it */
function filesUnder(dir: string, prefix = ''): string[] {
  // A folder adds its name to the prefix and gets no entry of its own: `app` holding `main.js`
  // yields just `app/main.js`, with a forward slash whatever separator `join` uses.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

describe('the published build', () => {
  it('holds no map of its own sources', () => {
    assert.ok(existsSync(join(OUT, 'index.html')), 'the runner has built the app');
    assert.equal(existsSync(join(OUT, '.vite')), false, 'no .vite folder');
    const files = filesUnder(OUT);
    // Comparing the filtered list with an empty one, rather than testing a flag, makes a failure
    // print the offending paths.
    assert.deepEqual(
      files.filter((f) => /manifest\.json$|chunk-modules|\.map$/.test(f)),
      [],
      'no manifest, module list or source map',
    );
    assert.equal(
      files.some((f) => f.startsWith('.')),
      false,
      'no hidden file',
    );
  });

  it('serves no manifest at the address it used to have', async () => {
    for (const path of ['/.vite/manifest.json', '/.vite/chunk-modules.json']) {
      const res = await fetch(`${APP}${path}`);
      const text = await res.text();
      // an unknown address is answered with the app's page, as every route is
      assert.doesNotMatch(text, /src\/views\//, `${path} names no source file`);
    }
  });

  it("asks for its entry's functions to be compiled as the file comes in, on the file's first line", () => {
    const html = readFileSync(join(OUT, 'index.html'), 'utf8');
    // The capture leaves out the leading slash, so the result can be joined to OUT and compared
    // with `app/${f}` below.
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(html)?.[1];
    assert.ok(entry, 'the page names its entry');
    assert.equal(readFileSync(join(OUT, entry), 'utf8').split('\n')[0], COMPILE_ALL_HINT);
    // only the entry: the other chunks are compiled as their functions run
    const others = filesUnder(join(OUT, 'app')).filter((f) => f.endsWith('.js') && `app/${f}` !== entry);
    // With an empty list the loop below would pass without comparing anything.
    assert.ok(others.length > 0);
    for (const f of others) assert.notEqual(readFileSync(join(OUT, 'app', f), 'utf8').split('\n')[0], COMPILE_ALL_HINT, f);
  });

  it('the size report still reads what the build wrote', () => {
    const report = spawnSync(process.execPath, ['scripts/bundle-size.mjs', OUT], { encoding: 'utf8' });
    assert.equal(report.status, 0, report.stderr);
    assert.match(report.stdout, /JavaScript fetched before the sign-in is usable: [\d.]+ KB gzip in \d+ files/);
    assert.match(report.stdout, /src\/views\/main/);
  });
});
