import type { ScreenMove } from '@/abstracts/app_navigator';
import type { Avisos } from '@/logic/dal/models/avisos';
import type { MenuSection } from '@/logic/dal/models/menu_section';
import type { Poll } from '@/logic/dal/models/poll';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import type { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { PrefKeys } from '@/logic/prefs_keys';
import type { BrandTool, ChangeBrand } from '@/logic/services/brand_tool';
import { signOutClear } from '@/logic/session_clear';
import { debugLog } from '@/logic/tools/debug_log';
import { openPreferences } from '@/platform';
import { TransportError } from '@/platform/http';
import { Paths } from '@/views/main/paths';
import { ScreenCode } from '@/views/screen_code';
import { visibleSections } from './visible_sections';

/** The home's opening reads in flight (see `InicioVersion8Code.readHome`). */
export interface HomeReads {
  /** the information and the company; undefined when either failed (the screen has been replaced) */
  session: Promise<{ info: UserInformacion | null; company: UserCompany | null } | undefined>;
  /** the sections; every failure gives an empty list */
  sections(): Promise<MenuSection[]>;
  /** the sections if they have arrived already, so they can be drawn with the greeting */
  sectionsNow(): MenuSection[] | undefined;
  /** the novelties record and the current version, or the first failure of the two */
  novelties(): Promise<{ record: VersionMonitorResponse | null; version: string }>;
}

/** the same promise, its failure no longer unhandled when nobody waits for it */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** A screen to open: its address and what it is given. */
export type ScreenTarget = ScreenMove;

/**
 * The number a version text stands for: its first two dot-separated parts as
 * a decimal ("8.3.1" is 8.3, so "8.10" and "8.1" are equal). A one-part
 * version counts as that whole number ("9" is 9). Null when it is not a version.
 */
export function versionNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split('.');
  const major = parts[0] ?? '';
  const minor = parts[1] ?? '0';
  if (!/^\d+$/.test(major) || !/^\d+$/.test(minor)) return null;
  return Number(`${major}.${minor}`);
}

/**
 * Whether the novelties of `currentVersionApp` are to be shown to a user with
 * this information. Without a novelties record (or with a version that is no
 * version) there is nothing to show; a user who never acknowledged a version
 * sees them.
 */
export function needsNovelties(record: VersionMonitorResponse | null, currentVersionApp: string, info: UserInformacion | null): boolean {
  if (record === null) return false;
  const current = versionNumber(currentVersionApp);
  if (current === null) return false;
  const seen = info?.versionActualMonitor ?? null;
  if (seen === null) return true;
  return versionNumber(seen.version) !== current;
}

/**
 * The logic that the home page shares with the notices list, the profile
 * menu and its photo header, and the version dialog.
 */
export class InicioVersion8Code extends ScreenCode {
  /**
   * A session read failed. An unreachable or overloaded platform leaves the
   * session alone, so the not-available screen's retry opens the shell again;
   * any other failure ends the session (the store is cleared, or a reload
   * would walk straight back into the shell) and returns to sign-in.
   */
  private async sessionReadFailed(e: unknown): Promise<void> {
    debugLog('session read failed', e);
    if (e instanceof TokenExpiredException && e.cause instanceof TransportError && (await this.keepsSections())) {
      // no network, or one that answers nothing: the home stays, with the sections it keeps
      return;
    }
    if (e instanceof TokenExpiredException) {
      this.context.navigator.resetTo(Paths.noDisponible);
      return;
    }
    try {
      signOutClear(await openPreferences(), this.provider);
    } finally {
      this.context.navigator.resetTo(Paths.login);
    }
  }

  /** a session read's answer, or undefined once its failure has replaced the screen */
  private async sessionRead<T>(answer: Promise<T>): Promise<T | undefined> {
    try {
      return await answer;
    } catch (e) {
      await this.sessionReadFailed(e);
      return undefined;
    }
  }

