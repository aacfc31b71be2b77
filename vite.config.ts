import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildReport, compileEntryAhead, contentSecurityPolicyMeta, preloadFirstScreen, themeStyles } from './scripts/vite-plugins.ts';
import { resolveConfig } from './src/config/app_config.ts';
import { installableApp } from './scripts/installable.ts';
import { firstScreenFromHtml } from './scripts/first-screen.ts';
import { startupPrecache } from './scripts/startup-precache.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules only register custom elements when a component is
// used, so they can be dropped whole when nothing imports their binding.
const SIDE_EFFECT_FREE = [/[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/];

/** `@/views/…` is `src/views/…`, wherever the importing file sits. */
export const SOURCE_ALIAS = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Fails the build on a setting that is not allowed (plain http to a real host, say).
  const config = resolveConfig({ ...env, ...pickVite(process.env) }, mode);
  const define = { __APP_VERSION__: JSON.stringify(pkg.version) };
  // the offline copy keeps what a start needs at once, the rest as it is first used
  const precache = startupPrecache(
    ['views/home/home_view.tsx', 'views/principal/principal_view.tsx'],
    /[\\/](logic[\\/]provider[\\/](account|profile|home|polls|push)|platform[\\/]service_worker)\.ts$/,
  );
  return {
    plugins: [
      react(),
      themeStyles(),
      contentSecurityPolicyMeta(config),
      preloadFirstScreen('views/home/home_view.tsx'),
      firstScreenFromHtml(() => ({ mode, plugins: [react(), themeStyles()], resolve: { alias: SOURCE_ALIAS }, define })),
      compileEntryAhead(),
      buildReport(),
      precache.plugin,
      VitePWA(installableApp(precache.keeps)),
    ],
    resolve: { alias: SOURCE_ALIAS },
    define,
    build: {
      target: 'es2022',
      // a published manifest maps the sources; the size report reads its own, kept outside the folder
      manifest: false,
      assetsDir: 'app',
      // the start-up budget is checked by scripts/bundle-size.mjs
      chunkSizeWarningLimit: 700,
      sourcemap: process.env.SOURCEMAP === '1',
      // bench/profile.ts reads the functions' own names
      ...(process.env.BENCH_UNMINIFIED === '1' ? { minify: false } : {}),
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((r) => r.test(id)),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
