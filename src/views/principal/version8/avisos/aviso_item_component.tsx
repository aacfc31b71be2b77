import { type MouseEvent, type RefObject, memo, useState } from 'react';
import type { Aviso } from '@/logic/dal/models/aviso';
import { writtenWithZone } from '@/logic/decode';
import { Settings } from '@/logic/settings/settings';
import { debugLog } from '@/logic/tools/debug_log';
import { SafeHtml } from '@/views/components/safe_html';
import { type AvisoOpenInputs, flipFavorite, markViewed, messageHtml, noticeTitle, openAviso, openNoticeAddress } from './aviso_actions';
import { BlockedIcon, ChevronIcon, StarIcon } from './aviso_icons';

// the app's icon (assets/launcher/ios/ic_launcher.png) at the size a card draws it
const APP_ICON = '/assets/launcher/ios/ic_launcher-160.png';

const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy HH:mm:ss" of the date-time as it was read, never moved to the
 * phone's zone: a time the backend wrote in UTC shows in UTC.
 */
export function formatAvisoDate(d: Date): string {
  const utc = writtenWithZone(d);
  const [day, month, year] = utc ? [d.getUTCDate(), d.getUTCMonth(), d.getUTCFullYear()] : [d.getDate(), d.getMonth(), d.getFullYear()];
  const [h, m, s] = utc ? [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()] : [d.getHours(), d.getMinutes(), d.getSeconds()];
  return `${p2(day)}/${p2(month + 1)}/${year} ${p2(h)}:${p2(m)}:${p2(s)}`;
}

/** a page icon that is not base64 shows the blocked symbol */
function iconSource(icon: string): string | null {
  if (icon !== '' && Settings.isBase64(icon)) {
    try {
      atob(icon);
      return `data:image/png;base64,${icon}`;
    } catch {
      // falls through to the blocked symbol
    }
  }
  debugLog('Error: archivo base64 no válido.');
  return null;
}

export interface AvisoItemProps {
  /** position in the list */
  index: number;
  /** shared with the list: the card changes its marks in place */
  aviso: Aviso;
  open: AvisoOpenInputs;
  _onMarcadoLeido: (avisoId: number) => void;
  _onMarcadoFavorito: (aviso: Aviso) => void;
}

/** The targets of the tour's steps 2, 3 and 4 on the first card. */
export interface AvisoTourKeys {
  card: RefObject<HTMLElement | null>;
  star: RefObject<HTMLButtonElement | null>;
  icon: RefObject<HTMLDivElement | null>;
}

function NoticeIcon({ aviso, iconRef }: { aviso: Aviso; iconRef?: RefObject<HTMLDivElement | null> }) {
  const page = aviso.pageInfo;
  const [broken, setBroken] = useState(false);
  if (page === null) {
    return (
      <div ref={iconRef} className="aviso-card__icon aviso-card__icon--app">
        <img src={APP_ICON} width={70} height={70} alt="Aviso de Orvalia" decoding="async" />
      </div>
    );
  }
  const src = broken ? null : iconSource(page.icon);
  return (
    <div ref={iconRef} className="aviso-card__icon">
      {src ? (
        <img src={src} width={80} height={80} alt="Este aviso abre una página" decoding="async" onError={() => setBroken(true)} />
      ) : (
        <span className="aviso-card__blocked" role="img" aria-label="Ícono no disponible">
          <BlockedIcon />
        </span>
      )}
    </div>
  );
}

function Card({ index, aviso, open, _onMarcadoLeido, _onMarcadoFavorito, tour }: AvisoItemProps & { tour?: AvisoTourKeys }) {
  const [expanded, setExpanded] = useState(false);
  // the marks live on the shared notice; this only redraws the card after a change
  const [, redraw] = useState(0);

  const _onTapPage = () => {
    if (!openAviso(aviso, open)) return;
    markViewed(aviso);
    redraw((n) => n + 1);
    _onMarcadoLeido(aviso.id);
  };

  const _onFavorite = (e: MouseEvent) => {
    e.stopPropagation();
    flipFavorite(aviso);
    redraw((n) => n + 1);
    _onMarcadoFavorito(aviso);
  };

  const onExpand = (e: MouseEvent) => {
    e.stopPropagation();
    setExpanded((v) => !v);
  };

  const titleId = `aviso-${aviso.id}-titulo`;
  return (
    <article
      ref={tour?.card}
      className={`aviso-card${aviso.viewed ? '' : ' aviso-card--nuevo'}`}
      aria-labelledby={titleId}
      data-index={index}
      onClick={_onTapPage}
    >
      <div className="aviso-card__date">{formatAvisoDate(aviso.createdAt)}</div>
      <div className="aviso-card__row">
        <NoticeIcon aviso={aviso} iconRef={tour?.icon} />
        {/* the card opens with a tap anywhere; the title is its keyboard control */}
        <button type="button" id={titleId} className="aviso-card__title">
          <bdi>{noticeTitle(aviso.title)}</bdi>
        </button>
      </div>
      <div className="aviso-card__actions">
        <button
          ref={tour?.star}
          type="button"
          className={`aviso-card__star${aviso.favorite ? ' aviso-card__star--on' : ''}`}
          aria-label={aviso.favorite ? 'Quitar de favoritos' : 'Marcar como favorito'}
          onClick={_onFavorite}
        >
          <StarIcon filled={aviso.favorite} />
        </button>
        <button
          type="button"
          className="aviso-card__expand"
          aria-label={expanded ? 'Contraer' : 'Desplegar'}
          aria-expanded={expanded}
          aria-controls={expanded ? `aviso-${aviso.id}-mensaje` : undefined}
          onClick={onExpand}
        >
          <ChevronIcon up={expanded} />
        </button>
      </div>
      {expanded && (
        <div id={`aviso-${aviso.id}-mensaje`} className="aviso-card__message">
          <SafeHtml html={messageHtml(aviso.message)} onLink={(address) => void openNoticeAddress(open.context, address)} />
        </div>
      )}
    </article>
  );
}

/** A notice in the list: expand to read, star, or tap to open. */
export const AvisoItemComponent = memo(function AvisoItemComponent(props: AvisoItemProps) {
  return <Card {...props} />;
});

/** The first notice of the list, which also carries the tour's steps 2 to 4. */
export const AvisoItemComponentShowcase = memo(function AvisoItemComponentShowcase(props: AvisoItemProps & { tourKeys: AvisoTourKeys }) {
  return <Card {...props} tour={props.tourKeys} />;
});
