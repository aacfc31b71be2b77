import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { MenuSection } from '../../../logic/dal/models/menu_section';
import type { MenuSectionPage } from '../../../logic/dal/models/menu_section_page';
import type { Poll } from '../../../logic/dal/models/poll';
import type { UserInformacion } from '../../../logic/dal/models/user_informacion';
import { UserSignOn } from '../../../logic/dal/models/user_sign_on';
import type { VersionMonitorResponse } from '../../../logic/dal/models/version_monitor_response';
import { debugLog } from '../../../logic/tools/debug_log';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '../../../logic/tools/safe_address';
import { openPreferences } from '../../../platform';
import { ErrorState } from '../../components/error_state';
import { PullToRefresh, SCROLL_HOST } from '../../components/ionic/pull_to_refresh';
import { Bone, Skeleton } from '../../components/skeleton';
import { Paths } from '../../main/paths';
import { useBuildContext } from '../../use_build_context';
import type { HomePageKey } from '../home_key';
import type { HomeTabInputs } from '../../components/shell/tab_pages';
import { NO_SECTION_NAME, iconSource, pageOpening, readableOnWhite, rowScrolls, sectionNameOf, visibleSections } from './home_sections';
import { InicioVersion8Code, needsNovelties } from '../../components/shell/inicio_version8_code';
import { InicioVersion8Header, InicioVersion8HeaderBones } from '../../components/profile/inicio_version8_header';
import { InternalPagesBroker } from './internal_pages_broker';
import { PollDialog } from './poll_dialog';
import { VersionDialog } from './version_dialog';
import { inAppPagePath } from './web_navigation';
import './inicio_version8.css';

// Tiles take 0.28 of the width, measured on a column no wider than the content
// column of wide screens (--content-width in global.css), so a scrolling row
// still shows the next tile cut by its edge there.
const COLUMN_MAX = 600;
const SCROLL_END_MS = 100;
// about what a phone's screen shows under the greeting
const FIRST_SECTIONS = 2;
const NO_SECTIONS: MenuSection[] = [];

interface Loaded {
  session: UserSignOn;
  userName: string;
  companyName: string;
  trackingId: string;
  info: UserInformacion | null;
}

interface Novelties {
  record: VersionMonitorResponse;
  version: string;
}

type SectionsState = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: MenuSection[] };

function BlockedIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Imagen no disponible">
      <path
        fill={color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 0 1 6.3 12.9L7.1 5.7A8 8 0 0 1 12 4zM4 12c0-1.8.6-3.5 1.7-4.9l11.2 11.2A8 8 0 0 1 4 12z"
      />
    </svg>
  );
}

function Tile({ page, section, size, onOpen }: { page: MenuSectionPage; section: MenuSection; size: number; onOpen: () => void }) {
  const src = iconSource(page.icon);
  const [broken, setBroken] = useState(false);
  const icon = Math.round(size * 0.6);
  const color = readableOnWhite(section.color);
  return (
    <button type="button" className="inicio-tile" style={{ width: size }} onClick={onOpen}>
      {src && !broken ? <img src={src} alt="" width={icon} height={icon} onError={() => setBroken(true)} /> : <BlockedIcon color={color} size={icon} />}
      <span className="inicio-tile__name" style={{ width: size * 0.8, color }}>
        {page.name}
      </span>
    </button>
  );
}

// the shapes of the sections to come: a short row, a long one that runs past the edge, another short one
const BONE_ROWS = [5, 2, 5];

