#!/usr/bin/env node
// Writes every import of src/ in the project's one style (scripts/import-specifiers.mjs):
// `./` for a module in the importing file's folder or below, `@/` for any other
// module of src/, never a climb (`../../x`). Imports of what lies outside src/
// (packages, the stand-in) stay as they are. Idempotent: a second run changes
// nothing, and it can run on any tree (after a merge, say). The lint rule
// orvalia/import-style (scripts/eslint-rules.mjs) holds the same style.
//
//   node scripts/codemod-imports.mjs            # rewrites
//   node scripts/codemod-imports.mjs --dry-run  # lists the files it would rewrite
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { ROOT, rewriteSpecifiers, sourceFiles, styledSpecifier, targetOf } from './import-specifiers.mjs';

const dryRun = process.argv.includes('--dry-run');
let files = 0;
let names = 0;
for (const file of sourceFiles(['src'])) {
  const text = readFileSync(file, 'utf8');
  const next = rewriteSpecifiers(text, (specifier) => {
    const target = targetOf(specifier, file);
    if (target === null) return undefined;
    const wanted = styledSpecifier(specifier, file, target);
    if (wanted !== specifier) names++;
    return wanted;
  });
  if (next === text) continue;
  files++;
  if (dryRun) console.log(relative(ROOT, file));
  // a name that grew or shrank may move the line past the width, or back
  else writeFileSync(file, await format(next, { ...(await resolveConfig(file)), filepath: file }));
}
console.log(`${dryRun ? 'would rewrite' : 'rewrote'} ${names} imports in ${files} files`);
