// The start-up's size report: what the entry chunk holds, and the gzip size
// of the JavaScript fetched before the sign-in screen is usable (the entry,
// the sign-in chunk and what they import statically). Fails the build when
// that passes its budget, when an Ionic element or another screen lands in the
// entry, or when something the sign-in only needs later (the metrics client,
// the record schemas) is fetched before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildReportFile } from './build-report.mjs';
import { BUDGET_KB, ionicElements, owner, startupFaults } from './startup-rules.mjs';

const dist = join(process.cwd(), process.argv[2] ?? 'dist');
// written by the build beside its folder, not published with it
/** @type {Record<string, import('./build-report.mjs').ReportedChunk>} */
const chunks = JSON.parse(readFileSync(buildReportFile(dist), 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (files) => files.reduce((s, f) => s + gz(f), 0) / 1024;

/** the chunks fetched with these, following static imports */
function closure(files) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const i of chunks[f]?.imports ?? []) walk(i);
  };
  files.forEach(walk);
  return [...seen].filter((f) => f.endsWith('.js'));
}

const entryFile = Object.keys(chunks).find((f) => chunks[f].isEntry);
const signInFile = Object.keys(chunks).find((f) => chunks[f].facade?.endsWith('views/home/home_view.tsx'));
if (!entryFile || !signInFile) throw new Error('entry or sign-in chunk not found in the build report');

const firstLoad = closure([entryFile, signInFile]);
const entryModules = Object.keys(chunks[entryFile].modules);
const firstLoadModules = firstLoad.flatMap((f) => Object.keys(chunks[f]?.modules ?? {}));

const byOwner = new Map();
for (const [id, size] of Object.entries(chunks[entryFile].modules)) byOwner.set(owner(id), (byOwner.get(owner(id)) ?? 0) + size);
console.log(`entry chunk ${entryFile}: ${kb([entryFile]).toFixed(1)} KB gzip; it holds (bytes before minifying):`);
for (const [o, size] of [...byOwner].sort((a, b) => b[1] - a[1])) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${o}`);

console.log(`Ionic elements fetched before the sign-in is usable: ${ionicElements(firstLoadModules).join(', ') || 'none'}`);
const total = kb(firstLoad);
console.log(`JavaScript fetched before the sign-in is usable: ${total.toFixed(1)} KB gzip in ${firstLoad.length} files (budget ${BUDGET_KB} KB)`);

const faults = startupFaults({ entryModules, firstLoadModules, firstLoadKb: total });
if (faults.length > 0) {
  for (const f of faults) console.error(`size report: ${f}`);
  process.exit(1);
}