  /** the company read that readUserInformation started for the readUserCompany that follows it */
  private companyAhead: { token: string; userId: number; answer: Promise<UserCompany | null> } | null = null;

  /**
   * The user's information (null when the backend has none). On failure the
   * screen has been replaced and the answer is undefined.
   *
   * Every screen that reads the information reads the company next, so the
   * company is asked for at once too, instead of a round trip later; the
   * following readUserCompany takes that answer (its failure handled there,
   * after the information's, as before).
   */
  readUserInformation(token: string, userId: number): Promise<UserInformacion | null | undefined> {
    const info = this.provider.getUserInformacion(token, userId);
    this.companyAhead = { token, userId, answer: quiet(this.provider.getUserCompany(token, userId)) };
    this.infoInFlight = { token, userId, answer: quiet(info) };
    const done = () => {
      if (this.infoInFlight?.answer === info) this.infoInFlight = null;
    };
    info.then(done, done);
    return this.sessionRead(info);
  }

  /** the information read that readUserInformation has under way, shared by a getUserInformacion made meanwhile */
  private infoInFlight: { token: string; userId: number; answer: Promise<UserInformacion | null> } | null = null;

  /** the user's company, as the information: undefined after a failure (the screen replaced) */
  readUserCompany(token: string, userId: number): Promise<UserCompany | null | undefined> {
    const ahead = this.companyAhead;
    this.companyAhead = null;
    const answer = ahead && ahead.token === token && ahead.userId === userId ? ahead.answer : this.provider.getUserCompany(token, userId);
    return this.sessionRead(answer);
  }

  /**
   * The home's opening reads, all asked for at once: each one waits for a
   * round trip of its own (and a preflight on the web), and one after another
   * they held the home back for all of them. The answers are still taken in
   * the home's order, whatever order they arrive in: the information, then the
   * company (each failure replacing the screen as `readUserInformation` does,
   * the second one too), then, only when both were read, the sections and
   * the novelties record with its second read for the current version. A
   * read whose turn never comes is left unanswered and never raises.
   */
  readHome(token: string, userId: number): HomeReads {
    const info = quiet(this.provider.getUserInformacion(token, userId));
    const company = quiet(this.provider.getUserCompany(token, userId));
    const sections = this.getMenuSections(token, userId);
    let arrived: MenuSection[] | undefined;
    void sections.then((list) => (arrived = list));
    const record = quiet(this.getVersionMonitor(token, userId));
    const version = quiet(this.getCurrentVersionApp(token, userId));
    return {
      session: (async () => {
        const i = await this.sessionRead(info);
        const c = await this.sessionRead(company);
        return i === undefined || c === undefined ? undefined : { info: i, company: c };
      })(),
      sections: () => sections,
      sectionsNow: () => arrived,
      novelties: async () => ({ record: await record, version: await version }),
    };
  }

  /**
   * The user's information, errors passed on. Asked for while readUserInformation's
   * read of the same user is under way (the profile header's photo, beside the
   * menu's own read), it takes that read's answer: the browser would hold a second
   * read of the same address until the first had answered, a round trip later.
   */
  getUserInformacion(token: string, userId: number): Promise<UserInformacion | null> {
    const inFlight = this.infoInFlight;
    if (inFlight && inFlight.token === token && inFlight.userId === userId) return inFlight.answer;
    return this.provider.getUserInformacion(token, userId);
  }

  /** every failure gives an empty list; a list read is kept for a start without the network */
  async getMenuSections(token: string, userId: number): Promise<MenuSection[]> {
    let list: MenuSection[];
    try {
      list = await this.provider.getMenuSections(token, userId);
    } catch (e) {
      debugLog('sections not read', e);
      return [];
    }
    // written in a task of its own: the home draws first
    setTimeout(() => void this.provider.keepMenuSections(list).catch((e: unknown) => debugLog('sections not kept', e)), 0);
    return list;
  }

