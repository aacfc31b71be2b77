import type { VitePWAOptions } from 'vite-plugin-pwa';
import { MaterialTheme, hex } from '../src/logic/theme/material_theme.ts';
import { APP_CHUNKS_CACHE, WORKER_STARTUP_SCRIPT } from './startup-precache.ts';

const theme = new MaterialTheme().light();

/** The colours the installed app starts with: the bar in the primary colour, the page's background behind the splash. */
const APP_COLOURS = { theme: hex(theme.colorScheme.primary), background: hex(theme.background) } as const;

/** The icons of the installed web app (made by scripts/make-assets.mjs from the launcher artwork). */
const WEB_APP_ICONS = [
  { src: '/assets/launcher/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/assets/launcher/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/assets/launcher/pwa/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/assets/launcher/pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
] as const;

/** The richer install sheet's pictures: the sign-in on a phone and on a laptop (made by scripts/make-screenshots.mjs). */
const WEB_APP_SCREENSHOTS = [
  {
    src: '/assets/launcher/pwa/screenshot-narrow.png',
    sizes: '412x915',
    type: 'image/png',
    form_factor: 'narrow',
    label: 'Inicio de sesión de Orvalia en un teléfono',
  },
  {
    src: '/assets/launcher/pwa/screenshot-wide.png',
    sizes: '1280x800',
    type: 'image/png',
    form_factor: 'wide',
    label: 'Inicio de sesión de Orvalia en una computadora',
  },
] as const;

/**
 * What the service worker keeps so that the installed app starts without the
 * network: the page, every chunk and style sheet, the PDF worker, and the
 * artwork. Where a picture exists as WebP beside its PNG, only the WebP is
 * kept (every browser that runs the app takes it); the PNG-only pictures, the
 * icons and the privacy notice are kept as they are.
 */
const PRECACHED = ['**/*.{html,js,mjs,css,svg,webp,pdf,woff2}', 'assets/**/*.png'];

/** PNGs with a WebP beside them: the screens ask for the WebP */
const PNG_WITH_WEBP = [
  'assets/cards/*.png',
  'assets/images/Logo_Orvalia_Horizontal*.png',
  'assets/imagenes_nuevo_diseno/{card_*,cad_*,car_*,menu_perfil_*,fondo}.png',
  // drawn only where the SVG cannot be
  'assets/imagenes_nuevo_diseno/personas.png',
  // 1024 px, for the phones' stores; the icons below are what browsers use
  'assets/launcher/ios/ic_launcher.png',
];

/**
 * `keeps` says which of the build's files the worker keeps at once
 * (`startupPrecache`); the app's other files are kept as they are first used.
 */
export function installableApp(keeps: (url: string) => boolean = () => true): Partial<VitePWAOptions> {
  return {
    // A new build waits until the app is started again, or until the user
    // accepts it ("Actualizar"): a page is never swapped under the user.
    registerType: 'prompt',
    // registered by the app itself once the first screen is usable
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Orvalia',
      short_name: 'Orvalia',
      description: 'Orvalia: monitoreo de salud para los colaboradores de tu empresa.',
      lang: 'es',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_COLOURS.theme,
      background_color: APP_COLOURS.background,
      categories: ['health', 'medical'],
      icons: [...WEB_APP_ICONS],
      screenshots: [...WEB_APP_SCREENSHOTS],
    },
    workbox: {
      globPatterns: PRECACHED,
      // the install sheet's pictures are never shown by the app itself
      globIgnores: ['.vite/**', ...PNG_WITH_WEBP, 'assets/launcher/pwa/screenshot-*.png'],
      // the PDF worker is the largest file
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // every address of the app is the app's page; the artwork and the chunks are files.
      // Workbox tests these against the path and the query together: only the path
      // may end like a file's name (/web?url=….html is a screen's address)
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/(assets|app)\//, /^[^?]*\.[a-z0-9]+(\?.*)?$/i],
      cleanupOutdatedCaches: true,
      // what a start needs, at once; the rest of the app's own files below, as they are first used
      manifestTransforms: [(entries) => ({ manifest: entries.filter((e) => keeps(e.url)), warnings: [] })],
      // keeps the start's chunks, all at once, as the worker installs
      importScripts: [`/${WORKER_STARTUP_SCRIPT}`],
      // The worker keeps only the app's own files (a pattern that does not start with the origin
      // matches only the app's own). Nothing of the platform (its answers carry the session's bearer
      // token) or of the metrics service is ever kept.
      runtimeCaching: [
        // chunk names carry their content hash: a kept one is always right
        { urlPattern: /\/app\/[^/]+\.(?:js|mjs|css)$/, handler: 'CacheFirst', options: { cacheName: APP_CHUNKS_CACHE } },
        {
          urlPattern: /\/assets\/.+\.(?:webp|png|svg|pdf|woff2)$/,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'orvalia-assets', expiration: { maxEntries: 200 } },
        },
      ],
      // chunk names carry their content hash: no revision needed
      dontCacheBustURLsMatching: /^app\//,
    },
  };
}
