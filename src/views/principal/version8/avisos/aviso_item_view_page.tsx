/*
 * Shows one notice in full. The notice arrives through the screen inputs, its message becomes
 * HTML, and the page draws title and message under a bar whose button pops the navigator. A
 * missing notice or a message that cannot be prepared ends as an error paragraph instead of a
 * failed render, so the bar and its way back still show.
 */
import { useMemo } from 'react';
import type { Aviso } from '@/logic/dal/models/aviso';
import { debugLog } from '@/logic/tools/debug_log';
import { ChevronLeftIcon } from '@/views/components/icons';
import { SafeHtml } from '@/views/components/safe_html';
import { useScreenInputs } from '@/views/navigation';
import type { Paths } from '@/views/main/paths';
import { useBuildContext } from '@/views/use_build_context';
import { messageHtml, noticeTitle, openNoticeAddress } from './aviso_actions';
import './aviso_item_view_page.css';

export interface AvisoItemViewPageInputs {
  aviso: Aviso;
}

const LOAD_ERROR = 'Error al cargar el mensaje.';

/** the message to show; any failure while it is prepared shows the error text */
function detailHtml(aviso: Aviso | undefined): string {
  try {
    // Thrown so that an absent notice takes the same path as a failing messageHtml: logged, then
    // the error text.
    if (!aviso) throw new Error('no notice given');
    return messageHtml(aviso.message);
  } catch (e) {
    debugLog('notice message not prepared', e);
    return `<p>${LOAD_ERROR}</p>`;
  }
}

/** A notice's whole message. */
export default function AvisoItemViewPage() {
  const { aviso } = useScreenInputs<typeof Paths.avisoDetalle>();
  const context = useBuildContext();
  // Keyed on the notice object: a redraw with the same object reuses the HTML, so a message
  // changed in place would not show.
  const html = useMemo(() => detailHtml(aviso), [aviso]);
  return (
    <div className="aviso-detalle">
      <header className="aviso-detalle__bar">
        <button type="button" className="aviso-detalle__back" aria-label="Regresar" onClick={() => context.navigator.pop()}>
          <ChevronLeftIcon />
        </button>
        <h1 className="aviso-detalle__bar-title">Aviso</h1>
      </header>
      <main className="aviso-detalle__body">
        <div className="aviso-detalle__inner">
          {aviso && (
            <h2 className="aviso-detalle__title">
              <bdi>{noticeTitle(aviso.title)}</bdi>
            </h2>
          )}
          <SafeHtml className="aviso-detalle__message" html={html} onLink={(address) => void openNoticeAddress(context, address)} />
        </div>
      </main>
    </div>
  );
}
