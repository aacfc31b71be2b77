import type { Json } from '../abstracts/model';
import type { HttpClient } from '../platform/http';
import type { ChangePassRequest } from './dal/models/change_pass_request';
import type { MotivoBaja } from './dal/models/motivo_baja';
import type { RecoverPassRequest } from './dal/models/recover_pass_request';
import type { UserSignOn } from './dal/models/user_sign_on';
import type * as account from './provider/account';
import { RequestFrame, getVersion } from './provider/frame';
import type { Settings } from './settings/settings';
import type { CentroTrabajoRespose } from './dal/models/centro_trabajo_respose';
import type { Company } from './dal/models/company';
import type { Department } from './dal/models/department';
import type { Estado } from './dal/models/estado';
import type { UserCompany } from './dal/models/user_company';
import type { UserInformacion } from './dal/models/user_informacion';
import type * as profile from './provider/profile';
import type { JsonMap } from '../abstracts/model';
import type { Avisos } from './dal/models/avisos';
import type { MenuSection } from './dal/models/menu_section';
import type { Poll, PollQuestion, PollQuestionChoice } from './dal/models/poll';
import type { RegistroRequestPool } from './dal/models/registro_request_pool';
import type { VersionMonitorResponse } from './dal/models/version_monitor_response';
import type * as home from './provider/home';
import type * as polls from './provider/polls';
import type { CompanyToken } from './dal/models/company_token';
import type { Disease } from './dal/models/disease';
import type { Institucion } from './dal/models/institucion';
import type { Laboratorio } from './dal/models/laboratorio';
import type { PruebaRealizada } from './dal/models/prueba_realizada';
import type { RegistroRequest } from './dal/models/registro_request';
import type { UserRegister } from './dal/models/user_register';
import type { UserRegisterLatam } from './dal/models/user_register_latam';
import type { Vacuna } from './dal/models/vacuna';
import type * as push from './provider/push';
import type * as registration from './provider/registration';
import type * as vaccination from './provider/vaccination';

// The request modules (and the records and schemas behind them) are loaded
// on first use, so start-up carries only the frame.
const load = {
  account: () => import('./provider/account'),
  profile: () => import('./provider/profile'),
  home: () => import('./provider/home'),
  polls: () => import('./provider/polls'),
  vaccination: () => import('./provider/vaccination'),
  registration: () => import('./provider/registration'),
  push: () => import('./provider/push'),
};

/**
 * The one client of the health platform's backend. Each method is one
 * request; the request modules under provider/ read like tables of their
 * endpoints and all go through the same RequestFrame.
 */
export class Provider {
  readonly settings: Settings;
  protected readonly frame: RequestFrame;

  constructor(settings: Settings, http: HttpClient) {
    this.settings = settings;
    this.frame = new RequestFrame(settings, http);
  }

  getVersion(path: string, n: number): string {
    return getVersion(path, n);
  }

  // account
  login(email: string, password: string): Promise<UserSignOn> {
    return load.account().then((m) => m.login(this.frame, email, password));
  }
  recoverPassword(request: RecoverPassRequest): Promise<boolean> {
    return load.account().then((m) => m.recoverPassword(this.frame, request));
  }
  changePassword(request: ChangePassRequest): Promise<boolean> {
    return load.account().then((m) => m.changePassword(this.frame, request));
  }
  logout(token: string, userId: number): Promise<Json> {
    return load.account().then((m) => m.logout(this.frame, token, userId));
  }
  getMotivosBaja(token: string, userId: number): Promise<MotivoBaja[]> {
    return load.account().then((m) => m.getMotivosBaja(this.frame, token, userId));
  }
  sendBajaRequest(token: string, userId: number, reasonId: number, reason: string | null): Promise<boolean> {
    return load.account().then((m) => m.sendBajaRequest(this.frame, token, userId, reasonId, reason));
  }

