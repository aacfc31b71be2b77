import type { Json } from '../abstracts/model';
import type { HttpClient } from '../platform/http';
import type { ChangePassRequest } from './dal/models/change_pass_request';
import type { MotivoBaja } from './dal/models/motivo_baja';
import type { RecoverPassRequest } from './dal/models/recover_pass_request';
import type { UserSignOn } from './dal/models/user_sign_on';
import * as account from './provider/account';
import { RequestFrame, getVersion } from './provider/frame';
import type { Settings } from './settings/settings';
// profile imports begin
import type { CentroTrabajoRespose } from './dal/models/centro_trabajo_respose';
import type { Company } from './dal/models/company';
import type { Department } from './dal/models/department';
import type { Estado } from './dal/models/estado';
import type { UserCompany } from './dal/models/user_company';
import type { UserInformacion } from './dal/models/user_informacion';
import * as profile from './provider/profile';
// profile imports end
// home imports begin
import type { JsonMap } from '../abstracts/model';
import type { Avisos } from './dal/models/avisos';
import type { MenuSection } from './dal/models/menu_section';
import type { Poll, PollQuestion, PollQuestionChoice } from './dal/models/poll';
import type { RegistroRequestPool } from './dal/models/registro_request_pool';
import type { VersionMonitorResponse } from './dal/models/version_monitor_response';
import * as home from './provider/home';
import * as polls from './provider/polls';
// home imports end
// registration imports begin
import type { CompanyToken } from './dal/models/company_token';
import type { Disease } from './dal/models/disease';
import type { Institucion } from './dal/models/institucion';
import type { Laboratorio } from './dal/models/laboratorio';
import type { PruebaRealizada } from './dal/models/prueba_realizada';
import type { RegistroRequest } from './dal/models/registro_request';
import type { UserRegister } from './dal/models/user_register';
import type { UserRegisterLatam } from './dal/models/user_register_latam';
import type { Vacuna } from './dal/models/vacuna';
import * as push from './provider/push';
import * as registration from './provider/registration';
import * as vaccination from './provider/vaccination';
// registration imports end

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
    return account.login(this.frame, email, password);
  }
  recoverPassword(request: RecoverPassRequest): Promise<boolean> {
    return account.recoverPassword(this.frame, request);
  }
  changePassword(request: ChangePassRequest): Promise<boolean> {
    return account.changePassword(this.frame, request);
  }
  logout(token: string, userId: number): Promise<Json> {
    return account.logout(this.frame, token, userId);
  }
  getMotivosBaja(token: string, userId: number): Promise<MotivoBaja[]> {
    return account.getMotivosBaja(this.frame, token, userId);
  }
  sendBajaRequest(token: string, userId: number, reasonId: number, reason: string | null): Promise<boolean> {
    return account.sendBajaRequest(this.frame, token, userId, reasonId, reason);
  }

  // profile methods begin
  // profile and catalogs
  getUserInformacion(token: string, userId: number): Promise<UserInformacion | null> {
    return profile.getUserInformacion(this.frame, token, userId);
  }
  getUserCompany(token: string, userId: number): Promise<UserCompany | null> {
    return profile.getUserCompany(this.frame, token, userId);
  }
  getCentroTrabajo(token: string, userId: number): Promise<CentroTrabajoRespose> {
    return profile.getCentroTrabajo(this.frame, token, userId);
  }
  getCentrosTrabajo(companyId: number): Promise<Estado[]> {
    return profile.getCentrosTrabajo(this.frame, companyId);
  }
  getDepartments(): Promise<Department[]> {
    return profile.getDepartments(this.frame);
  }
  getCompanies(groupId: number): Promise<Company[]> {
    return profile.getCompanies(this.frame, groupId);
  }
  updateUserInformation(token: string, userId: number, userInformacion: UserInformacion): Promise<profile.UpdateResult> {
    return profile.updateUserInformation(this.frame, token, userId, userInformacion);
  }
  updateLugarTrabajo(body: profile.LugarTrabajoBody, token: string, userId: number): Promise<Json> {
    return profile.updateLugarTrabajo(this.frame, body, token, userId);
  }
  updateUserCompany(token: string, userId: number, companyId: number, departmentId: number, idUsuarioEmpresa: number): Promise<Json> {
    return profile.updateUserCompany(this.frame, token, userId, companyId, departmentId, idUsuarioEmpresa);
  }
  convertList<T>(list: readonly unknown[], target: T[], decoder: (entry: unknown) => T): T[] {
    return profile.convertList(list, target, decoder);
  }

  // local copies
  setCache(key: string, value: profile.Cacheable): Promise<boolean> {
    return profile.setCache(key, value);
  }
  deleteCache(key: string): Promise<void> {
    return profile.deleteCache(key);
  }
  readCacheList(): Promise<profile.CachedList | null> {
    return profile.readCacheList();
  }
  setMemoryDepartments(departments: readonly Department[]): Promise<void> {
    return profile.setMemoryDepartments(departments);
  }
  getMemoryDepartments(): Promise<Department[] | null> {
    return profile.getMemoryDepartments();
  }
  setUserCompanyCache(userCompany: UserCompany): Promise<void> {
    return profile.setUserCompanyCache(userCompany);
  }
  setUserInformacionCache(userInformacion: UserInformacion): Promise<void> {
    return profile.setUserInformacionCache(userInformacion);
  }

  // sign-out clearing
  clearUserSignOn(): Promise<void> {
    return profile.clearUserSignOn();
  }
  clearRiskResult(): Promise<void> {
    return profile.clearRiskResult();
  }
  memoryUserInformationClear(): Promise<void> {
    return profile.memoryUserInformationClear();
  }
  userCompanyClearCache(): Promise<void> {
    return profile.userCompanyClearCache();
  }
  clearMemoryCompanies(): Promise<void> {
    return profile.clearMemoryCompanies();
  }
  clearMemoryDepartments(): Promise<void> {
    return profile.clearMemoryDepartments();
  }
  clearMemoryHistoric(): Promise<void> {
    return profile.clearMemoryHistoric();
  }
  clearMemoryRelatives(): Promise<void> {
    return profile.clearMemoryRelatives();
  }
  clearMemoryIndiceMasaCorporal(): Promise<void> {
    return profile.clearMemoryIndiceMasaCorporal();
  }
  clearMemoryAntecedentes(): Promise<void> {
    return profile.clearMemoryAntecedentes();
  }
  clearMemoryActionsToTake(): Promise<void> {
    return profile.clearMemoryActionsToTake();
  }
  /** every clear above, in order (the sign-out) */
  clearCaches(): Promise<void> {
    return profile.clearCaches();
  }
  // profile methods end

  // home methods begin
  // home content
  getMenuSections(token: string, userId: number): Promise<MenuSection[]> {
    return home.getMenuSections(this.frame, token, userId);
  }
  getAvisos(token: string, userId: number, viewed?: boolean | null, favorite?: boolean | null): Promise<Avisos> {
    return home.getAvisos(this.frame, token, userId, viewed, favorite);
  }
  marcarAvisoVisto(token: string, userId: number, avisoId: number): Promise<boolean> {
    return home.marcarAvisoVisto(this.frame, token, userId, avisoId);
  }
  marcarAvisoFavorito(token: string, userId: number, avisoId: number, favorite: boolean): Promise<boolean> {
    return home.marcarAvisoFavorito(this.frame, token, userId, avisoId, favorite);
  }
  getVersionMonitor(token: string, userId: number): Promise<VersionMonitorResponse | null> {
    return home.getVersionMonitor(this.frame, token, userId);
  }
  setVersionMonitor(token: string, userId: number, version: string): Promise<boolean> {
    return home.setVersionMonitor(this.frame, token, userId, version);
  }
  uploadBlobFile(bytes: Uint8Array, path: string, userId: number, token: string): Promise<string | null> {
    return home.uploadBlobFile(this.frame, bytes, path, userId, token);
  }
  getLastVorn(token: string, userId: number): Promise<string> {
    return home.getLastVorn(this.frame, token, userId);
  }

  // polls
  getPolls(token: string, userId: number): Promise<string[] | null> {
    return polls.getPolls(this.frame, token, userId);
  }
  getPoll(pollId: string, token: string, userId: number): Promise<Poll | null> {
    return polls.getPoll(this.frame, pollId, token, userId);
  }
  setPollAnswares(answers: readonly JsonMap[], pollId: string, token: string, userId: number): Promise<RegistroRequestPool> {
    return polls.setPollAnswares(this.frame, answers, pollId, token, userId);
  }
  getQuestions(json: unknown): PollQuestion[] {
    return polls.getQuestions(json);
  }
  getChoices(question: unknown): PollQuestionChoice[] {
    return polls.getChoices(question);
  }
  // home methods end

  // registration methods begin
  // vaccination and tests
  getVacunas(userCompany: vaccination.CompanyCountry): Promise<Vacuna[]> {
    return vaccination.getVacunas(this.frame, userCompany);
  }
  getInstituciones(userCompany: vaccination.CompanyCountry): Promise<Institucion[]> {
    return vaccination.getInstituciones(this.frame, userCompany);
  }
  insertVacuna(token: string, userId: number, body: vaccination.InsertBody): Promise<string> {
    return vaccination.insertVacuna(this.frame, token, userId, body);
  }
  getPruebasRealizadas(): Promise<PruebaRealizada[]> {
    return vaccination.getPruebasRealizadas(this.frame);
  }
  getLaboratorios(): Promise<Laboratorio[]> {
    return vaccination.getLaboratorios(this.frame);
  }
  insertPrueba(body: vaccination.InsertBody, token: string, userId: number): Promise<string> {
    return vaccination.insertPrueba(this.frame, body, token, userId);
  }

  // registration
  userValidateToken(token: string): Promise<boolean> {
    return registration.userValidateToken(this.frame, token);
  }
  userValidateEmail(email: string): Promise<boolean> {
    return registration.userValidateEmail(this.frame, email);
  }
  tokenGroupCompanyCatalog(token: string): Promise<CompanyToken | null> {
    return registration.tokenGroupCompanyCatalog(this.frame, token);
  }
  getDiseases(): Promise<Disease[]> {
    return registration.getDiseases(this.frame);
  }
  nRegistro(register: UserRegister): Promise<RegistroRequest> {
    return registration.nRegistro(this.frame, register);
  }
  nRegistroLatam(register: UserRegisterLatam): Promise<RegistroRequest> {
    return registration.nRegistroLatam(this.frame, register);
  }

  // push
  sendPushNotificationToken(pushToken: string, token: string, userId: number): Promise<RegistroRequest> {
    return push.sendPushNotificationToken(this.frame, pushToken, token, userId);
  }
  getPushNotificationPage(token: string, userId: number, pageId: number): Promise<string> {
    return push.getPushNotificationPage(this.frame, token, userId, pageId);
  }
  // registration methods end
}
