// What the import tools share: finding the modules a source file names, and
// writing a module's name in the project's one style. Used by the lint rule
// (eslint.config.js), by scripts/codemod-imports.mjs and by
// scripts/move-shared-views.mjs.
//
// The style: inside src/, a module in the importing file's own folder or below
// is named relatively (`./x`, `./screens/sm/x`); any other module of src/ by
// its `@/` address (`@/views/components/x`), never by climbing (`../../x`).
// Modules outside src/ (the stand-in, packages) are named as they are.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const SRC = join(ROOT, 'src');

/** what a specifier may leave out, tried in this order */
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.d.ts', '.json'];

/**
 * Where a module name written in `file` points, or null for a package (or a
 * name that points nowhere). `exists` says whether a path is a file; a move
 * tool passes one that also knows the files about to move.
 */
export function targetOf(specifier, file, exists = isFile) {
  let base;
  if (specifier.startsWith('@/')) base = join(SRC, specifier.slice(2));
  else if (specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(file), specifier);
  else return null;
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, 'index' + e))]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

const LONGEST_FIRST = [...EXTENSIONS].sort((a, b) => b.length - a.length);

const isFile = (p) => existsSync(p) && statSync(p).isFile();

const inside = (dir, path) => path === dir || path.startsWith(dir + sep);

/**
 * The name `file` gives the module at `target`, in the project's style, keeping
 * what the old name `written` left out (its extension, or the index file).
 */
export function styledSpecifier(written, file, target) {
  const alias = inside(SRC, file) && inside(SRC, target) && !inside(dirname(file), target);
  return nameOf(written, file, target, alias ? 'alias' : 'relative');
}

/** the name of `target` from `file`, relative or by its `@/` address, leaving out what `written` left out */
export function nameOf(written, file, target, style) {
  const tail = keptTail(written, target);
  const bare = tail === '' ? target : target.slice(0, target.length - tail.length);
  if (style === 'alias') return '@/' + toPosix(relative(SRC, bare));
  const rel = toPosix(relative(dirname(file), bare));
  return rel.startsWith('.') ? rel : './' + rel;
}

/** the part of the target's path the written name left out: '' when the name says the extension */
function keptTail(written, target) {
  const name = written.split('/').pop() ?? '';
  const file = target.split(sep).pop() ?? '';
  if (name === file) return '';
  for (const e of LONGEST_FIRST)
    if (target.endsWith(sep + 'index' + e) && !written.endsWith('index' + e) && !written.endsWith('index')) return sep + 'index' + e;
  for (const e of LONGEST_FIRST) if (target.endsWith(e) && !written.endsWith(e)) return e;
  return '';
}

const toPosix = (p) => p.split(sep).join('/');

/**
 * The module names of a source text: static imports and re-exports, side-effect
 * imports, import(), and vi.mock / vi.importActual. Each with the offsets of the
 * name inside its quotes.
 */
function specifiersOf(text) {
  const found = [];
  const patterns = [
    /\b(?:import|export)\s[^'";]*?\bfrom\s*(['"])([^'"\n]+)\1/g,
    /\bimport\s*(['"])([^'"\n]+)\1/g,
    /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
    /\bvi\.(?:mock|doMock|unmock|importActual)\s*(?:<[^>]*>)?\(\s*(['"])([^'"\n]+)\1/g,
  ];
  for (const re of patterns) {
    for (const m of text.matchAll(re)) {
      const start = m.index + m[0].lastIndexOf(m[1] + m[2] + m[1]) + 1;
      found.push({ specifier: m[2], start, end: start + m[2].length });
    }
  }
  // one name can match two patterns (`import x from` and `import '…'` never overlap, but be safe)
  const seen = new Set();
  return found.filter((f) => (seen.has(f.start) ? false : (seen.add(f.start), true))).sort((a, b) => a.start - b.start);
}

/** `text` with each module name replaced by what `rename(specifier)` answers (undefined keeps it) */
export function rewriteSpecifiers(text, rename) {
  let out = '';
  let at = 0;
  for (const { specifier, start, end } of specifiersOf(text)) {
    const next = rename(specifier);
    if (next === undefined || next === specifier) continue;
    out += text.slice(at, start) + next;
    at = end;
  }
  return out + text.slice(at);
}

const SKIP = new Set(['node_modules', 'dist', 'dist-report', 'coverage', '.git', 'android', 'ios', 'public', '.artifacts', 'ionic-blank']);
const SOURCE = /\.(?:ts|tsx|mts|mjs|js)$/;

/** every source file under the given folders of the repository */
export function sourceFiles(folders) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      if (SKIP.has(name)) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !name.endsWith('.d.mts')) out.push(path);
    }
  };
  for (const f of folders) if (existsSync(join(ROOT, f))) walk(join(ROOT, f));
  return out;
}
