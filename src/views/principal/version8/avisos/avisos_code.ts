import type { BuildContext } from '@/abstracts/build_context';
import type { Avisos } from '@/logic/dal/models/avisos';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import type { PreferencesStore } from '@/platform/preferences';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { ScreenCode } from '@/views/screen_code';

/** The three folders of the notices tab. */
export type Folder = 'nuevos' | 'leidos' | 'favoritos';

export const FOLDERS: readonly Folder[] = ['nuevos', 'leidos', 'favoritos'];

interface FolderRules {
  /** the notice request's filters */
  viewed: boolean | null;
  favorite: boolean | null;
  title: string;
  empty: string;
  /** metrics event 1 when the folder's title is tapped */
  event: string;
}

const RULES: Record<Folder, FolderRules> = {
  nuevos: { viewed: false, favorite: null, title: 'Nuevos', empty: 'No tienes notificaciones nuevas', event: 'Clic en Nuevos' },
  leidos: { viewed: true, favorite: null, title: 'Leídos', empty: 'No tienes notificaciones leídas', event: 'Clic en Leídos' },
  favoritos: { viewed: null, favorite: true, title: 'Favoritos', empty: 'No tienes notificaciones favoritas', event: 'Clic en Favoritos' },
};

const FLAG_KEYS: Record<Folder, string> = { nuevos: PrefKeys.noLeidos, leidos: PrefKeys.leidos, favoritos: PrefKeys.favoritos };

/** The three counts shown in the folder titles. */
export interface FolderCounts {
  nuevos: number;
  leidos: number;
  favoritos: number;
}

export function countsOf(avisos: Avisos): FolderCounts {
  return { nuevos: avisos.totalNoticesNotViewed, leidos: avisos.totalNoticesViewed, favoritos: avisos.totalNoticesFavorite };
}

/**
 * The stored folder choice. No flag set opens the new folder; so does any
 * combination of two or more flags, which only an interrupted write leaves.
 */
export function storedFolder(store: PreferencesStore): Folder {
  const chosen = FOLDERS.filter((f) => store.getBool(FLAG_KEYS[f]) === true);
  return chosen.length === 1 ? (chosen[0] as Folder) : 'nuevos';
}

/** stores the choice as three flags, exactly one of them true (not awaited by callers) */
export function storeFolder(store: PreferencesStore, folder: Folder): Promise<unknown> {
  return Promise.all(FOLDERS.map((f) => store.setBool(FLAG_KEYS[f], f === folder)));
}

/** The notices tab's logic and texts. */
export class AvisosCode extends ScreenCode {
  /** the logic the notices tab shares with the home page */
  readonly _code: InicioVersion8Code;

  constructor(context: BuildContext) {
    super(context);
    this._code = new InicioVersion8Code(context);
  }

  readonly labelTitulo = 'Notificaciones';
  readonly labelSubtitulo = 'Entérate a tiempo de posibles riesgos y recibe recordatorios importantes para cuidar tu salud.';
  readonly labelError = 'No fue posible cargar tus notificaciones.';
  readonly labelReintentar = 'Reintentar';
  readonly labelMarcaLeidoFallida = 'No fue posible marcar el aviso como leído.';
  readonly labelFavoritoFallido = 'No fue posible marcar el aviso como favorito.';
  readonly labelQuitarFavoritoFallido = 'No fue posible quitar el aviso de favoritos.';

  /** the folder's name with its count, or the name alone until a count has come */
  folderTitle(folder: Folder, counts: FolderCounts | null): string {
    return counts ? `${RULES[folder].title} (${counts[folder]})` : RULES[folder].title;
  }

  emptyText(folder: Folder): string {
    return RULES[folder].empty;
  }

  /** the notices of a folder, with the counts of the whole set */
  fetch(session: UserSignOn, folder: Folder): Promise<Avisos> {
    const { viewed, favorite } = RULES[folder];
    return this._code.getAvisos(session.token ?? '', session.user_id ?? 0, viewed, favorite);
  }

  marcarAvisoVisto(session: UserSignOn, avisoId: number): Promise<boolean> {
    return this._code.marcarAvisoVisto(session.token ?? '', session.user_id ?? 0, avisoId);
  }

  marcarAvisoFavorito(session: UserSignOn, avisoId: number, favorite: boolean): Promise<boolean> {
    return this._code.marcarAvisoFavorito(session.token ?? '', session.user_id ?? 0, avisoId, favorite);
  }

  /** the company name shown in the header; "" when it cannot be read (the screen has been replaced then) */
  async companyName(session: UserSignOn): Promise<string> {
    const token = session.token ?? '';
    const userId = session.user_id ?? 0;
    // both are read even when the first fails, as the home page does
    await this._code.readUserInformation(token, userId);
    const company = await this._code.readUserCompany(token, userId);
    return company?.empresa?.nombre ?? '';
  }

  recordVisit(metrics: Dovozedadiv | null): void {
    void metrics?.create(2, 'Acceso a avisos', 'Acceso a avisos');
  }

  recordFolderTap(metrics: Dovozedadiv | null, folder: Folder): void {
    const event = RULES[folder].event;
    void metrics?.create(1, event, `${event}: Activado`);
  }

  recordScroll(metrics: Dovozedadiv | null): void {
    void metrics?.create(12, 'Scroll en Avisos', 'Scroll en Avisos');
  }
}
