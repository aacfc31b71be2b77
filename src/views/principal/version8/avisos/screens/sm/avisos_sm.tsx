import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Aviso } from '@/logic/dal/models/aviso';
import type { Avisos } from '@/logic/dal/models/avisos';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';
import { whenNoQuestion } from '@/logic/tools/modal_layer';
import { openPreferences } from '@/platform';
import { CONNECTION_FAILED_MESSAGE, ErrorState, neverReached } from '@/views/components/error_state';
import { PullToRefresh, SCROLL_HOST } from '@/views/components/ionic/pull_to_refresh';
import { Bone, Skeleton } from '@/views/components/skeleton';
import { RequestTurns, useLoad, useRefreshTimer } from '@/views/components/use_load';
import type { AvisosTabInputs } from '@/views/components/shell/tab_pages';
import { type AvisoOpenInputs, flipFavorite } from '@/views/principal/version8/avisos/aviso_actions';
import { AvisoItemComponent, AvisoItemComponentShowcase } from '@/views/principal/version8/avisos/aviso_item_component';
import { type AvisosCode, FOLDERS, type Folder, type FolderCounts, countsOf, storeFolder, storedFolder } from '@/views/principal/version8/avisos/avisos_code';
import type { AvisosTourKeys } from '@/views/principal/version8/avisos/avisos_tour';
import { InicioVersion8HeaderPages } from '@/views/components/profile/inicio_version8_header';
import { VirtualList } from '@/views/principal/version8/avisos/virtual_list';
import './avisos_sm.css';

type Props = ViewScreen<AvisosCode, AvisosTabInputs>;

const TICK_MS = 40_000;
const SCROLL_END_MS = 100;
// a collapsed card with the gap below it; measured cards replace it
const CARD_ESTIMATE = 196;
const CARD_GAP = 16;

/** tour cards: 0.9 of the screen width, at most 500 */
function tourCardWidth(screenWidth: number): number {
  return Math.min(500, Math.round(screenWidth * 0.9));
}

const BONE_CARDS = 3;

/** A folder's notices in grey, card by card, while the folder is read. */
function NoticeBones() {
  return (
    <Skeleton className="avisos__bones">
      {Array.from({ length: BONE_CARDS }, (_, i) => (
        <div key={i} className="aviso-card avisos__bones-card">
          <Bone shape="pill" width={150} height={22} className="avisos__bones-date" />
          <div className="aviso-card__row">
            <Bone shape="card" width={80} height={80} className="avisos__bones-icon" />
            <div className="avisos__bones-title">
              <Bone width="90%" height={16} />
              <Bone width="60%" height={16} />
            </div>
          </div>
          <div className="aviso-card__actions">
            <Bone shape="circle" width={40} height={40} />
            <Bone shape="circle" width={40} height={40} />
          </div>
        </div>
      ))}
    </Skeleton>
  );
}

