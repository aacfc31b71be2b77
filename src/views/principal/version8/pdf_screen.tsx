import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { debugLog } from '@/logic/tools/debug_log';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '@/logic/tools/safe_address';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { CONNECTION_FAILED_MESSAGE, ErrorState, neverReached } from '@/views/components/error_state';
import { LoadingIndicator } from '@/views/components/indicators';
import { useLoad } from '@/views/components/use_load';
import { useAppNavigator } from '@/views/navigation';
import { DocumentFailure, documentStore, downloadDocument } from './pdf_store';
import type { PDFPageProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { loadOnce } from '@/logic/provider';
import type { Paths } from '@/views/main/paths';
import '@/views/components/dialogs.css';
import './web_client.css';
import './pdf_screen.css';

/** pdf.js, loaded once */
const loadPdfjs = loadOnce(() => import('pdfjs-dist'));

/**
 * The viewer's code, asked for as the screen opens, beside the document,
 * instead of once the document has arrived; and its worker's file too where
 * the app's offline copy keeps it as it comes, so that the worker finds it
 * there when it starts (without one, the worker would ask for it again).
 */
function fetchViewerAhead(): void {
  loadPdfjs().catch((e: unknown) => debugLog('pdf.js not fetched ahead', e));
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller)
    fetch(workerUrl).catch((e: unknown) => debugLog('pdf.js worker not fetched ahead', e));
}

/** the counter's text */
export function pageCounter(current: number, total: number): string {
  return `Paginas: ${current} de ${total}`;
}

/**
 * `current` counts from 1; `total` is 0 when a report brought no page count.
 */
export interface PageCount {
  current: number;
  total: number;
}

/** The counter after a report of the viewer; a report without a page count counts 0 pages. */
export function counterAfter(count: PageCount, report: { rendered: number | null } | { index: number; pages: number | null }): PageCount {
  // The presence of the `rendered` key tells the two reports apart, so a null count still lands
  // here. `{ rendered: 12 }` on 1 of 1 gives 1 of 12.
  if ('rendered' in report) return { current: count.current, total: report.rendered ?? 0 };
  return { current: report.index + 1, total: report.pages ?? 0 };
}

/** What the viewer reports: the page count once rendered, then each page change (index from 0); or that the document cannot be drawn. */
interface ViewerReports {
  onRender(pages: number | null): void;
  onPageChanged(index: number, pages: number | null): void;
  onFailed(): void;
}

/** what the user is told when a document does not arrive, or arrives as something else */
const PDF_MESSAGES = {
  download: 'No fue posible descargar el documento.',
  document: 'No fue posible mostrar el documento.',
} as const;

interface Failure {
  reason: keyof typeof PDF_MESSAGES;
  offline?: boolean;
}

type Shown = { kind: 'loading' } | { kind: 'ready'; path: string } | ({ kind: 'failed' } & Failure);

/** how far the pages can be enlarged past the width they are fitted to */
const ZOOM_MAX = 4;
/** a canvas holds no more pixels than this: a large page at a large zoom is drawn somewhat softer instead of not at all */
const MAX_CANVAS_PIXELS = 12_000_000;

/** a zoom within its bounds: 1 is the page fitted to the width */
export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.min(ZOOM_MAX, Math.max(1, zoom)) : 1;
}

/**
 * The scale a page is drawn at: fitted to the width the page takes on the
 * screen (at the zoom), times the device's pixels per CSS pixel so that the
 * text stays sharp, as far as the canvas's pixel bound allows.
 */
export function pageScale(page: { width: number; height: number }, cssWidth: number, zoom: number, pixelRatio: number): number {
  const wanted = (cssWidth / page.width) * clampZoom(zoom) * Math.max(1, pixelRatio || 1);
  const bound = Math.sqrt(MAX_CANVAS_PIXELS / (page.width * page.height));
  return Math.min(wanted, bound);
}

/** the scroll offset that keeps the point `at` (from the box's edge) over the same spot of the pages when the zoom goes from `from` to `to` */
export function anchoredScroll(scroll: number, at: number, from: number, to: number): number {
  return Math.max(0, ((scroll + at) * to) / from - at);
}

/**
 * Renders every page of the document, fitted to the width, and reports as it
 * goes. The pages are enlarged with two fingers, Ctrl and the wheel, a double
 * tap (which also goes back to the width), or "+" and "-" on the keyboard;
 * once the zoom rests they are drawn again at its resolution.
 */
