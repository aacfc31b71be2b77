import { createHash } from 'node:crypto';
import { type InlineConfig, type Plugin, createServer } from 'vite';
import { PrefKeys } from '../src/logic/prefs_keys.ts';
import { PREFIX } from '../src/platform/preferences_browser.ts';
import { LOGO_BAR_WEBP } from '../src/views/appbar/logo.ts';
import { FIRST_SCREEN_MARKS } from '../src/views/home/first_screen.ts';

/** the module that draws the first screen to HTML (`firstScreenHtml`) */
const FIRST_SCREEN_MODULE = '/src/views/main/first_screen_html.tsx';

/**
 * The page's own script, run before the body is drawn (it is the one script
 * the page waits for, a few hundred bytes from the app's own origin):
 *
 * - with a session stored, it marks the document so that the splash is shown
 *   instead of the sign-in drawn into the page, until the app draws the shell;
 *   on the phones too (Capacitor's bridge is there before any page script),
 *   whose session is in their own store, which no script reads in time;
 * - until the sign-in's code has taken the page over, a submission of the form
 *   is never the browser's own (which would leave the page): it is held, and
 *   noted for the sign-in to make once its code is there.
 *
 * The session is there when both its token and its user id are, as the app's
 * own session check reads them.
 */
export function firstScreenScript(): string {
  const token = JSON.stringify(PREFIX + PrefKeys.token);
  const userId = JSON.stringify(PREFIX + PrefKeys.userId);
  const m = FIRST_SCREEN_MARKS;
  return `(function () {
  var d = document.documentElement;
  var app = window.Capacitor;
  try {
    var s = window.localStorage;
    if ((app && app.isNativePlatform && app.isNativePlatform()) || (/^s:/.test(s.getItem(${token}) || '') && /^i:-?\\d+$/.test(s.getItem(${userId}) || '')))
      d.setAttribute('${m.splash}', '');
  } catch (e) {}
  document.addEventListener('submit', function (e) {
    if (d.hasAttribute('${m.taken}')) return;
    e.preventDefault();
    d.setAttribute('${m.earlySubmit}', '');
  }, true);
})();
`;
}

/** the splash between these marks of index.html; the build puts the sign-in there instead */
const ROOT = /<div id="root">[\s\S]*?<!-- splash -->([\s\S]*?)<!-- \/splash -->[\s\S]*?<\/ion-app>\s*<\/div>/;

/**
 * Puts the sign-in screen, drawn with React's server renderer, into the
 * built `index.html`, so that it is on screen with the page's own CSS before
 * any script has arrived; the entry then takes it over (hydrates it). The
 * splash stays in the page beside it, for a start with a stored session, and
 * the page's script (`firstScreenScript`) chooses between them before the
 * first paint. `draw` is the configuration the drawing runs under: the app's
 * own plugins that the sources need (the page is drawn by Vite from the
 * sources, as a server would).
 */
export function firstScreenFromHtml(draw: () => InlineConfig): Plugin {
  const script = firstScreenScript();
  const scriptFile = `app/first-screen-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  let drawn: Promise<string> | undefined;
  const drawNow = async () => {
    const server = await createServer({
      ...draw(),
      configFile: false,
      logLevel: 'error',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      // the sources are read as they are, by Node: nothing to bundle ahead for a browser
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const mod = (await server.ssrLoadModule(FIRST_SCREEN_MODULE)) as { firstScreenHtml(): Promise<string> };
      return await mod.firstScreenHtml();
    } finally {
      await server.close();
    }
  };
  return {
    name: 'orvalia-first-screen',
    apply: 'build',
    // drawn while the build runs
    buildStart() {
      drawn = drawNow();
      drawn.catch(() => undefined);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: scriptFile, source: script });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const drawnHtml = await (drawn ??= drawNow());
        // React writes the pictures' preloads ahead of the markup: they belong in the head, and the
        // root must hold only what the app draws there
        // the bar's logo too: a picture's sources are found only once the parser reaches them
        const hints: string[] = [`<link rel="preload" as="image" type="image/webp" href="${LOGO_BAR_WEBP}" />`];
        const markup = drawnHtml.replace(/^(?:<link [^>]*\/>)+/, (links) => {
          hints.push(...(links.match(/<link [^>]*\/>/g) ?? []));
          return '';
        });
        const found = ROOT.exec(html);
        if (!found) throw new Error('index.html: no splash marks inside the root element');
        const splash = found[1]!.trim();
        const page = html.replace(
          found[0],
          `<div class="first-splash ion-page">${splash}</div>\n    <div id="root" ${FIRST_SCREEN_MARKS.drawn}>${markup}</div>`,
        );
        return {
          html: page.replace('</head>', `${hints.join('')}</head>`),
          // first in the body: everything the head names is asked for before the parser waits for it
          tags: [{ tag: 'script', attrs: { src: `/${scriptFile}` }, injectTo: 'body-prepend' }],
        };
      },
    },
  };
}
