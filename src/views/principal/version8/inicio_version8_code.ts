import type { ScreenMove } from '../../../abstracts/app_navigator';
import type { BuildContext } from '../../../abstracts/build_context';
import type { ViewCode } from '../../../abstracts/view_code';
import type { Avisos } from '../../../logic/dal/models/avisos';
import type { MenuSection } from '../../../logic/dal/models/menu_section';
import type { Poll } from '../../../logic/dal/models/poll';
import type { UserCompany } from '../../../logic/dal/models/user_company';
import type { UserInformacion } from '../../../logic/dal/models/user_informacion';
import type { VersionMonitorResponse } from '../../../logic/dal/models/version_monitor_response';
import { TokenExpiredException } from '../../../logic/exception_handled/token_expired_exception';
import { Language } from '../../../logic/languages/language';
import { PrefKeys } from '../../../logic/prefs_keys';
import { Presenter } from '../../../logic/presenter';
import type { BrandTool, ChangeBrand } from '../../../logic/services/brand_tool';
import { signOutClear } from '../../../logic/session_clear';
import { debugLog } from '../../../logic/tools/debug_log';
import { openPreferences } from '../../../platform';
import { Paths } from '../../main/paths';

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
export class InicioVersion8Code implements ViewCode {
  constructor(readonly context: BuildContext) {}

  getPresenter(): Presenter {
    return Presenter.of(this.context);
  }

  private get provider() {
    return this.getPresenter().provider;
  }

  private get lang() {
    return Language.of(this.context);
  }

  /**
   * A session read failed. An unreachable or overloaded platform leaves the
   * session alone, so the not-available screen's retry opens the shell again;
   * any other failure ends the session (the store is cleared, or a reload
   * would walk straight back into the shell) and returns to sign-in.
   */
  private async sessionReadFailed(e: unknown): Promise<void> {
    debugLog('session read failed', e);
    if (e instanceof TokenExpiredException) {
      this.context.navigator.replace(Paths.noDisponible);
      return;
    }
    try {
      signOutClear(await openPreferences(), this.provider);
    } finally {
      this.context.navigator.replace(Paths.login);
    }
  }

  /**
   * The user's information (null when the backend has none). On failure the
   * screen has been replaced and the answer is undefined.
   */
  async readUserInformation(token: string, userId: number): Promise<UserInformacion | null | undefined> {
    try {
      return await this.provider.getUserInformacion(token, userId);
    } catch (e) {
      await this.sessionReadFailed(e);
      return undefined;
    }
  }

  /** the user's company, as the information: undefined after a failure (the screen replaced) */
  async readUserCompany(token: string, userId: number): Promise<UserCompany | null | undefined> {
    try {
      return await this.provider.getUserCompany(token, userId);
    } catch (e) {
      await this.sessionReadFailed(e);
      return undefined;
    }
  }

  getUserInformacion(token: string, userId: number): Promise<UserInformacion | null> {
    return this.provider.getUserInformacion(token, userId);
  }

  /** every failure gives an empty list */
  async getMenuSections(token: string, userId: number): Promise<MenuSection[]> {
    try {
      return await this.provider.getMenuSections(token, userId);
    } catch (e) {
      debugLog('sections not read', e);
      return [];
    }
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

  /** where a novelty's "Ir" leads */
  getViewToSend(activity: string | null, brandTool: BrandTool | undefined, changeBrand: ChangeBrand | undefined): ScreenTarget {
    const inputs = { brandTool, changeBrand };
    switch (activity) {
      case 'seguimiento.SeguimientoActivity':
      case 'VacunacionActivity':
        return { path: Paths.vacunacion, inputs };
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
