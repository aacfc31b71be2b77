#!/usr/bin/env node
// Moves what several screens share out of the screen folders into
// src/views/components/, with `git mv`, and renames every import of a moved
// file (in src/, e2e/, scripts/, bench/, server/) to its new place, also
// imports written after the move by code that still names the old place.
// Idempotent: run it again on any tree and it moves and renames only what is
// still left.
//
//   node scripts/move-shared-views.mjs            # moves and renames
//   node scripts/move-shared-views.mjs --dry-run  # says what it would do
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ROOT, nameOf, rewriteSpecifiers, sourceFiles, targetOf } from './import-specifiers.mjs';

/** [from, to], relative to src/views/ */
const MOVES = [
  // the profile forms' parts: fields, icons, the pages' header and the failure texts
  ['perfil/failure_text.ts', 'components/profile/failure_text.ts'],
  ['perfil/profile_field.tsx', 'components/profile/profile_field.tsx'],
  ['perfil/profile_form.css', 'components/profile/profile_form.css'],
  ['perfil/profile_icons.tsx', 'components/profile/profile_icons.tsx'],
  ['perfil/profile_pages_header.tsx', 'components/profile/profile_pages_header.tsx'],
  // the header with the photo, drawn by the home page and by the profile menu and pages
  ['principal/version8/inicio_version8_header.tsx', 'components/profile/inicio_version8_header.tsx'],
  ['principal/version8/inicio_version8_header.css', 'components/profile/inicio_version8_header.css'],
  ['principal/version8/inicio_version8_header_text.tsx', 'components/profile/inicio_version8_header_text.tsx'],
  ['principal/version8/inicio_version8_header_text.test.ts', 'components/profile/inicio_version8_header_text.test.ts'],
  ['principal/version8/inicio_version8_header_foto.tsx', 'components/profile/inicio_version8_header_foto.tsx'],
  ['principal/version8/inicio_version8_header_foto.css', 'components/profile/inicio_version8_header_foto.css'],
  // the company form's loading, which the profile menu starts ahead of the form
  ['perfil_company/perfil_company_code.ts', 'components/profile/perfil_company_code.ts'],
  ['perfil_company/perfil_company_code.test.ts', 'components/profile/perfil_company_code.test.ts'],
  // the code and the inputs the shell's three tabs share
  ['principal/version8/inicio_version8_code.ts', 'components/shell/inicio_version8_code.ts'],
  ['principal/version8/inicio_version8_code.test.ts', 'components/shell/inicio_version8_code.test.ts'],
  ['principal/tab_pages.ts', 'components/shell/tab_pages.ts'],
  // the look of the sign-in page, which the password recovery wears too
  ['home/screens/sm/home_sm.css', 'components/sign_in/home_sm.css'],
];

const dryRun = process.argv.includes('--dry-run');
const VIEWS = join(ROOT, 'src/views');
const moves = new Map(MOVES.map(([from, to]) => [join(VIEWS, from), join(VIEWS, to)]));
const isFile = (p) => existsSync(p) && statSync(p).isFile();
/** a file that is there, or one about to move (so names of the old place still resolve) */
const known = (p) => isFile(p) || (moves.has(p) && isFile(moves.get(p)));
const placeOf = (p) => moves.get(p) ?? p;

// 1. the names: each file's imports of a moved file, written from where the file will be
let renamed = 0;
for (const file of sourceFiles(['src', 'e2e', 'scripts', 'bench', 'server'])) {
  const pending = moves.has(file) && !isFile(moves.get(file));
  const at = pending ? moves.get(file) : file;
  const text = readFileSync(file, 'utf8');
  const next = rewriteSpecifiers(text, (specifier) => {
    const target = targetOf(specifier, file, known);
    if (target === null) return undefined;
    const place = placeOf(target);
    // a file that moves names its unmoved neighbours anew too
    if (place === target && !pending) return undefined;
    return restyle(specifier, at, place);
  });
  if (next !== text) {
    renamed++;
    console.log(`${dryRun ? 'would rename imports in' : 'renamed imports in'} ${relative(ROOT, file)}`);
    if (!dryRun) writeFileSync(file, next);
  }
}

/**
 * The name of `place` from `at`, in the style the old name had (relative or
 * `@/`): this script changes places only, the import style is
 * scripts/codemod-imports.mjs's.
 */
function restyle(specifier, at, place) {
  return nameOf(specifier, at, place, specifier.startsWith('@/') ? 'alias' : 'relative');
}

// 2. the files themselves
let moved = 0;
for (const [from, to] of moves) {
  if (!isFile(from) || isFile(to)) continue;
  moved++;
  console.log(`${dryRun ? 'would move' : 'moved'} ${relative(ROOT, from)} -> ${relative(ROOT, to)}`);
  if (!dryRun) {
    execFileSync('mkdir', ['-p', join(to, '..')]);
    execFileSync('git', ['mv', from, to], { cwd: ROOT, stdio: 'inherit' });
  }
}
console.log(`${moved} files moved, imports renamed in ${renamed} files`);
