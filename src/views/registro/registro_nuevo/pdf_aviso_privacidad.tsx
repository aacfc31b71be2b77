/*
 * Shows a bundled PDF by drawing its pages, one after another, into a div that React renders
 * empty. An effect that runs on mount loads the document and builds, for each page, a sheet with a
 * canvas for the picture and a text layer for selection. React state holds just the outcome:
 * loading, shown with the page count, or failed. Leaving the screen clears a flag that the
 * asynchronous loop checks and destroys the loading task.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalWorkerOptions, TextLayer, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { debugLog } from '@/logic/tools/debug_log';
import { LogoBar } from '@/views/appbar/app_bar_brand';
import { IonContent } from '@/views/components/ionic/ion_content';
import { LoadingIndicator } from '@/views/components/indicators';
import { useAppNavigator } from '@/views/navigation';
import './pdf_aviso_privacidad.css';

const AVISO_PDF = '/assets/images/aviso.pdf';

// Runs on import, before the component can call getDocument, because pdf.js needs to know where
// its worker script is when it loads a document.
GlobalWorkerOptions.workerSrc = workerUrl;

type State = { kind: 'loading' } | { kind: 'shown'; pages: number } | { kind: 'failed' };

/** The privacy notice shipped with the app, its pages one after the other, text selectable. */
export default function PDFAvisoPrivacidad() {
  const navigator = useAppNavigator();
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<State>({ kind: 'loading' });

  useEffect(() => {
    const task = getDocument({ url: AVISO_PDF });
    // Turned off by the cleanup, so a loop still waiting on pdf.js neither adds sheets nor sets
    // state after unmount.
    let live = true;
    void (async () => {
      try {
        const doc = await task.promise;
        const container = host.current;
        if (!live || !container) return;
        // Pages fit the container but never exceed 900 CSS pixels: 412 stays 412 and 1200 becomes
        // 900. A container measuring 0 falls back to 360, which avoids a zero scale.
        const width = Math.min(container.clientWidth || 360, 900);
        const ratio = window.devicePixelRatio || 1;
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          if (!live) return;
          // The scale 1 viewport is read just for the page's natural width: a page 600 wide shown
          // at 900 gets scale 1.5. Each page is measured separately, so mixed sizes all end up
          // equally wide.
          const base = page.getViewport({ scale: 1 });
          const viewport = page.getViewport({ scale: width / base.width });
          const sheet = document.createElement('div');
          sheet.className = 'pdf-aviso__page';
          sheet.style.width = `${viewport.width}px`;
          sheet.style.height = `${viewport.height}px`;
          // The pdf.js text layer sizes and places its text through these CSS variables; without
          // them the selectable text would not line up with the picture.
          sheet.style.setProperty('--scale-factor', String(viewport.scale));
          sheet.style.setProperty('--total-scale-factor', String(viewport.scale));
          const canvas = document.createElement('canvas');
          // The canvas holds device pixels while the sheet keeps CSS pixels: 412 wide at ratio 2
          // gives 824. The transform passed to render scales the drawing by the same ratio.
          canvas.width = Math.floor(viewport.width * ratio);
          canvas.height = Math.floor(viewport.height * ratio);
          canvas.setAttribute('aria-hidden', 'true');
          const text = document.createElement('div');
          text.className = 'pdf-aviso__text';
          text.setAttribute('role', 'document');
          text.setAttribute('aria-label', `Página ${n} de ${doc.numPages}`);
          // each page can take the keyboard focus, so the document scrolls from the keyboard too
          text.tabIndex = 0;
          sheet.append(canvas, text);
          container.append(sheet);
          await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
          await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
        }
        if (live) setState({ kind: 'shown', pages: doc.numPages });
      } catch (e) {
        debugLog('privacy notice could not be shown', e);
        // Destroying the task on unmount can reject the pending promises and land here, so the
        // failure state is set only while the screen is still up.
        if (live) setState({ kind: 'failed' });
      }
    })();
    return () => {
      live = false;
      void task.destroy();
    };
  }, []);

  return (
    <>
      <LogoBar back={() => navigator.pop()} />
      <IonContent className="pdf-aviso">
        <h1 className="pdf-aviso__heading">Aviso de privacidad</h1>
        {state.kind === 'loading' && <LoadingIndicator />}
        {state.kind === 'failed' && <p className="pdf-aviso__failed">No fue posible mostrar el documento.</p>}
        <div ref={host} className="pdf-aviso__pages" data-pages={state.kind === 'shown' ? state.pages : undefined} />
      </IonContent>
    </>
  );
}
