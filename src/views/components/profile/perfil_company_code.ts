import type { Json } from '@/abstracts/model';
import type { Company } from '@/logic/dal/models/company';
import type { Department } from '@/logic/dal/models/department';
import { UserCompany, type UserCompanyChange } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { debugLog } from '@/logic/tools/debug_log';
import { ScreenCode } from '@/views/screen_code';

/** What the form shows once its loading is over. */
export interface CompanyFormData {
  userCompany: UserCompany;
  /** null until known: no save is sent without both ids */
  idEmpresa: number | null;
  idArea: number | null;
  companies: Company[];
  departments: Department[];
  companyEditable: boolean;
  areaEditable: boolean;
  companyName: string;
  areaName: string;
  /** false for users whose company data the form does not read (types other than 1 and 2, or no user information) */
  loaded: boolean;
}

/** How long a loading started at the menu's tap waits for the form to take it. */
const AHEAD_KEPT_MS = 10_000;

/** a loading started ahead of the form, for the form's first read */
interface Ahead {
  token: string;
  userId: number;
  startedAt: number;
  answer: Promise<CompanyFormData>;
}

// one per backend client: the menu's code object and the form's are different objects
const aheads = new WeakMap<object, Ahead>();

export const READ_FAILED_SNACK = 'Error ';
export const LOAD_FAILED_MESSAGE = 'No fue posible cargar los datos de tu empresa.';
export const SAVE_FAILED_MESSAGE = 'No fue posible guardar los cambios.';
export const MISSING_IDS_MESSAGE = 'No es posible guardar: faltan la empresa o el área.';
export const NOT_AVAILABLE_MESSAGE = 'Los datos de empresa de tu cuenta no se pueden modificar desde aquí.';

export function emptyCompanyData(): CompanyFormData {
  return {
    userCompany: UserCompany.empty(),
    idEmpresa: null,
    idArea: null,
    companies: [],
    departments: [],
    companyEditable: true,
    areaEditable: true,
    companyName: '',
    areaName: '',
    loaded: false,
  };
}

/** the group caption: its name, or "Predeterminado" for a group without one */
export function groupName(userCompany: UserCompany): string {
  const name = userCompany.grupo?.nombre;
  return name === null || name === undefined || name === '' ? 'Predeterminado' : name;
}

/** Both ids of a save, or null: a save is never sent without them. */
export function idsToSave(data: CompanyFormData): { idEmpresa: number; idArea: number } | null {
  if (!data.loaded || data.idEmpresa === null || data.idArea === null) return null;
  return { idEmpresa: data.idEmpresa, idArea: data.idArea };
}

/** The company-data form's requests, its loading sequence and its labels. */
export class PerfilCompanyCode extends ScreenCode {
  get labelCamposObligatorios(): string {
    return this.lang.labelCamposObligatoriosGlobalSm;
  }
  get labelEmpresa(): string {
    return this.lang.labelEmpresaPerfilEmpresaSm;
  }
  get labelArea(): string {
    return this.lang.labelAreaPerfilEmpresaSm;
  }

  readUserInformation(token: string, userId: number): Promise<UserInformacion | null> {
    return this.provider.getUserInformacion(token, userId);
  }

  getUserInformation(signOn: UserSignOn): Promise<UserInformacion | null> {
    return this.provider.getUserInformacion(signOn.token ?? '', signOn.user_id ?? 0);
  }

  /** the user company, kept as the local copy on every successful read */
  async readUserCompany(token: string, userId: number): Promise<UserCompany> {
    const userCompany = await this.provider.getUserCompany(token, userId);
    if (userCompany === null) throw new GenericError();
    void this.provider.setUserCompanyCache(userCompany);
    return userCompany;
  }

  readCompanies(groupId: number): Promise<Company[]> {
    return this.provider.getCompanies(groupId);
  }

  /**
   * The department list: the local copy when there is one (refreshed in the
   * background for the next visit), otherwise the catalog, which becomes the copy.
   */
  async readDepartment(): Promise<Department[]> {
    const stored = await this.provider.getMemoryDepartments();
    if (stored === null) {
      const list = await this.provider.getDepartments();
      void this.provider.setMemoryDepartments(list);
      return list;
    }
    void this.provider
      .getDepartments()
      .then((list) => this.provider.setMemoryDepartments(list))
      .catch((e: unknown) => debugLog('department refresh failed', e));
    return stored;
  }

