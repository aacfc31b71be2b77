// The start-up's size report: what the entry chunk holds, and the gzip size
// of the JavaScript fetched before the sign-in screen is usable (the entry,
// the sign-in chunk and what they import statically). Fails the build when
// that passes its budget, when an Ionic element or another screen lands in the
// entry, or when something the sign-in only needs later (the metrics client,
// the record schemas) is fetched before it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BUDGET_KB, ionicElements, owner, startupFaults } from './startup-rules.mjs';

const dist = join(process.cwd(), process.argv[2] ?? 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const modulesOf = JSON.parse(readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (files) => files.reduce((s, f) => s + gz(f), 0) / 1024;

function closure(keys) {
  const seen = new Set();
  const walk = (k) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const i of manifest[k]?.imports ?? []) walk(i);
  };
  keys.forEach(walk);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const signInKey = Object.keys(manifest).find((k) => k.endsWith('views/home/home_view.tsx'));
if (!entryKey || !signInKey) throw new Error('entry or sign-in chunk not found in the build manifest');

const entryFile = manifest[entryKey].file;
const firstLoad = closure([entryKey, signInKey]);
const entryModules = Object.keys(modulesOf[entryFile] ?? {});
const firstLoadModules = firstLoad.flatMap((f) => Object.keys(modulesOf[f] ?? {}));

const byOwner = new Map();
for (const [id, size] of Object.entries(modulesOf[entryFile] ?? {})) byOwner.set(owner(id), (byOwner.get(owner(id)) ?? 0) + size);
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
