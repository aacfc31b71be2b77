import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config/app_config.ts';
import { MaterialTheme } from '../src/logic/theme/material_theme.ts';
import { type ReportedChunk, buildReportFile } from './build-report.mjs';

/**
 * Writes which chunks the build made, what each imports and which modules went
 * into it (with their rendered size), so the size report can say what the
 * start-up holds and refuse what it must not. The report goes beside the
 * build folder (`buildReportFile`): what is published carries no list of the
 * source files.
 */
export function buildReport(): Plugin {
  let file = '';
  return {
    name: 'orvalia-build-report',
    apply: 'build',
    configResolved(config) {
      file = buildReportFile(resolve(config.root, config.build.outDir));
    },
    // the bundle as written: chunks that held only styles have been dropped by then
    writeBundle(_options, bundle) {
      const local = (id: string) => id.replace(process.cwd(), '.');
      const chunks: Record<string, ReportedChunk> = {};
      for (const [name, out] of Object.entries(bundle)) {
        if (out.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        for (const [id, m] of Object.entries(out.modules)) modules[local(id)] = m.renderedLength;
        chunks[name] = { isEntry: out.isEntry, facade: out.facadeModuleId ? local(out.facadeModuleId) : null, imports: out.imports, modules };
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunks, null, 1));
    },
  };
}

const THEME_MODULE = 'virtual:theme.css';
const THEME_ID = '/__orvalia_theme.css';

/**
 * The app's theme (`MaterialTheme`) as a style sheet of the build: the
 * colour variables are in the page's CSS from the first paint, instead of
 * being set on the document by a script while the app starts, and the
 * dark variant follows the device's setting without any script either.
 */
export function themeStyles(): Plugin {
  return {
    name: 'orvalia-theme-styles',
    resolveId: (id) => (id === THEME_MODULE ? THEME_ID : undefined),
    load: (id) => (id === THEME_ID ? MaterialTheme.styleSheet() : undefined),
  };
}

/** the comment that asks V8 to compile all of a file's functions as soon as it has it */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Chromium compiles each function of a script on the main thread the first
 * time it runs; nearly every function of the entry chunk runs before the
 * sign-in takes input. A comment at the top of the file asks V8 to compile
 * them all while the file streams in, on a background thread, which takes
 * that work off the path to the first screen; other engines read a comment.
 * The minifier drops comments, so it is written into the file once the file
 * is out, before the offline copy's list is made from the files.
 */
export function compileEntryAhead(): Plugin {
  return {
    name: 'orvalia-compile-entry-ahead',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'pre',
      handler(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          const path = join(options.dir ?? 'dist', file.fileName);
          writeFileSync(path, `${COMPILE_ALL_HINT}\n${readFileSync(path, 'utf8')}`);
        }
      },
    },
  };
}

/**
 * Fetches the first screen's chunk (and what it imports) together with the
 * entry, instead of after the session check has run.
 */
export function preloadFirstScreen(moduleSuffix: string): Plugin {
  return {
    name: 'orvalia-preload-first-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
        if (!first) throw new Error(`no chunk for ${moduleSuffix}`);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const already = new Set<string>(entry ? [entry.fileName, ...entry.imports] : []);
        const files: string[] = [];
        const walk = (file: string) => {
          if (already.has(file) || files.includes(file)) return;
          files.push(file);
          for (const i of byFile.get(file)?.imports ?? []) walk(i);
        };
        walk(first.fileName);
        // The page carries the first screen drawn (see first-screen.ts): its styles are the page's
        // own, linked as stylesheets, so it is drawn styled before any script; the chunk loader finds
        // them linked and does not ask again.
        const styles = [first.fileName, ...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...new Set(styles)].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * Where a page or document of the platform may come from: any https origin, and plain http on the
 * device itself, on any port (a policy can name neither a range of addresses nor an IPv6 one, so
 * of the loopback hosts these two, the ones in use).
 */
const PAGE_ORIGINS = ['https:', 'http://localhost:*', 'http://127.0.0.1:*'];

function origin(address: string): string {
  return new URL(address).origin;
}

/** The Content-Security-Policy of a build with these settings (without frame-ancestors, which only a header can carry). */
export function contentSecurityPolicy(config: AppConfig): string {
  const backend = origin(`${config.backendScheme}://${config.backendHost}`);
  const metrics = origin(config.metricsUrl);
  const video = origin(config.videoPrefix);
  const privacy = origin(config.privacyUrl);
  const list = (...items: string[]) => [...new Set(items)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's elements carry their styles inline and set style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', backend, metrics, video)}`,
    // The platform's pages and documents may live on any host: every https origin may be framed and
    // its PDFs downloaded, plain http only on the device itself, as the app's address rule allows.
    // What runs in the app is still only its own script; a framed page stays in its sandbox.
    `connect-src ${list("'self'", backend, metrics, ...PAGE_ORIGINS)}`,
    `frame-src ${list("'self'", 'blob:', backend, video, privacy, ...PAGE_ORIGINS)}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy into the page as a meta tag (the served build may send it as a header too). */
export function contentSecurityPolicyMeta(config: AppConfig): Plugin {
  return {
    name: 'orvalia-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(config) }, injectTo: 'head-prepend' }],
    },
  };
}
