import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { debugLog } from '../../../logic/tools/debug_log';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '../../../logic/tools/safe_address';
import { AppBarBrand } from '../../appbar/app_bar_brand';
import { CONNECTION_FAILED_MESSAGE, ErrorState, neverReached } from '../../components/error_state';
import { LoadingIndicator } from '../../components/indicators';
import { useAppNavigator } from '../../navigation';
import { DocumentFailure, documentStore, downloadDocument } from './pdf_store';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import '../../components/dialogs.css';
import './web_client.css';
import './pdf_screen.css';

/** the counter's text */
export function pageCounter(current: number, total: number): string {
  return `Paginas: ${current} de ${total}`;
}

export interface PageCount {
  current: number;
  total: number;
}

/** The counter after a report of the viewer; a report without a page count counts 0 pages. */
export function counterAfter(count: PageCount, report: { rendered: number | null } | { index: number; pages: number | null }): PageCount {
  if ('rendered' in report) return { current: count.current, total: report.rendered ?? 0 };
  return { current: report.index + 1, total: report.pages ?? 0 };
}

/** What the viewer reports: the page count once rendered, then each page change (index from 0); or that the document cannot be drawn. */
export interface ViewerReports {
  onRender(pages: number | null): void;
  onPageChanged(index: number, pages: number | null): void;
  onFailed(): void;
}

/** what the user is told when a document does not arrive, or arrives as something else */
export const PDF_MESSAGES = {
  download: 'No fue posible descargar el documento.',
  document: 'No fue posible mostrar el documento.',
} as const;

type Shown = { kind: 'loading' } | { kind: 'ready'; path: string } | { kind: 'failed'; reason: keyof typeof PDF_MESSAGES; offline?: boolean };

/** Renders every page of the document, fitted to the width, and reports as it goes. */
function PdfViewer({ path, reports }: { path: string; reports: ViewerReports }) {
  const host = useRef<HTMLDivElement>(null);
  const reportsRef = useRef(reports);
  useEffect(() => {
    reportsRef.current = reports;
  });

  useEffect(() => {
    let live = true;
    let observer: IntersectionObserver | null = null;
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const pdfjs = await import('pdfjs-dist');
        // A file of the app's own origin: the worker runs under a script-src 'self' policy.
        pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
        const data = await documentStore().read(path);
        const task = pdfjs.getDocument({ data, useWasm: false });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        const el = host.current;
        if (!live || !el) return;
        const width = el.clientWidth || 360;
        const scale = Math.min(window.devicePixelRatio || 1, 2);
        let current = 0;
        observer = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              if (!entry.isIntersecting) continue;
              const index = Number((entry.target as HTMLElement).dataset['index']);
              if (index !== current) {
                current = index;
                reportsRef.current.onPageChanged(index, doc.numPages);
              }
            }
          },
          { root: el, threshold: 0.5 },
        );
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (!live) return;
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: (width / base.width) * scale });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.dataset['index'] = String(n - 1);
          canvas.setAttribute('role', 'img');
          canvas.setAttribute('aria-label', `Página ${n}`);
          el.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
          observer.observe(canvas);
          if (n === 1) reportsRef.current.onRender(doc.numPages);
        }
      } catch (e) {
        debugLog('document not shown', e);
        if (live) reportsRef.current.onFailed();
      }
    })();
    return () => {
      live = false;
      observer?.disconnect();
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
  const [url] = useState(() => safeAddress(new URLSearchParams(location.search).get('url')));
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [count, setCount] = useState<PageCount>({ current: 1, total: 1 });
  // each "Reintentar" downloads again
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    if (url === null) {
      debugLog('document address refused');
      return;
    }
    downloadDocument(url, documentStore(), () => live).then(
      (path) => live && setShown({ kind: 'ready', path }),
      (e: unknown) => {
        debugLog('document download failed', e);
        if (live) setShown({ kind: 'failed', reason: e instanceof DocumentFailure ? e.kind : 'download', offline: neverReached(e) });
      },
    );
    return () => {
      live = false;
    };
  }, [url, attempt]);

  const retry = () => {
    setShown({ kind: 'loading' });
    setCount({ current: 1, total: 1 });
    setAttempt((n) => n + 1);
  };

  const reports: ViewerReports = {
    onRender: (pages) => setCount((c) => counterAfter(c, { rendered: pages })),
    onPageChanged: (index, pages) => setCount((c) => counterAfter(c, { index, pages })),
    onFailed: () => setShown({ kind: 'failed', reason: 'document' }),
  };

  return (
    <>
      <AppBarBrand back={() => navigator.pop('')} />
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
