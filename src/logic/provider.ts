import type { HttpClient } from '@/platform/http';
import { RequestFrame, getVersion } from './provider/frame';
import type { Settings } from './settings/settings';

/**
 * A module loaded once: later calls get the same promise, so a request whose
 * module has arrived goes out in the task that makes it (a new import() of a
 * loaded module still answers a task later, after whatever frame the browser
 * draws in between). A module that failed to arrive is asked for again.
 */
export function loadOnce<M>(fetch: () => Promise<M>): () => Promise<M> {
  let kept: Promise<M> | null = null;
  return () =>
    (kept ??= fetch().catch((e: unknown) => {
      kept = null;
      throw e;
    }));
}

// The request modules (and the records and schemas behind them) are loaded
// on first use, so start-up carries only the frame.
const load = {
  account: loadOnce(() => import('./provider/account')),
  profile: loadOnce(() => import('./provider/profile')),
  home: loadOnce(() => import('./provider/home')),
  polls: loadOnce(() => import('./provider/polls')),
  vaccination: loadOnce(() => import('./provider/vaccination')),
  registration: loadOnce(() => import('./provider/registration')),
  push: loadOnce(() => import('./provider/push')),
};

type Fn = (...args: never[]) => unknown;

/** the names of a module's functions whose first argument is the frame */
type FrameKeys<M> = { [K in keyof M]: M[K] extends (frame: RequestFrame, ...args: never[]) => unknown ? K : never }[keyof M];
/** the names of a module's other functions */
type LocalKeys<M> = { [K in keyof M]: M[K] extends Fn ? K : never }[keyof M];