/** The section cards in grey, tile by tile, while the sections are on their way (inside a `Skeleton`). */
function SectionBones({ tileSize }: { tileSize: number }) {
  const icon = Math.round(tileSize * 0.6);
  return (
    <>
      {BONE_ROWS.map((tiles, row) => (
        <div key={row} className="inicio-card inicio-bones__card">
          <Bone width="40%" height={20} className="inicio-bones__name" />
          <div className={tiles > 2 ? 'inicio-card__row inicio-bones__row' : 'inicio-card__row inicio-bones__row inicio-bones__row--still'}>
            {Array.from({ length: tiles }, (_, i) => (
              <div key={i} className="inicio-tile inicio-bones__tile" style={{ width: tileSize }}>
                <Bone shape="card" width={icon} height={icon} className="inicio-bones__icon" />
                <Bone width={Math.round(tileSize * 0.7)} height={12} />
              </div>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/** The home tab: greeting, the user's sections of pages, then the novelties and a pending poll. */
export default function InicioVersion8({ brandTool, metrics, changeBrand, homeKey }: HomeTabInputs & { homeKey?: HomePageKey }) {
  const context = useBuildContext();
  const code = useMemo(() => new InicioVersion8Code(context), [context]);
  const codeRef = useRef(code);
  useEffect(() => {
    codeRef.current = code;
  }, [code]);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [sections, setSections] = useState<SectionsState>({ state: 'loading' });
  const [novelties, setNovelties] = useState<Novelties | null>(null);
  const [poll, setPoll] = useState<Poll | null>(null);
  const sectionsRef = useRef<MenuSection[]>([]);
  const metricsRef = useRef(metrics);
  useEffect(() => {
    metricsRef.current = metrics;
  }, [metrics]);
  const tileSize = Math.round(0.28 * Math.min(context.width, COLUMN_MAX));

  /** the sections of one read, once it answers, unless the page has gone (or read again) since */
  const sectionsRead = useRef(0);
  const drawSections = useCallback((list: MenuSection[]) => {
    try {
      const shown = visibleSections(list);
      sectionsRef.current = shown;
      setSections({ state: 'ready', list: shown });
    } catch (e) {
      debugLog('sections not shown', e);
      setSections({ state: 'failed' });
    }
  }, []);
  const showSections = useCallback(
    async (read: Promise<MenuSection[]>, wanted: () => boolean) => {
      const turn = ++sectionsRead.current;
      const current = () => wanted() && turn === sectionsRead.current;
      let list: MenuSection[];
      try {
        list = await read;
      } catch {
        if (current()) setSections({ state: 'failed' });
        return;
      }
      if (current()) drawSections(list);
    },
    [drawSections],
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** the sections once more ("Reintentar"): the page's other parts stay as they are */
  const readSectionsAgain = (session: UserSignOn) => {
    setSections({ state: 'loading' });
    return showSections(codeRef.current.getMenuSections(session.token ?? '', session.user_id ?? 0), () => mounted.current);
  };

  // The loading sequence, once per visit of the tab.
  useEffect(() => {
    let live = true;
    const c = codeRef.current;
    void (async () => {
      const store = await openPreferences();
      const session = UserSignOn.getFromPrefs(store);
      const token = session.token ?? '';
      const userId = session.user_id ?? 0;
      const reads = c.readHome(token, userId);
      const read = await reads.session;
      if (!live || read === undefined) return;
      const { info, company } = read;
      const state: Loaded = {
        session,
        userName: session.is_signed ? (session.user_name ?? '').toUpperCase() : '',
        companyName: session.is_signed ? (company?.empresa?.nombre ?? '') : '',
        trackingId: session.is_signed ? String(session.user_id ?? '') : '',
        info,
      };
      setLoaded(state);
      // sections that came in before the greeting's reads are drawn in the same frame as the greeting
      const arrived = reads.sectionsNow();
      if (arrived) {
        sectionsRead.current++;
        drawSections(arrived);
      } else void showSections(reads.sections(), () => live);

      try {
        const { record, version } = await reads.novelties();
        if (live && record && needsNovelties(record, version, info)) setNovelties({ record, version });
        const pending = await c.getPoll(token, userId);
        if (live && pending) setPoll(pending);
      } catch (e) {
        debugLog('novelties or poll check failed', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [drawSections, showSections]);

  const openPageUrl = (url: string) => {
    const address = safeAddress(url);
    if (address === null) {
      context.snack(UNSAFE_ADDRESS_MESSAGE);
      return;
    }
    void context.navigator.push(inAppPagePath(address));
  };

  const openPage = (page: MenuSectionPage) => {
    const opening = pageOpening(page);
    const sectionName = sectionNameOf(sectionsRef.current, page);
    if (opening.kind === 'web') {
      const what = `Seccion: ${sectionName} - Pagina: ${page.name}`;
      void metricsRef.current?.create(2, what, `${what} - url: ${page.url}`);
      openPageUrl(opening.url);
    } else if (opening.kind === 'internal') {
      const what = `Seccion: ${sectionName} - Pagina interna: ${page.name}`;
      void metricsRef.current?.create(2, what, `${what} - Activity: ${opening.activity}`);
      void InternalPagesBroker.getInstance(opening.activity, brandTool, changeBrand, context, metricsRef.current, loaded?.session ?? null).navigate();
    }
  };

  // The push handling reaches the page through the shell's key while it shows.
  const handle = useRef({ _openPage: openPage, _openPageUrl: openPageUrl });
  useEffect(() => {
    handle.current._openPage = openPage;
    handle.current._openPageUrl = openPageUrl;
  });
  useEffect(() => {
    return homeKey?.attach(handle.current);
  }, [homeKey]);

  // Scroll metrics: one event when a scroll starts, one when it has been still for a moment.
  const scrolling = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    const shown = sections.state === 'ready' ? sections.list : [];
    if (!scrolling.current && shown.length > 0) {
      scrolling.current = true;
      void metricsRef.current?.create(
        12,
        'Scroll en secciones del home inicial',
        'Inicio del Scroll, el usuario se desplazo por las paginas de las secciones de home',
      );
    }
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      if (!scrolling.current) return;
      scrolling.current = false;
      // past the last section the last one is reported
      const index = Math.min(Math.floor(offset / tileSize), shown.length - 1);
      const name = shown[index]?.name ?? NO_SECTION_NAME;
      void metricsRef.current?.create(12, 'Scroll en secciones del home final', `Fin del Scroll Sección: ${name}`);
    }, SCROLL_END_MS);
  };

  const acceptPoll = (p: Poll) => {
    setPoll(null);
    context.navigator.replace(Paths.encuesta, { poll: p, brandTool, changeBrand });
  };

  // The first sections are drawn at once, the others in the next slice of work: the screen
  // shows its first tiles sooner, and no single task draws every tile.
  const ready = sections.state === 'ready' ? sections.list : NO_SECTIONS;
  const later = useDeferredValue(ready);
  const drawn = later === ready ? ready : ready.slice(0, FIRST_SECTIONS);

  if (loaded === null) {
    return (
      <Skeleton className="inicio inicio--loading">
        <div className="inicio__column">
          <InicioVersion8HeaderBones />
          <div className="inicio__sections">
            <SectionBones tileSize={tileSize} />
          </div>
        </div>
      </Skeleton>
    );
  }

  /** a pull from the top: the greeting's user and company, and the sections, read again */
  const refresh = async () => {
    const session = loaded.session;
    const token = session.token ?? '';
    const userId = session.user_id ?? 0;
    const c = codeRef.current;
    // as on the first read, a failure of either has replaced the screen
    const info = await c.readUserInformation(token, userId);
    const company = await c.readUserCompany(token, userId);
    if (!mounted.current || info === undefined || company === undefined) return;
    setLoaded((l) => l && { ...l, info, companyName: session.is_signed ? (company?.empresa?.nombre ?? '') : '' });
    await showSections(c.getMenuSections(token, userId), () => mounted.current);
  };

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={`inicio ${SCROLL_HOST}`} onScroll={onScroll} data-testid="inicio">
        <div className="inicio__column">
          <InicioVersion8Header companyName={loaded.companyName} userName={loaded.userName} trackingId={loaded.trackingId} />
          <section className="inicio__sections" aria-label="Secciones">
            {sections.state === 'loading' && (
              <Skeleton>
                <SectionBones tileSize={tileSize} />
              </Skeleton>
            )}
            {sections.state === 'failed' && <ErrorState title="¡Error de conexión!" onRetry={() => void readSectionsAgain(loaded.session)} />}
            {sections.state === 'ready' && sections.list.length === 0 && (
              // a failed read shows this too (it gives no sections), so trying again is offered
              <ErrorState title="¡Sin información!" badge={false} onRetry={() => void readSectionsAgain(loaded.session)} />
            )}
            {sections.state === 'ready' &&
              drawn.map((section) => (
                <article key={section.sectionId} className="inicio-card" aria-labelledby={`seccion-${section.sectionId}`}>
                  <h2 id={`seccion-${section.sectionId}`} className="inicio-card__name">
                    {section.name}
                  </h2>
                  <div
                    className={rowScrolls(section) ? 'inicio-card__row inicio-card__row--scroll' : 'inicio-card__row'}
                    data-scrolls={rowScrolls(section)}
                    tabIndex={rowScrolls(section) ? 0 : undefined}
                    role={rowScrolls(section) ? 'group' : undefined}
                    aria-label={rowScrolls(section) ? `Páginas de ${section.name}` : undefined}
                  >
                    {section.pages.map((page, i) => (
                      <Tile key={`${page.name}-${i}`} page={page} section={section} size={tileSize} onOpen={() => openPage(page)} />
                    ))}
                  </div>
                </article>
              ))}
            <div className="inicio__room" />
          </section>
        </div>
        {novelties && (
          <VersionDialog
            code={code}
            record={novelties.record}
            info={loaded.info}
            session={loaded.session}
            version={novelties.version}
            brandTool={brandTool}
            changeBrand={changeBrand}
            onClose={() => setNovelties(null)}
          />
        )}
        {poll && !novelties && <PollDialog poll={poll} onAccept={() => acceptPoll(poll)} />}
      </div>
    </PullToRefresh>
  );
}
