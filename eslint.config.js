import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { orvalia } from './scripts/eslint-rules.mjs';

// Imports flow one way: views → logic → abstracts, platform and config. Only tests
// and the stand-in's own files reach into server/.
const zone = (...patterns) => [
  'error',
  { patterns: patterns.map((group) => ({ group: [group, `${group}/**`], message: 'imports flow views → logic → abstracts/platform/config' })) },
];

const SOURCES = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

// `@/x` is `src/x` (the alias of tsconfig.json and vite.config.ts), so cycles through it are seen too
const nodeResolver = createNodeResolver({ extensions: [...SOURCES, '.json'] });
const SOURCE_ROOT = new URL('./src/', import.meta.url).pathname;
const sourceAliasResolver = {
  interfaceVersion: 3,
  name: 'source-alias',
  resolve: (source, file) => nodeResolver.resolve(source.startsWith('@/') ? SOURCE_ROOT + source.slice(2) : source, file),
};

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'e2e/.artifacts/', 'node_modules/', 'public/', 'server/static/', 'android/', 'ios/', 'bench/ionic-blank/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  // the browser tests, benchmarks and scripts run under Node with the stand-in's compiler settings
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mts'],
    languageOptions: { parserOptions: { projectService: false, project: './server/tsconfig.json' } },
  },
  // node:test's describe and it hand back promises the runner itself awaits
  {
    files: ['e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite', 'before', 'after', 'beforeEach', 'afterEach'] },
          ],
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  // A cycle of imports leaves one side reading the other half-initialised. import() counts too:
  // a module loaded lazily takes only types from the module that loads it.
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': SOURCES,
      'import-x/resolver-next': [sourceAliasResolver],
    },
    // a screen reaches another through the lazy routes table, whose dynamic imports break the chain at run time
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/abstracts/**', 'src/platform/**'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': zone('**/views', '**/logic', '**/server', '**/test') },
  },
  // the build's settings are read by every layer, so they take nothing from any of them
  {
    files: ['src/config/**'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': zone('**/views', '**/logic', '**/server', '**/test') },
  },
  { files: ['src/logic/**'], ignores: ['**/*.test.*'], rules: { 'no-restricted-imports': zone('**/views', '**/server', '**/test') } },
  {
    files: ['src/views/**', 'src/*.ts', 'src/*.tsx'],
    ignores: ['**/*.test.*', 'src/views/main/first_screen_html.tsx'],
    rules: { 'no-restricted-imports': zone('**/server', '**/test') },
  },
  // drawn by the build with React's and the router's server renderers (`react-dom/server`), never the stand-in
  { files: ['src/views/main/first_screen_html.tsx'], rules: { 'no-restricted-imports': zone('**/test') } },
  // A screen's folder imports only the shared folders and itself: what several screens use lives in
  // components/. main/ opens every screen (routes, contracts); the shell draws the profile tab.
  {
    files: ['src/views/**'],
    ignores: ['**/*.test.*'],
    plugins: { orvalia },
    rules: {
      'orvalia/screen-fence': [
        'error',
        { shared: ['components', 'main', 'appbar'], root: ['main'], allow: [['principal', 'perfil/perfil_view.tsx', 'the shell draws the profile tab']] },
      ],
    },
  },
  // One way to name a module of src/: ./ for the folder and below, @/ for any other (scripts/codemod-imports.mjs applies it)
  { files: ['src/**'], plugins: { orvalia }, rules: { 'orvalia/import-style': 'error' } },
  prettier,
);