/** a request function with the frame supplied, answering later */
type FrameBound<F> = F extends (frame: RequestFrame, ...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
/** a module function, answering later */
type Deferred<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;

/**
 * The one client of the health platform's backend. Each method is one
 * request, bound to the function of its request module (so its signature is
 * that function's); the request modules under provider/ read like tables of
 * their endpoints and all go through the same RequestFrame.
 */
export class Provider {
  readonly settings: Settings;
  protected readonly frame: RequestFrame;

  constructor(settings: Settings, http: HttpClient) {
    this.settings = settings;
    this.frame = new RequestFrame(settings, http);
  }

  /**
   * Fetches the sign-in's request module (and the record schemas it reads the
   * answer with), alone: what a tap on "Iniciar sesión" needs is not queued
   * behind anything fetched ahead for later.
   */
  preloadSignIn(): Promise<void> {
    return load.account().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Fetches the request module of the vaccination and tests records, at the
   * tap that opens one of them: their reads then go out as soon as the screen
   * asks, instead of waiting for it (the vaccination's after the user company).
   */
  preloadVaccination(): Promise<void> {
    return load.vaccination().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Fetches the request modules that signing in and the first signed-in
   * screens use (the sign-in, the session and home reads, the polls, the push
   * token), so none of them waits for its code once the user has tapped. A
   * module that fails to arrive is simply asked for again at its first use.
   */
  preloadSignedIn(): Promise<void> {
    const modules = [load.account, load.profile, load.home, load.polls, load.push];
    return Promise.allSettled(modules.map((m) => m())).then(() => undefined);
  }

  getVersion(path: string, n: number): string {
    return getVersion(path, n);
  }

  private request<M, K extends FrameKeys<M>>(module: () => Promise<M>, name: K): FrameBound<M[K]> {
    const call = (...args: unknown[]) => module().then((m) => (m[name] as (...a: unknown[]) => unknown)(this.frame, ...args));
    return call as FrameBound<M[K]>;
  }

  private later<M, K extends LocalKeys<M>>(module: () => Promise<M>, name: K): Deferred<M[K]> {
    const call = (...args: unknown[]) => module().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args));
    return call as Deferred<M[K]>;
  }

  // account
  readonly login = this.request(load.account, 'login');
  readonly recoverPassword = this.request(load.account, 'recoverPassword');
  readonly changePassword = this.request(load.account, 'changePassword');
  readonly logout = this.request(load.account, 'logout');
  readonly getMotivosBaja = this.request(load.account, 'getMotivosBaja');
  readonly sendBajaRequest = this.request(load.account, 'sendBajaRequest');

  // profile and catalogs
  readonly getUserInformacion = this.request(load.profile, 'getUserInformacion');
  readonly getUserCompany = this.request(load.profile, 'getUserCompany');
  readonly getCentroTrabajo = this.request(load.profile, 'getCentroTrabajo');
  readonly getUserCompanyWithSite = this.request(load.profile, 'getUserCompanyWithSite');
  readonly getCentrosTrabajo = this.request(load.profile, 'getCentrosTrabajo');
  readonly getDepartments = this.request(load.profile, 'getDepartments');
  readonly getCompanies = this.request(load.profile, 'getCompanies');
  readonly updateUserInformation = this.request(load.profile, 'updateUserInformation');
  readonly updateLugarTrabajo = this.request(load.profile, 'updateLugarTrabajo');
  readonly updateUserCompany = this.request(load.profile, 'updateUserCompany');
  // generic, so written out: a mapped type would lose T
  readonly convertList = <T>(list: readonly unknown[], target: T[], decoder: (entry: unknown) => T): Promise<T[]> =>
    load.profile().then((m) => m.convertList(list, target, decoder));

  // local copies
  readonly setCache = this.later(load.profile, 'setCache');
  readonly deleteCache = this.later(load.profile, 'deleteCache');
  readonly readCacheList = this.later(load.profile, 'readCacheList');
  readonly setMemoryDepartments = this.later(load.profile, 'setMemoryDepartments');
  readonly getMemoryDepartments = this.later(load.profile, 'getMemoryDepartments');
  readonly setUserCompanyCache = this.later(load.profile, 'setUserCompanyCache');
  readonly setUserInformacionCache = this.later(load.profile, 'setUserInformacionCache');

  // sign-out clearing
  readonly clearUserSignOn = this.later(load.profile, 'clearUserSignOn');
  readonly clearRiskResult = this.later(load.profile, 'clearRiskResult');
  readonly memoryUserInformationClear = this.later(load.profile, 'memoryUserInformationClear');
  readonly userCompanyClearCache = this.later(load.profile, 'userCompanyClearCache');
  readonly clearMemoryCompanies = this.later(load.profile, 'clearMemoryCompanies');
  readonly clearMemoryDepartments = this.later(load.profile, 'clearMemoryDepartments');
  readonly clearMemoryHistoric = this.later(load.profile, 'clearMemoryHistoric');
  readonly clearMemoryRelatives = this.later(load.profile, 'clearMemoryRelatives');
  readonly clearMemoryIndiceMasaCorporal = this.later(load.profile, 'clearMemoryIndiceMasaCorporal');
  readonly clearMemoryAntecedentes = this.later(load.profile, 'clearMemoryAntecedentes');
  readonly clearMemoryActionsToTake = this.later(load.profile, 'clearMemoryActionsToTake');
  /** every clear above, in order (the sign-out) */
  readonly clearCaches = this.later(load.profile, 'clearCaches');

  // home content
  readonly getMenuSections = this.request(load.home, 'getMenuSections');
  readonly getAvisos = this.request(load.home, 'getAvisos');
  readonly keepMenuSections = this.later(load.home, 'keepMenuSections');
  readonly keptMenuSections = this.later(load.home, 'keptMenuSections');
  readonly getAvisosCounts = this.request(load.home, 'getAvisosCounts');
  readonly marcarAvisoVisto = this.request(load.home, 'marcarAvisoVisto');
  readonly marcarAvisoFavorito = this.request(load.home, 'marcarAvisoFavorito');
  readonly getVersionMonitor = this.request(load.home, 'getVersionMonitor');
  readonly setVersionMonitor = this.request(load.home, 'setVersionMonitor');
  readonly uploadBlobFile = this.request(load.home, 'uploadBlobFile');
  readonly getLastVorn = this.request(load.home, 'getLastVorn');

  // polls
  readonly getPolls = this.request(load.polls, 'getPolls');
  readonly getPoll = this.request(load.polls, 'getPoll');
  readonly setPollAnswares = this.request(load.polls, 'setPollAnswares');
  readonly getQuestions = this.later(load.polls, 'getQuestions');
  readonly getChoices = this.later(load.polls, 'getChoices');

  // vaccination and tests
  readonly getVacunas = this.request(load.vaccination, 'getVacunas');
  readonly getInstituciones = this.request(load.vaccination, 'getInstituciones');
  readonly insertVacuna = this.request(load.vaccination, 'insertVacuna');
  readonly getPruebasRealizadas = this.request(load.vaccination, 'getPruebasRealizadas');
  readonly getLaboratorios = this.request(load.vaccination, 'getLaboratorios');
  readonly insertPrueba = this.request(load.vaccination, 'insertPrueba');

  // registration
  readonly userValidateToken = this.request(load.registration, 'userValidateToken');
  readonly userValidateEmail = this.request(load.registration, 'userValidateEmail');
  readonly tokenGroupCompanyCatalog = this.request(load.registration, 'tokenGroupCompanyCatalog');
  readonly getDiseases = this.request(load.registration, 'getDiseases');
  readonly nRegistro = this.request(load.registration, 'nRegistro');
  readonly nRegistroLatam = this.request(load.registration, 'nRegistroLatam');

  // push
  readonly sendPushNotificationToken = this.request(load.push, 'sendPushNotificationToken');
  readonly getPushNotificationPage = this.request(load.push, 'getPushNotificationPage');
}
