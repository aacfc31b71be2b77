import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import type { Aviso } from '@/logic/dal/models/aviso';
import type { Avisos } from '@/logic/dal/models/avisos';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';
import { openPreferences } from '@/platform';
import { CONNECTION_FAILED_MESSAGE, ErrorState, neverReached } from '@/views/components/error_state';
import { PullToRefresh, SCROLL_HOST } from '@/views/components/ionic/pull_to_refresh';
import { Bone, Skeleton } from '@/views/components/skeleton';
import { RequestTurns, useRefreshTimer } from '@/views/components/use_load';
import type { AvisosTabInputs } from '@/views/components/shell/tab_pages';
import { type AvisoOpenInputs, flipFavorite } from '../../aviso_actions';
import { AvisoItemComponent, AvisoItemComponentShowcase } from '../../aviso_item_component';
import { type AvisosCode, FOLDERS, type Folder, type FolderCounts, countsOf, storeFolder, storedFolder } from '../../avisos_code';
import type { AvisosTourKeys } from '../../avisos_tour';
import { InicioVersion8HeaderPages } from '../../../../../components/profile/inicio_version8_header';
import { VirtualList } from '../../virtual_list';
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
  const [session, setSession] = useState<UserSignOn | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // the failure never reached the platform: the panel says to check the connection
  const [offline, setOffline] = useState(false);
  const [folder, setFolder] = useState<Folder | null>(null);
  const [shown, setShown] = useState<Aviso[]>([]);
  const [generation, setGeneration] = useState(0);
  const [counts, setCounts] = useState<FolderCounts | null>(null);
  const [emptyText, setEmptyText] = useState('No tienes notificaciones nuevas');
  const [companyName, setCompanyName] = useState('');
  const [tourDue, setTourDue] = useState(false);
  const [countsRefreshed, setCountsRefreshed] = useState(false);

  // what the callbacks need, read when they run, so they stay the same functions
  const latest = useRef({ props, session: null as UserSignOn | null, folder: null as Folder | null });
  useLayoutEffect(() => {
    latest.current.props = props;
  });
  const live = useRef(true);
  // A list request and a count request are sequenced apart: the 40-second count
  // refresh must never make a folder's list (or the one after a mark) stale.
  const listTurns = useRef(new RequestTurns());
  const countTurns = useRef(new RequestTurns());
  const newestCounts = useRef<FolderCounts | null>(null);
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

  /**
   * Asks for a folder. Its counts show unless a later request's already have;
   * its list (when asked for) shows unless a later list request has been made.
   * A failure of a list nobody waits for any more is only logged.
   */
  const fetchFolder = useCallback(async (chosen: Folder, withList: boolean): Promise<Avisos | null> => {
    const { props: p, session: s } = latest.current;
    const c = p.code;
    if (!s) return null;
    const countTurn = countTurns.current.next();
    const listTurn = withList ? listTurns.current.next() : 0;
    let answer: Avisos;
    try {
      answer = await c.fetch(s, chosen);
    } catch (e) {
      if (withList && listTurns.current.isLatest(listTurn)) throw e;
      debugLog('a superseded notices request failed', e);
      return null;
    }
    if (!live.current) return null;
    if (countTurns.current.take(countTurn)) {
      newestCounts.current = countsOf(answer);
      setCounts(newestCounts.current);
    }
    if (!withList || !listTurns.current.isLatest(listTurn)) return null;
    setShown(answer.notices);
    setGeneration((g) => g + 1);
    setEmptyText(c.emptyText(chosen));
    setFailed(false);
    setLoading(false);
    return answer;
  }, []);

  const failedNow = useCallback((e: unknown) => {
    debugLog('notices not loaded', e);
    if (!live.current) return;
    setOffline(neverReached(e));
    setFailed(true);
  }, []);

  const refresh = useCallback(
    async (chosen: Folder) => {
      setLoading(true);
      setFailed(false);
      setEmptyText(latest.current.props.code.emptyText(chosen));
      try {
        if (await fetchFolder(chosen, true)) scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
      } catch (e) {
        failedNow(e);
      }
    },
    [fetchFolder, failedNow],
  );

  // the loading sequence, once per visit; everything it starts ends with the screen
  useEffect(() => {
    live.current = true;
    // this run of the sequence only: a development remount starts another, and this one must stop
    let mine = true;
    void (async () => {
      const store = await openPreferences();
      const chosen = storedFolder(store);
      const s = UserSignOn.getFromPrefs(store);
      if (!mine) return;
      latest.current.session = s;
      latest.current.folder = chosen;
      setSession(s);
      setFolder(chosen);
      const company = latest.current.props.code.companyName(s).then((name) => live.current && setCompanyName(name));
      await refresh(chosen);
      if (!mine) return;
      setCountsRefreshed(true);
      await company;
      if (mine && store.getBool(PrefKeys.showcase) !== true) setTourDue(true);
    })().catch((e) => debugLog('notices tab did not load', e));
    return () => {
      mine = false;
      live.current = false;
      setCountsRefreshed(false);
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      tour.current?.destroy();
      tour.current = null;
    };
  }, [refresh, fetchFolder]);

  // the counts every 40 seconds, from the end of the first list read until the screen goes
  useRefreshTimer(
    () => {
      const f = latest.current.folder;
      if (f) fetchFolder(f, false).catch((e) => debugLog('notice counts not refreshed', e));
    },
    TICK_MS,
    countsRefreshed,
  );

  useEffect(() => {
    latest.current.props.code.recordVisit(metrics);
  }, [metrics]);

  // the tour starts right after the frame that draws the list it points at
  useEffect(() => {
    if (!tourDue || loading) return;
    const frame = requestAnimationFrame(() => {
      setTourDue(false);
      if (live.current) tour.current = startAvisosTourLater(tourKeys, tourCardWidth(latest.current.props.code.context.width));
    });
    return () => cancelAnimationFrame(frame);
  }, [tourDue, loading, tourKeys]);

  const choose = (f: Folder) => {
    code.recordFolderTap(metrics, f);
    latest.current.folder = f;
    setFolder(f);
    void openPreferences().then((store) => storeFolder(store, f));
    void refresh(f);
  };

  /** after a mark: the folder now shown again, and the newest unread count to the shell */
  const afterMark = useCallback(
    async (f: Folder) => {
      await fetchFolder(f, true);
      const newest = newestCounts.current;
      if (live.current && newest) latest.current.props.setUnreadCount(newest.nuevos);
    },
    [fetchFolder],
  );

  const _onMarcadoLeido = useCallback(
    (avisoId: number) => {
      const { props: p, session: s } = latest.current;
      const c = p.code;
      if (!s || !latest.current.folder) return;
      void (async () => {
        try {
          await c.marcarAvisoVisto(s, avisoId);
        } catch (e) {
          debugLog('notice not marked read', e);
          if (!live.current) return;
          // the card has already shown it read: the folder is read again to show what the backend holds
          c.context.snack(c.labelMarcaLeidoFallida, 'error');
        }
        if (!live.current) return;
        setLoading(true);
        await afterMark(latest.current.folder ?? 'nuevos');
      })().catch(failedNow);
    },
    [afterMark, failedNow],
  );

  const _onMarcadoFavorito = useCallback(
    (aviso: Aviso) => {
      const { props: p, session: s } = latest.current;
      const c = p.code;
      if (!s) return;
      setLoading(true);
      setFailed(false);
      const listTurn = listTurns.current.current();
      void (async () => {
        try {
          await c.marcarAvisoFavorito(s, aviso.id, aviso.favorite);
        } catch (e) {
          debugLog('favourite mark not sent', e);
          // the backend keeps the old mark, and the user stays in the folder they are in
          flipFavorite(aviso);
          if (!live.current) return;
          c.context.snack(aviso.favorite ? c.labelQuitarFavoritoFallido : c.labelFavoritoFallido, 'error');
          if (listTurns.current.isLatest(listTurn)) {
            setGeneration((g) => g + 1);
            setLoading(false);
          }
          return;
        }
        if (!live.current) return;
        latest.current.folder = 'favoritos';
        setFolder('favoritos');
        void openPreferences().then((store) => storeFolder(store, 'favoritos'));
        await afterMark('favoritos');
      })().catch(failedNow);
    },
    [afterMark, failedNow],
  );

  const onScroll = () => {
    scrolling.current = true;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrolling.current = false;
      latest.current.props.code.recordScroll(latest.current.props.metrics);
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
    if (failed) {
      return (
        <ErrorState
          className="avisos__box"
          title={code.labelError}
          text={offline ? CONNECTION_FAILED_MESSAGE : undefined}
          onRetry={() => folder && void refresh(folder)}
        />
      );
    }
    if (loading || !open) return <NoticeBones />;
    if (shown.length === 0) {
      return (
        <div className="avisos__box">
          <p className="avisos__empty">{emptyText}</p>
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
  const pulled = async () => {
    const f = latest.current.folder;
    if (!f) return;
    try {
      await fetchFolder(f, true);
    } catch (e) {
      failedNow(e);
    }
  };

  return (
    <PullToRefresh onRefresh={pulled}>
      <div ref={scroller} className={`avisos ${SCROLL_HOST}`} onScroll={onScroll}>
        <InicioVersion8HeaderPages
          title={code.labelTitulo}
          subtitle={code.labelSubtitulo}
          companyName={companyName}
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
let tourModule: Promise<typeof import('../../avisos_tour')> | null = null;

/** starts the tour once its module is there; the handle ends it whether or not it has started */
function startAvisosTourLater(keys: AvisosTourKeys, width: number): TourHandle {
  tourModule ??= import('../../avisos_tour');
  let started: TourHandle | null = null;
  let cancelled = false;
  void tourModule.then((m) => {
    if (!cancelled) started = m.startAvisosTour(keys, width);
  });
  return {
    destroy: () => {
      cancelled = true;
      started?.destroy();
    },
  };
}