function PdfViewer({ path, reports }: { path: string; reports: ViewerReports }) {
  const host = useRef<HTMLDivElement>(null);
  // told to the page as it is when the viewer reports
  const onRender = useEffectEvent((pages: number | null) => reports.onRender(pages));
  const onPageChanged = useEffectEvent((index: number, pages: number | null) => reports.onPageChanged(index, pages));
  const onFailed = useEffectEvent(() => reports.onFailed());

  useEffect(() => {
    let live = true;
    let observer: IntersectionObserver | null = null;
    let destroy: (() => void) | null = null;
    let zoom = 1;
    let redraw: ReturnType<typeof setTimeout> | undefined;
    const drawn: { page: PDFPageProxy; canvas: HTMLCanvasElement; task: RenderTask | null }[] = [];
    const el = host.current;

    const draw = async (entry: (typeof drawn)[number], width: number) => {
      entry.task?.cancel();
      const base = entry.page.getViewport({ scale: 1 });
      const viewport = entry.page.getViewport({ scale: pageScale(base, width, zoom, window.devicePixelRatio) });
      const canvas = entry.canvas;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = entry.page.render({ canvas, viewport });
      entry.task = task;
      try {
        await task.promise;
      } finally {
        if (entry.task === task) entry.task = null;
      }
    };
    // a drawing cut short by the next zoom is no failure
    const cutShort = (e: unknown) => e instanceof Error && e.name === 'RenderingCancelledException';
    const drawAll = () => {
      const width = el?.clientWidth || 360;
      for (const entry of drawn) {
        draw(entry, width).catch((e: unknown) => {
          if (!cutShort(e)) debugLog('page not drawn again', e);
        });
      }
    };
    /** the zoom, kept in place around a point of the box */
    const zoomTo = (next: number, atX: number, atY: number) => {
      if (!el) return;
      const to = clampZoom(next);
      if (to === zoom) return;
      const left = anchoredScroll(el.scrollLeft, atX, zoom, to);
      const top = anchoredScroll(el.scrollTop, atY, zoom, to);
      zoom = to;
      el.style.setProperty('--pdf-zoom', String(to));
      el.scrollLeft = left;
      el.scrollTop = top;
      clearTimeout(redraw);
      redraw = setTimeout(drawAll, 250);
    };
    const inBox = (x: number, y: number): [number, number] => {
      const r = el?.getBoundingClientRect();
      return r ? [x - r.left, y - r.top] : [0, 0];
    };

    // two fingers, as touches: a pinch's first move is held back from the scrolling it would start
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (t: TouchList) => {
      const a = t[0];
      const b = t[1];
      return a && b
        ? { distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY), x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 }
        : null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const s = e.touches.length === 2 ? spread(e.touches) : null;
      pinch = s && s.distance > 0 ? { distance: s.distance, zoom } : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const s = pinch && e.touches.length === 2 ? spread(e.touches) : null;
      if (!pinch || !s) return;
      if (e.cancelable) e.preventDefault();
      const [x, y] = inBox(s.x, s.y);
      zoomTo((pinch.zoom * s.distance) / pinch.distance, x, y);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      const [x, y] = inBox(e.clientX, e.clientY);
      zoomTo(zoom * Math.exp(-e.deltaY / 300), x, y);
    };
    const onDoubleClick = (e: MouseEvent) => {
      const [x, y] = inBox(e.clientX, e.clientY);
      zoomTo(zoom > 1 ? 1 : 2, x, y);
    };
    const onKey = (e: KeyboardEvent) => {
      if (!el || e.ctrlKey || e.metaKey || e.altKey) return;
      const factor = e.key === '+' || e.key === '=' ? 1.25 : e.key === '-' ? 0.8 : e.key === '0' ? 0 : null;
      if (factor === null) return;
      e.preventDefault();
      zoomTo(factor === 0 ? 1 : zoom * factor, el.clientWidth / 2, el.clientHeight / 2);
    };
    el?.addEventListener('touchstart', onTouchStart, { passive: true });
    el?.addEventListener('touchmove', onTouchMove, { passive: false });
    el?.addEventListener('touchend', onTouchEnd);
    el?.addEventListener('touchcancel', onTouchEnd);
    el?.addEventListener('wheel', onWheel, { passive: false });
    el?.addEventListener('dblclick', onDoubleClick);
    el?.addEventListener('keydown', onKey);

    void (async () => {
      try {
        const pdfjs = await loadPdfjs();
        // A file of the app's own origin: the worker runs under a script-src 'self' policy.
        pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
        const data = await documentStore().read(path);
        const task = pdfjs.getDocument({ data, useWasm: false });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (!live || !el) return;
        let current = 0;
        observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue;
              const index = Number((entry.target as HTMLElement).dataset['index']);
              if (index !== current) {
                current = index;
                onPageChanged(index, doc.numPages);
              }
            }
          },
          { root: el, threshold: 0.5 },
        );
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (!live) return;
          const canvas = document.createElement('canvas');
          canvas.dataset['index'] = String(n - 1);
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Página ${n}`);
          el.appendChild(canvas);
          const entry = { page, canvas, task: null };
          drawn.push(entry);
          // a zoom while the document comes in draws this page again; the next pages still come
          await draw(entry, el.clientWidth || 360).catch((e: unknown) => {
            if (!cutShort(e)) throw e;
          });
          observer.observe(canvas);
          if (n === 1) onRender(doc.numPages);
        }
      } catch (e) {
        if (cutShort(e)) return;
        debugLog('document not shown', e);
        if (live) onFailed();
      }
    })();
    return () => {
      live = false;
      clearTimeout(redraw);
      observer?.disconnect();
      for (const entry of drawn) entry.task?.cancel();
      el?.removeEventListener('touchstart', onTouchStart);
      el?.removeEventListener('touchmove', onTouchMove);
      el?.removeEventListener('touchend', onTouchEnd);
      el?.removeEventListener('touchcancel', onTouchEnd);
      el?.removeEventListener('wheel', onWheel);
      el?.removeEventListener('dblclick', onDoubleClick);
      el?.removeEventListener('keydown', onKey);
      destroy?.();
    };
  }, [path]);

  return <div ref={host} className="pdf-screen__pages" tabIndex={0} aria-label="Documento" role="region" />;
}

function Failed({ reason, offline, onRetry }: { reason: keyof typeof PDF_MESSAGES; offline: boolean; onRetry: () => void }) {
  return <ErrorState className="pdf-screen__failed" title={PDF_MESSAGES[reason]} text={offline ? CONNECTION_FAILED_MESSAGE : undefined} onRetry={onRetry} />;
}

/** A document downloaded to the device and shown page by page, with a page counter. */
export default function PDFScreen() {
  const navigator = useAppNavigator();
  const location = useLocation();
  const [url] = useState(() => {
    const address = safeAddress(new URLSearchParams(location.search).get('url'));
    if (address === null) debugLog('document address refused');
    return address;
  });
  const [failure, setFailure] = useState<Failure>({ reason: 'download' });
  // the document arrived but the viewer cannot draw it
  const [undrawable, setUndrawable] = useState(false);
  const [count, setCount] = useState<PageCount>({ current: 1, total: 1 });
  // each "Reintentar" downloads again; a download that arrives once the page has gone (or after a newer one) is not kept
  const download = useLoad(
    {
      read: (wanted) => {
        // pdf.js comes while the document downloads
        fetchViewerAhead();
        return downloadDocument(url ?? '', documentStore(), wanted);
      },
      failed: (e) => setFailure({ reason: e instanceof DocumentFailure ? e.kind : 'download', offline: neverReached(e) }),
      failureNote: 'document download failed',
      waits: url === null,
    },
    url,
  );
  const shown: Shown = undrawable
    ? { kind: 'failed', reason: 'document' }
    : download.phase === 'ready' && download.data !== undefined
      ? { kind: 'ready', path: download.data }
      : download.phase === 'failed'
        ? { kind: 'failed', ...failure }
        : { kind: 'loading' };

  const retry = () => {
    setUndrawable(false);
    setCount({ current: 1, total: 1 });
    download.retry();
  };

  const reports: ViewerReports = {
    onRender: (pages) => setCount((c) => counterAfter(c, { rendered: pages })),
    onPageChanged: (index, pages) => setCount((c) => counterAfter(c, { index, pages })),
    onFailed: () => setUndrawable(true),
  };

  return (
    <>
      <AppBarBrand back={() => navigator.pop<typeof Paths.pdf>('')} />
      <div className="pdf-screen">
        {url === null && (
          <p className="pdf-screen__note" role="alert">
            {UNSAFE_ADDRESS_MESSAGE}
          </p>
        )}
        {url !== null && shown.kind === 'loading' && (
          <div className="pdf-screen__wait">
            <LoadingIndicator />
          </div>
        )}
        {shown.kind === 'failed' && <Failed reason={shown.reason} offline={shown.offline === true} onRetry={retry} />}
        {shown.kind === 'ready' && (
          <>
            <p className="pdf-screen__counter" aria-live="polite">
              {pageCounter(count.current, count.total)}
            </p>
            <PdfViewer path={shown.path} reports={reports} />
          </>
        )}
      </div>
    </>
  );
}
