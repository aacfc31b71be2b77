import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** the worker's own script beside it (`importScripts`), written by the build */
export const WORKER_STARTUP_SCRIPT = 'sw-startup.js';

/** where the worker keeps the app's chunks: those of a start at once, the others as they are first used */
export const APP_CHUNKS_CACHE = 'orvalia-app';

/**
 * The worker's part that keeps the start's chunks. Workbox's own list is taken
 * one file at a time, a round trip each; these are asked for all at once as
 * the worker installs, into the cache the worker answers chunks from. Their
 * names carry their content hash: when a new build's worker takes over, what
 * that cache holds of other builds goes.
 */
function workerStartupScript(files: string[]): string {
  return `// written by the build (scripts/startup-precache.ts)
(function () {
  var cache = ${JSON.stringify(APP_CHUNKS_CACHE)};
  var files = ${JSON.stringify(files.map((f) => `/${f}`))};
  self.addEventListener('install', function (event) {
    event.waitUntil(caches.open(cache).then(function (c) { return c.addAll(files); }));
  });
  self.addEventListener('activate', function (event) {
    event.waitUntil(caches.open(cache).then(function (c) {
      return c.keys().then(function (kept) {
        return Promise.all(kept.filter(function (r) { return files.indexOf(new URL(r.url).pathname) < 0; }).map(function (r) { return c.delete(r); }));
      });
    }));
  });
})();
`;
}

/**
 * The files of the build that a start needs: the page and what it names, the
 * entry, and the chunks of the first screens (the sign-in and the shell) with
 * everything they import and their styles. The offline copy keeps these at
 * once, so it is ready soon after a first visit, which has fetched nearly all
 * of them already; every other file of the app is kept as it is first used.
 */
export function startupPrecache(
  firstScreens: string[],
  /** what the first screens load on their own once drawn (the shell's tabs, the request modules), kept with them */
  fetchedAhead: RegExp,
): { plugin: Plugin; keeps: (url: string) => boolean } {
  const kept = new Set<string>();
  let known = false;
  const plugin: Plugin = {
    name: 'orvalia-startup-precache',
    apply: 'build',
    writeBundle: {
      order: 'pre',
      handler(options, bundle) {
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // what a chunk imports, and (but for the entry, which reaches every screen) what it loads later on its own
        const walk = (file: string) => {
          if (kept.has(file)) return;
          kept.add(file);
          const c = byFile.get(file);
          if (!c) return;
          for (const css of c.viteMetadata?.importedCss ?? []) kept.add(css);
          for (const asset of c.viteMetadata?.importedAssets ?? []) kept.add(asset);
          for (const i of c.imports) walk(i);
          if (!c.isEntry) for (const d of c.dynamicImports) walk(d);
        };
        for (const c of chunks)
          if (c.isEntry || firstScreens.some((s) => c.facadeModuleId?.endsWith(s)) || fetchedAhead.test(c.facadeModuleId ?? '')) walk(c.fileName);
        if (process.env.PRECACHE_LIST === '1') console.log([...kept].sort().join('\n'));
        const page = bundle['index.html'];
        if (page?.type === 'asset') {
          for (const m of String(page.source).matchAll(/\s(?:href|src)="\/([^"]+)"/g)) kept.add(m[1]!);
          // a picture's sources in the page
          for (const m of String(page.source).matchAll(/\/((?:assets|app)\/[^\s",]+)/g)) kept.add(m[1]!);
        }
        known = true;
        const chunksKept = [...kept].filter((f) => f.startsWith('app/')).sort();
        writeFileSync(join(options.dir ?? 'dist', WORKER_STARTUP_SCRIPT), workerStartupScript(chunksKept));
      },
    },
  };
  // before the bundle is known (or outside a build) everything is kept; the worker's own script is
  // kept by the browser with the worker, and the page's icon and manifest serve no offline start
  const keeps = (url: string) => {
    if (!known) return true;
    if (url === WORKER_STARTUP_SCRIPT || url === 'manifest.webmanifest' || url === 'assets/launcher/favicon.png') return false;
    // the chunks are kept by the worker's own part (workerStartupScript)
    if (url.startsWith('app/')) return false;
    return !url.startsWith('assets/') || kept.has(url);
  };
  return { plugin, keeps };
}