  guardar(token: string, userId: number, change: UserCompanyChange): Promise<Json> {
    return this.provider.updateUserCompany(token, userId, change);
  }

  /** the metrics text of a saved change */
  savedEventText(): string {
    return `se guardo ${this.labelEmpresa} y ${this.labelArea}`;
  }

  /**
   * Starts the form's loading at the menu's tap, while the form's code is on
   * its way: the form's first read takes it.
   */
  readAhead(signOn: UserSignOn, groupGuess?: number): void {
    const token = signOn.token ?? '';
    const userId = signOn.user_id ?? 0;
    const answer = this.load(signOn, groupGuess);
    // its failure is the form's to show, once taken
    answer.catch(() => undefined);
    aheads.set(this.provider, { token, userId, startedAt: Date.now(), answer });
  }

  /** the loading started ahead for this user, once, while recent */
  private takeAhead(token: string, userId: number): Promise<CompanyFormData> | null {
    const ahead = aheads.get(this.provider);
    aheads.delete(this.provider);
    if (!ahead || ahead.token !== token || ahead.userId !== userId || Date.now() - ahead.startedAt > AHEAD_KEPT_MS) return null;
    return ahead.answer;
  }

  /** The form's data: the loading started at the menu's tap, or a new one (a retry always reads anew). */
  getData(signOn: UserSignOn): Promise<CompanyFormData> {
    const token = signOn.token ?? '';
    const userId = signOn.user_id ?? 0;
    return this.takeAhead(token, userId) ?? this.load(signOn);
  }

  /**
   * The loading sequence. Any failed read, an empty user company or a template
   * without one of the two switches rejects: the form then says so. Once the
   * user information allows the form, the department list and the template
   * are read beside the user company; only the group's companies wait for it.
   *
   * With `groupGuess` (the group the menu last saw), the group's companies are
   * asked for at once, beside the first read. Their answer is used only when
   * the user company that comes names that same group; otherwise the list of
   * the group it names is read, as without a guess.
   */
  private async load(signOn: UserSignOn, groupGuess?: number): Promise<CompanyFormData> {
    const token = signOn.token ?? '';
    const userId = signOn.user_id ?? 0;
    const data = emptyCompanyData();
    const guessed = groupGuess === undefined ? null : this.readCompanies(groupGuess);
    // unused when the loading ends earlier or the group differs; a failure matters only once taken
    guessed?.catch(() => undefined);
    const info = await this.readUserInformation(token, userId);
    if (info === null || (info.tipo !== 1 && info.tipo !== 2)) return data;

    const userCompanyRead = this.readUserCompany(token, userId);
    const companiesOf = (groupId: number) => (guessed !== null && groupId === groupGuess ? guessed : this.readCompanies(groupId));
    const [userCompany, companies, departments, information] = await Promise.all([
      userCompanyRead,
      userCompanyRead.then((read) => companiesOf(read.grupo?.id ?? 0)),
      this.readDepartment(),
      this.getUserInformation(signOn),
    ]);
    data.userCompany = userCompany;
    data.idEmpresa = userCompany.empresa?.id ?? null;
    data.idArea = userCompany.departamento?.id ?? null;

    const firstCompany = companies[0];
    if (firstCompany && !companies.some((x) => x.id === data.idEmpresa)) {
      data.idEmpresa = firstCompany.id;
      data.companyName = firstCompany.nombre ?? '';
    }
    const firstDepartment = departments[0];
    if (firstDepartment && !departments.some((x) => x.id === data.idArea)) {
      data.idArea = firstDepartment.id;
      data.areaName = firstDepartment.nombre ?? '';
    }

    const template = information?.plantillaMonitor;
    if (!template) throw new GenericError();
    data.companies = companies;
    data.departments = departments;
    data.companyEditable = template.getEstatus('empresaLaboras');
    data.areaEditable = template.getEstatus('areaLaboras');
    if (!data.companyEditable) data.companyName = companies.find((x) => x.id === data.idEmpresa)?.nombre ?? '';
    if (!data.areaEditable) data.areaName = departments.find((x) => x.id === data.idArea)?.nombre ?? '';
    data.loaded = true;
    return data;
  }
}
