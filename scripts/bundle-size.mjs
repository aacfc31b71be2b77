// Reports the gzip size of the JavaScript the sign-in screen needs on its
// first load (the entry chunk, the sign-in chunk and what they import
// statically) and fails the build when it passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 180;
const dist = join(process.cwd(), 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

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

const entryFiles = closure([entryKey]);
const firstLoad = closure([entryKey, signInKey]);
const kb = (files) => files.reduce((s, f) => s + gz(f), 0) / 1024;

console.log(`entry chunk (gzip): ${kb([manifest[entryKey].file]).toFixed(1)} KB`);
console.log(`entry with its static imports (gzip): ${kb(entryFiles).toFixed(1)} KB`);
const total = kb(firstLoad);
console.log(`sign-in first load (gzip): ${total.toFixed(1)} KB (budget ${BUDGET_KB} KB)`);
if (total > BUDGET_KB) {
  console.error(`The sign-in screen's first load is over its ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