  // profile and catalogs
  getUserInformacion(token: string, userId: number): Promise<UserInformacion | null> {
    return load.profile().then((m) => m.getUserInformacion(this.frame, token, userId));
  }
  getUserCompany(token: string, userId: number): Promise<UserCompany | null> {
    return load.profile().then((m) => m.getUserCompany(this.frame, token, userId));
  }
  getCentroTrabajo(token: string, userId: number): Promise<CentroTrabajoRespose> {
    return load.profile().then((m) => m.getCentroTrabajo(this.frame, token, userId));
  }
  getCentrosTrabajo(companyId: number): Promise<Estado[]> {
    return load.profile().then((m) => m.getCentrosTrabajo(this.frame, companyId));
  }
  getDepartments(): Promise<Department[]> {
    return load.profile().then((m) => m.getDepartments(this.frame));
  }
  getCompanies(groupId: number): Promise<Company[]> {
    return load.profile().then((m) => m.getCompanies(this.frame, groupId));
  }
  updateUserInformation(token: string, userId: number, userInformacion: UserInformacion): Promise<profile.UpdateResult> {
    return load.profile().then((m) => m.updateUserInformation(this.frame, token, userId, userInformacion));
  }
  updateLugarTrabajo(body: profile.LugarTrabajoBody, token: string, userId: number): Promise<Json> {
    return load.profile().then((m) => m.updateLugarTrabajo(this.frame, body, token, userId));
  }
  updateUserCompany(token: string, userId: number, companyId: number, departmentId: number, idUsuarioEmpresa: number): Promise<Json> {
    return load.profile().then((m) => m.updateUserCompany(this.frame, token, userId, companyId, departmentId, idUsuarioEmpresa));
  }
  convertList<T>(list: readonly unknown[], target: T[], decoder: (entry: unknown) => T): Promise<T[]> {
    return load.profile().then((m) => m.convertList(list, target, decoder));
  }

  // local copies
  setCache(key: string, value: profile.Cacheable): Promise<boolean> {
    return load.profile().then((m) => m.setCache(key, value));
  }
  deleteCache(key: string): Promise<void> {
    return load.profile().then((m) => m.deleteCache(key));
  }
  readCacheList(): Promise<profile.CachedList | null> {
    return load.profile().then((m) => m.readCacheList());
  }
  setMemoryDepartments(departments: readonly Department[]): Promise<void> {
    return load.profile().then((m) => m.setMemoryDepartments(departments));
  }
  getMemoryDepartments(): Promise<Department[] | null> {
    return load.profile().then((m) => m.getMemoryDepartments());
  }
  setUserCompanyCache(userCompany: UserCompany): Promise<void> {
    return load.profile().then((m) => m.setUserCompanyCache(userCompany));
  }
  setUserInformacionCache(userInformacion: UserInformacion): Promise<void> {
    return load.profile().then((m) => m.setUserInformacionCache(userInformacion));
  }