  private keptRead: Promise<MenuSection[] | null> | null = null;

  /** the sections the home showed last, as the home shows them; null when none are kept */
  keptSections(): Promise<MenuSection[] | null> {
    return (this.keptRead ??= this.provider.keptMenuSections().then(
      (list) => (list === null ? null : visibleSections(list)),
      (e: unknown) => {
        debugLog('kept sections not read', e);
        return null;
      },
    ));
  }

  /** whether the home has sections of its own to show */
  private async keepsSections(): Promise<boolean> {
    return this.keptRead !== null && ((await this.keptRead)?.length ?? 0) > 0;
  }

  getAvisos(token: string, userId: number, viewed?: boolean | null, favorite?: boolean | null): Promise<Avisos> {
    return this.provider.getAvisos(token, userId, viewed, favorite);
  }

  marcarAvisoVisto(token: string, userId: number, avisoId: number): Promise<boolean> {
    return this.provider.marcarAvisoVisto(token, userId, avisoId);
  }

  marcarAvisoFavorito(token: string, userId: number, avisoId: number, favorite: boolean): Promise<boolean> {
    return this.provider.marcarAvisoFavorito(token, userId, avisoId, favorite);
  }

  getVersionMonitor(token: string, userId: number): Promise<VersionMonitorResponse | null> {
    return this.provider.getVersionMonitor(token, userId);
  }

  /** the version text of the novelties record; "0" without a record or a version */
  async getCurrentVersionApp(token: string, userId: number): Promise<string> {
    const record = await this.provider.getVersionMonitor(token, userId);
    return record?.version || '0';
  }

  setVersionAgreement(token: string, userId: number, version: string): Promise<boolean> {
    return this.provider.setVersionMonitor(token, userId, version);
  }

  /** the first of the user's polls that the backend gives, or null */
  async getPoll(token: string, userId: number): Promise<Poll | null> {
    const ids = await this.provider.getPolls(token, userId);
    for (const id of ids ?? []) {
      const poll = await this.provider.getPoll(id, token, userId);
      if (poll) return poll;
    }
    return null;
  }

  getLastVorn(token: string, userId: number): Promise<string> {
    return this.provider.getLastVorn(token, userId);
  }

  uploadBlobFile(bytes: Uint8Array, path: string, userId: number, token: string): Promise<string | null> {
    return this.provider.uploadBlobFile(bytes, path, userId, token);
  }

  async setFotoPerfil(text: string): Promise<void> {
    await (await openPreferences()).setString(PrefKeys.fotoPerfil, text);
  }

  async getFotoPerfil(): Promise<string> {
    return (await openPreferences()).getString(PrefKeys.fotoPerfil) ?? '';
  }

  /**
   * where a novelty's "Ir" leads: the screen where the change is tried. The
   * workplace change is tried in the workplace form (a second shell over the
   * first could never be closed, as the shell refuses the back action).
   */
  getViewToSend(activity: string | null, brandTool: BrandTool | undefined, changeBrand: ChangeBrand | undefined): ScreenTarget {
    const inputs = { brandTool, changeBrand };
    switch (activity) {
      case 'seguimiento.SeguimientoActivity':
      case 'VacunacionActivity':
        return { path: Paths.vacunacion, inputs };
      case 'sitiotrabajo.SitioTrabajoActivity':
        // the form reads its own session, as when the profile menu opens it
        return { path: Paths.lugarTrabajo, inputs: { flag: false } };
      default:
        return { path: Paths.principal, inputs };
    }
  }

  get labelCerrar(): string {
    return this.lang.labelCerrar;
  }

  get labelNoMostrar(): string {
    return this.lang.labelNoMostrar;
  }

  get labelAhoraPuedes(): string {
    return this.lang.labelAhoraPuedes;
  }

  get labelIr(): string {
    return this.lang.labelIr;
  }
}
