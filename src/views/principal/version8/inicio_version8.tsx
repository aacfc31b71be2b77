import { type CSSProperties, useDeferredValue, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { MenuSection } from '@/logic/dal/models/menu_section';
import type { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import type { Poll } from '@/logic/dal/models/poll';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import { UNSAFE_ADDRESS_MESSAGE, safeAddress } from '@/logic/tools/safe_address';
import { openPreferences } from '@/platform';
import { ErrorState } from '@/views/components/error_state';
import { PullToRefresh, SCROLL_HOST } from '@/views/components/ionic/pull_to_refresh';
import { Bone, Skeleton } from '@/views/components/skeleton';
import { type Load, useLoad } from '@/views/components/use_load';
import { Paths } from '@/views/main/paths';
import { useBuildContext } from '@/views/use_build_context';
import type { HomePageKey } from '@/views/principal/home_key';
import type { HomeTabInputs } from '@/views/components/shell/tab_pages';
import { NO_SECTION_NAME, iconSource, pageOpening, readableOnDark, readableOnWhite, rowScrolls, sectionNameOf } from './home_sections';
import { visibleSections } from '@/views/components/shell/visible_sections';
import { type HomeReads, InicioVersion8Code, needsNovelties } from '@/views/components/shell/inicio_version8_code';
import { InicioVersion8Header, InicioVersion8HeaderBones } from '@/views/components/profile/inicio_version8_header';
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

interface Greeting {
  userName: string;
  companyName: string;
  trackingId: string;
  info: UserInformacion | null;
}

/** what the greeting shows of the session and the user's information and company */
function greetingOf(session: UserSignOn, info: UserInformacion | null, company: UserCompany | null): Greeting {
  return {
    userName: session.is_signed ? (session.user_name ?? '').toUpperCase() : '',
    companyName: session.is_signed ? (company?.empresa?.nombre ?? '') : '',
    trackingId: session.is_signed ? String(session.user_id ?? '') : '',
    info,
  };
}

/** one visit of the tab: its session, its reads under way, and the greeting */
interface Visit {
  session: UserSignOn;
  reads: HomeReads;
  greeting: Greeting;
}

interface Novelties {
  record: VersionMonitorResponse;
  version: string;
}

function BlockedIcon({ size }: { size: number }) {
  return (
    <svg className="inicio-tile__blocked" width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Imagen no disponible">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 0 1 6.3 12.9L7.1 5.7A8 8 0 0 1 12 4zM4 12c0-1.8.6-3.5 1.7-4.9l11.2 11.2A8 8 0 0 1 4 12z"
      />
    </svg>
  );
}

function Tile({ page, section, size, onOpen }: { page: MenuSectionPage; section: MenuSection; size: number; onOpen: () => void }) {
  const src = iconSource(page.icon);
  const [broken, setBroken] = useState(false);
  const icon = Math.round(size * 0.6);
  // the section's colour, as it reads on the card of either scheme (inicio_version8.css picks one)
  const ink = { '--tile-ink': readableOnWhite(section.color), '--tile-ink-dark': readableOnDark(section.color) } as CSSProperties;
  return (
    <button type="button" className="inicio-tile" style={{ width: size, ...ink }} onClick={onOpen}>
      {src && !broken ? <img src={src} alt="" width={icon} height={icon} onError={() => setBroken(true)} /> : <BlockedIcon size={icon} />}
      <span className="inicio-tile__name" style={{ width: size * 0.8 }}>
        {page.name}
      </span>
    </button>
  );
}

/** the section cards, each with its row of tiles */
function SectionCards({ sections, tileSize, onOpen }: { sections: readonly MenuSection[]; tileSize: number; onOpen: (page: MenuSectionPage) => void }) {
  return (
    <>
      {sections.map((section) => (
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
              <Tile key={`${page.name}-${i}`} page={page} section={section} size={tileSize} onOpen={() => onOpen(page)} />
            ))}
          </div>
        </article>
      ))}
    </>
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

/**
 * The greeting's reads: the session, the user's information and company, and
 * the home's other reads under way beside them; null once a failed read has
 * replaced the screen.
 */
async function openHome(code: InicioVersion8Code): Promise<Visit | null> {
  const store = await openPreferences();
  const session = UserSignOn.getFromPrefs(store);
  const reads = code.readHome(session.token ?? '', session.user_id ?? 0);
  const read = await reads.session;
  if (read === undefined) return null;
  return { session, reads, greeting: greetingOf(session, read.info, read.company) };
}

/** The home tab: greeting, the user's sections of pages, then the novelties and a pending poll. */
export default function InicioVersion8({ brandTool, metrics, changeBrand, homeKey }: HomeTabInputs & { homeKey?: HomePageKey }) {
  const context = useBuildContext();
  const code = useMemo(() => new InicioVersion8Code(context), [context]);
  const tileSize = Math.round(0.28 * Math.min(context.width, COLUMN_MAX));

  // The loading sequence, once per visit of the tab: the greeting, then the sections (drawn with it when
  // they came first), then the novelties and after them a pending poll.
  const visit: Load<Visit | null> = useLoad<Visit | null>({
    read: async () => {
      const shown = visit.data;
      if (!shown) return openHome(code);
      // a pull from the top: the greeting's user and company read again (a failure of either has replaced the screen)
      const { session } = shown;
      const info = await code.readUserInformation(session.token ?? '', session.user_id ?? 0);
      const company = await code.readUserCompany(session.token ?? '', session.user_id ?? 0);
      return info === undefined || company === undefined ? shown : { ...shown, greeting: greetingOf(session, info, company) };
    },
    failureNote: 'home not read',
  });
  const opened = visit.data ?? null;
  const session = opened?.session;
  const sections = useLoad<MenuSection[]>(
    {
      read: () => code.getMenuSections(session?.token ?? '', session?.user_id ?? 0).then(visibleSections),
      underWay: () => (opened ? opened.reads.sections().then(visibleSections) : undefined),
      ahead: () => {
        const arrived = opened?.reads.sectionsNow();
        try {
          return arrived && visibleSections(arrived);
        } catch {
          // the read under way says why
          return undefined;
        }
      },
      failureNote: 'sections not shown',
      waits: !opened,
    },
    opened?.reads,
  );
  const novelties = useLoad<Novelties | null>(
    {
      read: async () => {
        const { record, version } = await opened!.reads.novelties();
        return record && needsNovelties(record, version, opened!.greeting.info) ? { record, version } : null;
      },
      failureNote: 'novelties or poll check failed',
      waits: !opened,
    },
    opened?.reads,
  );
  const poll = useLoad<Poll | null>(
    {
      read: () => code.getPoll(session?.token ?? '', session?.user_id ?? 0),
      failureNote: 'novelties or poll check failed',
      waits: novelties.phase !== 'ready',
    },
    opened?.reads,
  );
  const [noveltiesClosed, setNoveltiesClosed] = useState(false);
  const [pollTaken, setPollTaken] = useState(false);
  const shownSections = sections.phase === 'ready' ? (sections.data ?? NO_SECTIONS) : NO_SECTIONS;
  // the sections last seen, until the greeting and the sections have been read
  const kept = useLoad<MenuSection[] | null>({ read: () => code.keptSections(), failureNote: 'kept sections not read' });
  const keptList = kept.phase === 'ready' ? (kept.data ?? NO_SECTIONS) : NO_SECTIONS;
  const showsKept = keptList.length > 0 && (opened === null || sections.phase === 'loading');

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
    const sectionName = sectionNameOf(sections.data ?? keptList, page);
    if (opening.kind === 'web') {
      const what = `Seccion: ${sectionName} - Pagina: ${page.name}`;
      void metrics?.create(2, what, `${what} - url: ${page.url}`);
      openPageUrl(opening.url);
    } else if (opening.kind === 'internal') {
      const what = `Seccion: ${sectionName} - Pagina interna: ${page.name}`;
      void metrics?.create(2, what, `${what} - Activity: ${opening.activity}`);
      void InternalPagesBroker.getInstance(opening.activity, brandTool, changeBrand, context, metrics, session ?? null).navigate();
    }
  };

  // The push handling reaches the page through the shell's key while it shows, with what the page shows then.
  const openPageNow = useEffectEvent(openPage);
  const openPageUrlNow = useEffectEvent(openPageUrl);
  useEffect(() => {
    return homeKey?.attach({ _openPage: (page) => openPageNow(page), _openPageUrl: (url) => openPageUrlNow(url) });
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
    const shown = shownSections;
    if (!scrolling.current && shown.length > 0) {
      scrolling.current = true;
      void metrics?.create(12, 'Scroll en secciones del home inicial', 'Inicio del Scroll, el usuario se desplazo por las paginas de las secciones de home');
    }
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      if (!scrolling.current) return;
      scrolling.current = false;
      // past the last section the last one is reported
      const index = Math.min(Math.floor(offset / tileSize), shown.length - 1);
      const name = shown[index]?.name ?? NO_SECTION_NAME;
      void metrics?.create(12, 'Scroll en secciones del home final', `Fin del Scroll Sección: ${name}`);
    }, SCROLL_END_MS);
  };

  const acceptPoll = (p: Poll) => {
    setPollTaken(true);
    context.navigator.replace(Paths.encuesta, { poll: p, brandTool, changeBrand });
  };

  // The first sections are drawn at once, the others in the next slice of work: the screen
  // shows its first tiles sooner, and no single task draws every tile.
  const ready = showsKept ? keptList : shownSections;
  const later = useDeferredValue(ready);
  const drawn = later === ready ? ready : ready.slice(0, FIRST_SECTIONS);

  if (opened === null && showsKept) {
    // no greeting yet (the network is slow, gone, or answers nothing): the sections kept from the last visit
    return (
      <div className={`inicio ${SCROLL_HOST}`} data-testid="inicio">
        <div className="inicio__column">
          {visit.phase === 'loading' ? (
            <Skeleton>
              <InicioVersion8HeaderBones />
            </Skeleton>
          ) : (
            // the greeting's reads found no platform
            <ErrorState title="¡Error de conexión!" onRetry={visit.retry} />
          )}
          <section className="inicio__sections" aria-label="Secciones">
            <SectionCards sections={drawn} tileSize={tileSize} onOpen={openPage} />
            <div className="inicio__room" />
          </section>
        </div>
      </div>
    );
  }

  if (opened === null) {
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
    await visit.reload();
    await sections.reload();
  };
  const { greeting } = opened;
  const noveltiesShown = noveltiesClosed ? null : (novelties.data ?? null);
  const pollShown = pollTaken ? null : (poll.data ?? null);

  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={`inicio ${SCROLL_HOST}`} onScroll={onScroll} data-testid="inicio">
        <div className="inicio__column">
          <InicioVersion8Header companyName={greeting.companyName} userName={greeting.userName} trackingId={greeting.trackingId} />
          <section className="inicio__sections" aria-label="Secciones">
            {sections.phase === 'loading' && !showsKept && (
              <Skeleton>
                <SectionBones tileSize={tileSize} />
              </Skeleton>
            )}
            {sections.phase === 'failed' && <ErrorState title="¡Error de conexión!" onRetry={sections.retry} />}
            {sections.phase === 'ready' && shownSections.length === 0 && (
              // a failed read shows this too (it gives no sections), so trying again is offered
              <ErrorState title="¡Sin información!" badge={false} onRetry={sections.retry} />
            )}
            {(sections.phase === 'ready' || showsKept) && <SectionCards sections={drawn} tileSize={tileSize} onOpen={openPage} />}
            <div className="inicio__room" />
          </section>
        </div>
        {noveltiesShown && (
          <VersionDialog
            code={code}
            record={noveltiesShown.record}
            info={greeting.info}
            session={opened.session}
            version={noveltiesShown.version}
            brandTool={brandTool}
            changeBrand={changeBrand}
            onClose={() => setNoveltiesClosed(true)}
          />
        )}
        {pollShown && !noveltiesShown && <PollDialog poll={pollShown} onAccept={() => acceptPoll(pollShown)} />}
      </div>
    </PullToRefresh>
  );
}