  // sign-out clearing
  clearUserSignOn(): Promise<void> {
    return load.profile().then((m) => m.clearUserSignOn());
  }
  clearRiskResult(): Promise<void> {
    return load.profile().then((m) => m.clearRiskResult());
  }
  memoryUserInformationClear(): Promise<void> {
    return load.profile().then((m) => m.memoryUserInformationClear());
  }
  userCompanyClearCache(): Promise<void> {
    return load.profile().then((m) => m.userCompanyClearCache());
  }
  clearMemoryCompanies(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryCompanies());
  }
  clearMemoryDepartments(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryDepartments());
  }
  clearMemoryHistoric(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryHistoric());
  }
  clearMemoryRelatives(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryRelatives());
  }
  clearMemoryIndiceMasaCorporal(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryIndiceMasaCorporal());
  }
  clearMemoryAntecedentes(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryAntecedentes());
  }
  clearMemoryActionsToTake(): Promise<void> {
    return load.profile().then((m) => m.clearMemoryActionsToTake());
  }
  /** every clear above, in order (the sign-out) */
  clearCaches(): Promise<void> {
    return load.profile().then((m) => m.clearCaches());
  }

  // home content
  getMenuSections(token: string, userId: number): Promise<MenuSection[]> {
    return load.home().then((m) => m.getMenuSections(this.frame, token, userId));
  }
  getAvisos(token: string, userId: number, viewed?: boolean | null, favorite?: boolean | null): Promise<Avisos> {
    return load.home().then((m) => m.getAvisos(this.frame, token, userId, viewed, favorite));
  }
  marcarAvisoVisto(token: string, userId: number, avisoId: number): Promise<boolean> {
    return load.home().then((m) => m.marcarAvisoVisto(this.frame, token, userId, avisoId));
  }
  marcarAvisoFavorito(token: string, userId: number, avisoId: number, favorite: boolean): Promise<boolean> {
    return load.home().then((m) => m.marcarAvisoFavorito(this.frame, token, userId, avisoId, favorite));
  }
  getVersionMonitor(token: string, userId: number): Promise<VersionMonitorResponse | null> {
    return load.home().then((m) => m.getVersionMonitor(this.frame, token, userId));
  }
  setVersionMonitor(token: string, userId: number, version: string): Promise<boolean> {
    return load.home().then((m) => m.setVersionMonitor(this.frame, token, userId, version));
  }
  uploadBlobFile(bytes: Uint8Array, path: string, userId: number, token: string): Promise<string | null> {
    return load.home().then((m) => m.uploadBlobFile(this.frame, bytes, path, userId, token));
  }
  getLastVorn(token: string, userId: number): Promise<string> {
    return load.home().then((m) => m.getLastVorn(this.frame, token, userId));
  }

  // polls
  getPolls(token: string, userId: number): Promise<string[] | null> {
    return load.polls().then((m) => m.getPolls(this.frame, token, userId));
  }
  getPoll(pollId: string, token: string, userId: number): Promise<Poll | null> {
    return load.polls().then((m) => m.getPoll(this.frame, pollId, token, userId));
  }
  setPollAnswares(answers: readonly JsonMap[], pollId: string, token: string, userId: number): Promise<RegistroRequestPool> {
    return load.polls().then((m) => m.setPollAnswares(this.frame, answers, pollId, token, userId));
  }
  getQuestions(json: unknown): Promise<PollQuestion[]> {
    return load.polls().then((m) => m.getQuestions(json));
  }
  getChoices(question: unknown): Promise<PollQuestionChoice[]> {
    return load.polls().then((m) => m.getChoices(question));
  }

  // vaccination and tests
  getVacunas(userCompany: vaccination.CompanyCountry): Promise<Vacuna[]> {
    return load.vaccination().then((m) => m.getVacunas(this.frame, userCompany));
  }
  getInstituciones(userCompany: vaccination.CompanyCountry): Promise<Institucion[]> {
    return load.vaccination().then((m) => m.getInstituciones(this.frame, userCompany));
  }
  insertVacuna(token: string, userId: number, body: vaccination.InsertBody): Promise<string> {
    return load.vaccination().then((m) => m.insertVacuna(this.frame, token, userId, body));
  }
  getPruebasRealizadas(): Promise<PruebaRealizada[]> {
    return load.vaccination().then((m) => m.getPruebasRealizadas(this.frame));
  }
  getLaboratorios(): Promise<Laboratorio[]> {
    return load.vaccination().then((m) => m.getLaboratorios(this.frame));
  }
  insertPrueba(body: vaccination.InsertBody, token: string, userId: number): Promise<string> {
    return load.vaccination().then((m) => m.insertPrueba(this.frame, body, token, userId));
  }

  // registration
  userValidateToken(token: string): Promise<boolean> {
    return load.registration().then((m) => m.userValidateToken(this.frame, token));
  }
  userValidateEmail(email: string): Promise<boolean> {
    return load.registration().then((m) => m.userValidateEmail(this.frame, email));
  }
  tokenGroupCompanyCatalog(token: string): Promise<CompanyToken | null> {
    return load.registration().then((m) => m.tokenGroupCompanyCatalog(this.frame, token));
  }
  getDiseases(): Promise<Disease[]> {
    return load.registration().then((m) => m.getDiseases(this.frame));
  }
  nRegistro(register: UserRegister): Promise<RegistroRequest> {
    return load.registration().then((m) => m.nRegistro(this.frame, register));
  }
  nRegistroLatam(register: UserRegisterLatam): Promise<RegistroRequest> {
    return load.registration().then((m) => m.nRegistroLatam(this.frame, register));
  }

  // push
  sendPushNotificationToken(pushToken: string, token: string, userId: number): Promise<RegistroRequest> {
    return load.push().then((m) => m.sendPushNotificationToken(this.frame, pushToken, token, userId));
  }
  getPushNotificationPage(token: string, userId: number, pageId: number): Promise<string> {
    return load.push().then((m) => m.getPushNotificationPage(this.frame, token, userId, pageId));
  }
}