/** The notices tab: three folders of notices, their counts and the tour. */
export function AvisosSm(props: Props) {
  const { code, brandTool, metrics, changeBrand } = props;
  // the folder the user chose here; until then the one stored
  const [chosen, setChosen] = useState<Folder | null>(null);
  // a star on its way: the list waits for it
  const [marking, setMarking] = useState(false);
  // the failure never reached the platform: the panel says to check the connection
  const [offline, setOffline] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [counts, setCounts] = useState<FolderCounts | null>(null);
  // the 40-second count refresh runs from the end of the first list read until the screen goes
  const [ticking, setTicking] = useState(false);
  const [tourStarted, setTourStarted] = useState(false);

  // Every notices answer carries the counts: those of a newer request than the ones shown are taken, whatever
  // the list they came with. The list requests are numbered apart (in useLoad), so the 40-second count refresh
  // never makes a folder's list (or the one after a mark) stale.
  const countTurns = useRef(new RequestTurns());
  const newestCounts = useRef<FolderCounts | null>(null);
  // after a mark, the shell hears the newest unread count once the folder has been read again
  const markWaits = useRef(false);
  // a folder chosen (or read again with "Reintentar") scrolls back to the top once it comes
  const toTop = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrolling = useRef(false);
  const tour = useRef<TourHandle | null>(null);
  const nuevosKey = useRef<HTMLButtonElement>(null);
  const cardKey = useRef<HTMLElement>(null);
  const starKey = useRef<HTMLButtonElement>(null);
  const iconKey = useRef<HTMLDivElement>(null);
  const carpetasKey = useRef<HTMLDivElement>(null);
  const tourKeys = useMemo<AvisosTourKeys>(() => ({ nuevos: nuevosKey, card: cardKey, star: starKey, icon: iconKey, carpetas: carpetasKey }), []);
  const cardTourKeys = useMemo(() => ({ card: cardKey, star: starKey, icon: iconKey }), []);

  /** asks for a folder; the answer's counts show (while the tab is shown) unless a later request's already have */
  const fetchCounted = useCallback(
    async (s: UserSignOn, f: Folder, shown: () => boolean): Promise<Avisos> => {
      const turn = countTurns.current.next();
      const answer = await code.fetch(s, f);
      if (shown() && countTurns.current.take(turn)) {
        newestCounts.current = countsOf(answer);
        setCounts(newestCounts.current);
      }
      return answer;
    },
    [code],
  );

  // what the tab reads from the store before anything else: the session and the folder chosen last,
  // whose list is asked for as soon as the store has answered
  const opened = useLoad({
    read: async (wanted) => {
      const store = await openPreferences();
      const s = UserSignOn.getFromPrefs(store);
      const f = storedFolder(store);
      const first = fetchCounted(s, f, wanted);
      // its failure is the list's to tell
      first.catch(() => undefined);
      return { store, session: s, folder: f, first };
    },
    failureNote: 'notices tab did not load',
  });
  const session = opened.data?.session ?? null;
  const folder = chosen ?? opened.data?.folder ?? null;
  // true while the tab is shown
  const { live: shownRef } = opened;

  // the folder's list: read when the tab opens, for each folder chosen, after a mark, a pull and a retry
  const list = useLoad<Avisos>(
    {
      read: () => fetchCounted(session!, folder!, () => shownRef.current),
      underWay: () => (folder === opened.data?.folder ? opened.data.first : undefined),
      loaded: () => {
        setGeneration((g) => g + 1);
        setTicking(true);
        if (toTop.current) scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
        toTop.current = false;
        if (markWaits.current && newestCounts.current) props.setUnreadCount(newestCounts.current.nuevos);
        markWaits.current = false;
      },
      failed: (e) => {
        setTicking(true);
        setOffline(neverReached(e));
        markWaits.current = false;
      },
      failureNote: 'notices not loaded',
      waits: session === null || folder === null,
    },
    folder,
  );
  const loading = list.phase === 'loading' || marking;
  const { retry } = list;

  const company = useLoad({ read: () => code.companyName(session!), failureNote: 'company name not read', waits: session === null }, session);

  // the counts every 40 seconds, from the end of the first list read until the screen goes
  useRefreshTimer(
    () => {
      if (session && folder) fetchCounted(session, folder, () => shownRef.current).catch((e) => debugLog('notice counts not refreshed', e));
    },
    TICK_MS,
    ticking,
  );

  useEffect(() => {
    code.recordVisit(metrics);
  }, [code, metrics]);

  // what the screen started ends with it
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      tour.current?.destroy();
      tour.current = null;
    },
    [],
  );

  // the tour, on a first visit: right after the frame that draws the list it points at, once the header is read
  const tourDue = !tourStarted && ticking && company.phase !== 'loading' && opened.data?.store.getBool(PrefKeys.showcase) !== true;
  const startTour = useEffectEvent(() => {
    setTourStarted(true);
    tour.current = startAvisosTourLater(tourKeys, tourCardWidth(code.context.width));
  });
  useEffect(() => {
    if (!tourDue || loading) return;
    const frame = requestAnimationFrame(() => startTour());
    return () => cancelAnimationFrame(frame);
  }, [tourDue, loading]);

  const choose = (f: Folder) => {
    code.recordFolderTap(metrics, f);
    toTop.current = true;
    setChosen(f);
    void openPreferences().then((store) => storeFolder(store, f));
    // the same folder again is read again
    if (f === folder) retry();
  };

  const _onMarcadoLeido = useCallback(
    (avisoId: number) => {
      if (!session || !folder) return;
      void (async () => {
        try {
          await code.marcarAvisoVisto(session, avisoId);
        } catch (e) {
          debugLog('notice not marked read', e);
          if (!shownRef.current) return;
          // the card has already shown it read: the folder is read again to show what the backend holds
          code.context.snack(code.labelMarcaLeidoFallida, 'error');
        }
        if (!shownRef.current) return;
        markWaits.current = true;
        retry();
      })();
    },
    [code, session, folder, shownRef, retry],
  );

  const _onMarcadoFavorito = useCallback(
    (aviso: Aviso) => {
      if (!session) return;
      setMarking(true);
      void (async () => {
        try {
          await code.marcarAvisoFavorito(session, aviso.id, aviso.favorite);
        } catch (e) {
          debugLog('favourite mark not sent', e);
          // the backend keeps the old mark, and the user stays in the folder they are in
          flipFavorite(aviso);
          if (!shownRef.current) return;
          code.context.snack(aviso.favorite ? code.labelQuitarFavoritoFallido : code.labelFavoritoFallido, 'error');
          setGeneration((g) => g + 1);
          setMarking(false);
          return;
        }
        if (!shownRef.current) return;
        markWaits.current = true;
        setMarking(false);
        setChosen('favoritos');
        void openPreferences().then((store) => storeFolder(store, 'favoritos'));
        if (folder === 'favoritos') retry();
      })();
    },
    [code, session, folder, shownRef, retry],
  );

  const onScroll = () => {
    scrolling.current = true;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrolling.current = false;
      code.recordScroll(metrics);
    }, SCROLL_END_MS);
  };

  const open = useMemo<AvisoOpenInputs | null>(
    () => (session ? { context: code.context, session, brandTool, changeBrand, metrics } : null),
    // the context changes with the screen width only; a new one redraws every card
    [code.context, session, brandTool, changeBrand, metrics],
  );

  // a refresh makes new cards, which start collapsed
  const keyOf = useCallback((aviso: Aviso) => `${generation}-${aviso.id}`, [generation]);

  const body = () => {
    if (list.phase === 'failed' && !marking) {
      return (
        <ErrorState
          className="avisos__box"
          title={code.labelError}
          text={offline ? CONNECTION_FAILED_MESSAGE : undefined}
          onRetry={() => {
            toTop.current = true;
            list.retry();
          }}
        />
      );
    }
    const shown = list.data?.notices;
    if (loading || !open || !shown || !folder) return <NoticeBones />;
    if (shown.length === 0) {
      return (
        <div className="avisos__box">
          <p className="avisos__empty">{code.emptyText(folder)}</p>
        </div>
      );
    }
    return (
      <VirtualList
        items={shown}
        keyOf={keyOf}
        scroller={scroller}
        estimate={CARD_ESTIMATE}
        gap={CARD_GAP}
        renderItem={(aviso, index) =>
          index === 0 ? (
            <AvisoItemComponentShowcase
              index={index}
              aviso={aviso}
              open={open}
              _onMarcadoLeido={_onMarcadoLeido}
              _onMarcadoFavorito={_onMarcadoFavorito}
              tourKeys={cardTourKeys}
            />
          ) : (
            <AvisoItemComponent index={index} aviso={aviso} open={open} _onMarcadoLeido={_onMarcadoLeido} _onMarcadoFavorito={_onMarcadoFavorito} />
          )
        }
      />
    );
  };

  /** a pull from the top: the folder read again, its notices staying in sight until the new ones come */
  const pulled = () => list.reload();

  return (
    <PullToRefresh onRefresh={pulled}>
      <div ref={scroller} className={`avisos ${SCROLL_HOST}`} onScroll={onScroll}>
        <InicioVersion8HeaderPages
          title={code.labelTitulo}
          subtitle={code.labelSubtitulo}
          companyName={company.data ?? ''}
          trackingId={session?.user_id != null ? String(session.user_id) : ''}
        />
        <div className="avisos__folders-card">
          <div ref={carpetasKey} className="avisos__folders" role="group" aria-label="Carpetas">
            {FOLDERS.map((f) => (
              <button
                key={f}
                ref={f === 'nuevos' ? nuevosKey : undefined}
                type="button"
                className={`avisos__folder${f === folder ? ' avisos__folder--chosen' : ''}`}
                aria-pressed={f === folder}
                onClick={() => choose(f)}
              >
                {code.folderTitle(f, counts)}
              </button>
            ))}
          </div>
        </div>
        <section className="avisos__list" aria-label={code.labelTitulo} aria-busy={loading}>
          {body()}
        </section>
        <div className="avisos__bottom-room" />
      </div>
    </PullToRefresh>
  );
}

interface TourHandle {
  destroy(): void;
}

// the tour and its style sheet load with the first visit that shows it
let tourModule: Promise<typeof import('@/views/principal/version8/avisos/avisos_tour')> | null = null;

/**
 * Starts the tour once its module is there and no question or message is open
 * (its overlay would cover one that came first); the handle ends it whether
 * or not it has started.
 */
function startAvisosTourLater(keys: AvisosTourKeys, width: number): TourHandle {
  tourModule ??= import('@/views/principal/version8/avisos/avisos_tour');
  let started: TourHandle | null = null;
  let cancelled = false;
  void Promise.all([tourModule, whenNoQuestion()]).then(([m]) => {
    if (!cancelled) started = m.startAvisosTour(keys, width);
  });
  return {
    destroy: () => {
      cancelled = true;
      started?.destroy();
    },
  };
}
