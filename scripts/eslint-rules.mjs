// The project's own lint rules (eslint.config.js):
//  - screen-fence: a screen's folder under src/views/ imports only the shared
//    folders and itself;
//  - import-style: one way to name a module (see scripts/import-specifiers.mjs),
//    fixed by `eslint --fix` and by scripts/codemod-imports.mjs.
import { relative, sep } from 'node:path';
import { SRC, styledSpecifier, targetOf } from './import-specifiers.mjs';

const VIEWS = SRC + sep + 'views' + sep;

/** the folder of src/views/ a file belongs to, or null for a file of src/views/ itself or outside it */
function viewsFolder(path) {
  if (!path.startsWith(VIEWS)) return null;
  const parts = relative(VIEWS, path).split(sep);
  return parts.length > 1 ? parts[0] : null;
}

/** every module name of a file: imports, re-exports, import(), vi.mock() */
function onSpecifiers(check) {
  const literal = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node : null);
  return {
    ImportDeclaration: (node) => check(node.source),
    ExportNamedDeclaration: (node) => node.source && check(node.source),
    ExportAllDeclaration: (node) => check(node.source),
    ImportExpression: (node) => literal(node.source) && check(node.source),
    CallExpression(node) {
      const callee = node.callee;
      if (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'vi' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'doMock', 'unmock', 'importActual'].includes(callee.property.name) &&
        literal(node.arguments[0])
      ) {
        check(node.arguments[0]);
      }
    },
  };
}

const screenFence = {
  meta: {
    type: 'problem',
    docs: { description: "a screen's folder imports only the shared folders of src/views/ and itself" },
    schema: [
      {
        type: 'object',
        properties: {
          shared: { type: 'array', items: { type: 'string' } },
          // the composition root, which opens every screen
          root: { type: 'array', items: { type: 'string' } },
          // [from folder, module of another screen it may import, why]
          allow: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      fence:
        '{{from}} imports {{target}} of the screen folder {{other}}: a screen imports only the shared folders ({{shared}}) and its own. Move what screens share into src/views/components/.',
      shared: '{{from}} is shared by the screens and imports {{target}} of the screen folder {{other}}: shared code takes nothing from a screen.',
    },
  },
  create(context) {
    const { shared = [], root = [], allow = [] } = context.options[0] ?? {};
    const file = context.filename;
    const from = viewsFolder(file);
    if (from === null || root.includes(from)) return {};
    return onSpecifiers((node) => {
      const target = targetOf(node.value, file);
      const other = target && viewsFolder(target);
      if (!other || other === from || shared.includes(other)) return;
      const module = relative(VIEWS, target).split(sep).join('/');
      if (allow.some(([f, m]) => f === from && m === module)) return;
      context.report({
        node,
        messageId: shared.includes(from) ? 'shared' : 'fence',
        data: { from: `src/views/${from}/`, target: module, other, shared: shared.join(', ') },
      });
    });
  },
};

const importStyle = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'inside src/, `./` for the folder and below, `@/` for every other module of src/' },
    schema: [],
    messages: { style: 'write this import as {{wanted}} (`./` for this folder and below, `@/` for any other module of src/)' },
  },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(SRC + sep)) return {};
    return onSpecifiers((node) => {
      const target = targetOf(node.value, file);
      if (target === null) return;
      const wanted = styledSpecifier(node.value, file, target);
      if (wanted === node.value) return;
      const quote = node.raw[0];
      context.report({ node, messageId: 'style', data: { wanted }, fix: (fixer) => fixer.replaceText(node, quote + wanted + quote) });
    });
  },
};

export const orvalia = { meta: { name: 'orvalia' }, rules: { 'screen-fence': screenFence, 'import-style': importStyle } };
