import { z } from 'zod';
import type { Json, JsonMap } from '@/abstracts/model';
import { TransportError } from '@/platform/http';
import { openPreferences } from '@/platform/index';
import type { PreferencesStore } from '@/platform/preferences';
import { CentroTrabajoRespose } from '@/logic/dal/models/centro_trabajo_respose';
import { Company } from '@/logic/dal/models/company';
import { Department } from '@/logic/dal/models/department';
import { Estado } from '@/logic/dal/models/estado';
import { GroupModel } from '@/logic/dal/models/group_model';
import { SitioTrabajo } from '@/logic/dal/models/sitio_trabajo';
import { UserCompany, type UserCompanyChange } from '@/logic/dal/models/user_company';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { DecodeError, decode, parseJson } from '@/logic/decode';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { RefusedUpdate } from '@/logic/exception_handled/refused_update';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';
import { type Answer, type RequestFrame, type RequestSpec, byStatus, decodedJson, fail, plainJson, seg, sessionReadHandling } from './frame';

// The signed-in user's profile, the catalogs the profile and registration
// forms offer, and the local copies kept in the preferences store.

/** How many times the user company is asked for when the answers keep coming back without "data". */
export const USER_COMPANY_TRIES = 3;

/** What the general-information update answers: accepted, or the server's reason. */
export interface UpdateResult {
  status: boolean;
  message: Json;
}

const withData = z.object({ data: z.unknown().optional() });

/**
 * The two session reads: the home page takes an unreachable backend for a
 * session it cannot confirm, so a failed exchange counts as an expired token.
 */
async function sendSessionRead(frame: RequestFrame, spec: RequestSpec): Promise<Answer> {
  try {
    return await frame.send(spec);
  } catch (e) {
    if (e instanceof TransportError) {
      debugLog(`session read failed: ${e.message}`);
      throw new TokenExpiredException({ cause: e });
    }
    throw e;
  }
}

export async function getUserInformacion(frame: RequestFrame, token: string, userId: number): Promise<UserInformacion | null> {
  const answer = await sendSessionRead(frame, { method: 'GET', version: 2, path: `users/${seg(userId)}`, headers: 'full', token });
  return byStatus(
    answer,
    sessionReadHandling((a) => {
      const { data } = decode(withData, decodedJson(a), 'user');
      return data === null || data === undefined ? null : UserInformacion.fromJson(data);
    }),
  );
}

/** The nested records first, in answer order, then the record around them. */
function userCompanyFromData(data: unknown): UserCompany {
  const fields = decode(z.record(z.string(), z.unknown()), data, 'data');
  const grupo = GroupModel.fromJson2(fields['grupo']);
  const empresa = Company.fromJson(fields['empresa']);
  const departamento = Department.fromJson(fields['departamento']);
  const sitio = fields['sitio_trabajo'];
  const sitioTrabajo = sitio === null || sitio === undefined ? null : SitioTrabajo.fromJson(sitio);
  return UserCompany.fromJson(data, grupo, empresa, departamento, sitioTrabajo);
}

/**
 * The backend sometimes answers 200 before the record is ready, without any
 * "data" member; such an answer is asked for again, a bounded number of times.
 */
export async function getUserCompany(frame: RequestFrame, token: string, userId: number): Promise<UserCompany | null> {
  return (await readUserCompany(frame, token, userId)).company;
}

/** the user company, and the answer it was read from */
async function readUserCompany(frame: RequestFrame, token: string, userId: number): Promise<{ company: UserCompany | null; answer: Answer }> {
  const spec: RequestSpec = { method: 'GET', version: 1, path: `users/${seg(userId)}/company`, headers: 'full', token };
  for (let attempt = 1; ; attempt++) {
    const answer = await sendSessionRead(frame, spec);
    if (answer.status === 200 && !answer.text.includes('"data":')) {
      debugLog(`user company answered without data (try ${attempt} of ${USER_COMPANY_TRIES})`);
      if (attempt >= USER_COMPANY_TRIES) throw new GenericError('error');
      continue;
    }
    const company = await byStatus(
      answer,
      sessionReadHandling((a) => {
        const { data } = decode(withData, decodedJson(a), 'user company');
        return data === null || data === undefined ? null : userCompanyFromData(data);
      }),
    );
    return { company, answer };
  }
}

/** the user company's answer read as the flat registered work site */
const registeredSite = (a: Answer): CentroTrabajoRespose => CentroTrabajoRespose.fromJson(decode(withData, decodedJson(a), 'user company').data);

/** The same answer as the user company, read as the flat registered work site. */
export async function getCentroTrabajo(frame: RequestFrame, token: string, userId: number): Promise<CentroTrabajoRespose> {
  const answer = await frame.send({ method: 'GET', version: 1, path: `users/${seg(userId)}/company`, headers: 'full', token });
  return byStatus(answer, {
    on: [[[200], registeredSite]],
    otherwise: fail(),
  });
}

/**
 * The user company and the registered work site, from one read of their
 * address (the workplace form needs both; two reads in a row asked for the
 * same answer twice). The user company's rules apply to that read; no
 * company, no site.
 */
export async function getUserCompanyWithSite(
  frame: RequestFrame,
  token: string,
  userId: number,
): Promise<{ company: UserCompany | null; site: CentroTrabajoRespose | null }> {
  const { company, answer } = await readUserCompany(frame, token, userId);
  return { company, site: company === null ? null : registeredSite(answer) };
}

export async function getCentrosTrabajo(frame: RequestFrame, companyId: number): Promise<Estado[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: `sitioTrabajo/empresa/${seg(companyId)}`, headers: 'bare' });
  return byStatus(answer, {
    on: [
      [
        [200],
        (a) => {
          const body = decode(z.object({ sitio_trabajo_empresa: z.object({ estados: z.array(z.unknown()) }) }), decodedJson(a), 'centros');
          return convertList(body.sitio_trabajo_empresa.estados, [] as Estado[], (e) => Estado.fromJson(e));
        },
      ],
    ],
    otherwise: fail(),
  });
}

export async function getDepartments(frame: RequestFrame): Promise<Department[]> {
  const answer = await frame.send({ method: 'GET', version: 1, path: 'department', headers: 'anonymous' });
  return byStatus(answer, {
    on: [
      [
        [200],
        (a) => {
          const body = decode(z.object({ departments: z.array(z.unknown()) }), decodedJson(a), 'departments');
          return convertList(body.departments, [] as Department[], (e) => Department.fromJson2(e));
        },
      ],
    ],
    otherwise: fail(),
  });
}

/** The group's companies sit under "groupsByCompanys", the group id as text, element 0. */
export async function getCompanies(frame: RequestFrame, groupId: number): Promise<Company[]> {
  const answer = await frame.send({ method: 'GET', version: 2, path: `groupCompanys/${seg(groupId)}`, headers: 'anonymous' });
  return byStatus(answer, {
    on: [
      [
        [200],
        (a) => {
          const key = String(groupId);
          const body = decode(z.object({ groupsByCompanys: z.object({ [key]: z.tuple([z.array(z.unknown())], z.unknown()) }) }), decodedJson(a), 'companies');
          const [companies] = body.groupsByCompanys[key] as [unknown[], ...unknown[]];
          return convertList(companies, [] as Company[], (e) => Company.fromJson3(e));
        },
      ],
    ],
    otherwise: fail(),
  });
}

const refusal = z.object({
  error: z.tuple([z.object({ error: z.record(z.string(), z.unknown()) })], z.unknown()),
});

/** A 400 carries the server's reason: the first value of the first error's "error" object. */
function refusalMessage(answer: Answer): UpdateResult {
  const body = decode(refusal, plainJson(answer), 'refusal');
  const values = Object.values(body.error[0].error);
  if (values.length === 0) throw new DecodeError('refusal error[0].error: no reason given');
  return { status: false, message: values[0] as Json };
}

export async function updateUserInformation(frame: RequestFrame, token: string, userId: number, userInformacion: UserInformacion): Promise<UpdateResult> {
  const answer = await frame.send({
    method: 'PUT',
    version: 2,
    path: `users/${seg(userId)}`,
    headers: 'full',
    token,
    body: userInformacion.toJson(),
  });
  return byStatus<UpdateResult>(answer, {
    on: [
      [[200, 202], () => ({ status: true, message: '' })],
      [[400], refusalMessage],
    ],
    otherwise: fail(),
  });
}

const refusedInWords = z.object({ message: z.string().trim().min(1) });

/** A refusal carrying the platform's reason: the generic error with that reason; any other body, the generic error alone. */
function refusedUpdate(answer: Answer): never {
  let reason: string;
  try {
    reason = decode(refusedInWords, plainJson(answer), 'refusal').message;
  } catch {
    throw new GenericError();
  }
  throw new RefusedUpdate(reason);
}

/** 200 or 202 → the parsed answer; any other status → "¡Ocurrió un error!" (with the platform's reason for a 400, 403 or 404 that gives one) */
const updated = (answer: Answer): Promise<Json> =>
  byStatus<Json>(answer, {
    on: [
      [[200, 202], (a) => plainJson(a) as Json],
      [[400, 403, 404], refusedUpdate],
    ],
    otherwise: fail(),
  });

/** built by the workplace form: "id_lugar_sitio_trabajo", "id_empresa", "id_estado", "id_municipio", "id_centro_trabajo" */
export type LugarTrabajoBody = JsonMap;

export async function updateLugarTrabajo(frame: RequestFrame, body: LugarTrabajoBody, token: string, userId: number): Promise<Json> {
  const answer = await frame.send({ method: 'PUT', version: 2, path: `users/${seg(userId)}/sitioTrabajo`, headers: 'full', token, body });
  return updated(answer);
}

export async function updateUserCompany(
  frame: RequestFrame,
  token: string,
  userId: number,
  { companyId, departmentId, idUsuarioEmpresa }: UserCompanyChange,
): Promise<Json> {
  const answer = await frame.send({
    method: 'PATCH',
    version: 1,
    path: `users/${seg(userId)}/company/${seg(idUsuarioEmpresa)}`,
    headers: 'full',
    token,
    body: { company: companyId, department: departmentId },
  });
  return updated(answer);
}

/**
 * Decodes each entry in order onto the end of `target`. The first entry that
 * fails stops the walk; its error names the entry.
 */
export function convertList<T>(list: readonly unknown[], target: T[], decoder: (entry: unknown) => T): T[] {
  list.forEach((entry, i) => {
    try {
      target.push(decoder(entry));
    } catch (e) {
      if (e instanceof DecodeError) throw new DecodeError(`entry ${i}: ${e.message}`, { cause: e });
      throw e;
    }
  });
  return target;
}

// Local copies. They are JSON text in the preferences store, whose reads
// answer from memory at once; writes reach the device in the background.

/** Keys removed at sign-out that nothing in the app writes any more (older versions did). */
const LegacyKeys = {
  userSignOn: 'userSignOn',
  risk: 'risk',
  companies: 'lcompany',
  historic: 'historic',
  relatives: 'relative',
  indiceMasaCorporal: 'indiceMasaCorporal',
  antecedentes: 'antecedente',
  diseases: 'disease',
  actionsToTake: 'actionsToTake',
} as const;

/** what a local copy can hold: JSON, records (through their toJson) and lists of them */
export type Cacheable = Json | { toJson(): JsonMap } | ReadonlyArray<Cacheable>;

function toJsonValue(value: Cacheable): Json {
  if (Array.isArray(value)) return value.map((v: Cacheable) => toJsonValue(v));
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function') {
    return value.toJson();
  }
  return value as Json;
}

function writeCache(store: PreferencesStore, key: string, value: Cacheable): Promise<boolean> {
  return store.setString(key, JSON.stringify(toJsonValue(value)));
}

/** Completes once the entry has reached the device. */
export async function setCache(key: string, value: Cacheable): Promise<boolean> {
  return writeCache(await openPreferences(), key, value);
}

/** Starts the removal; the in-memory copy forgets the key at once. */
export async function deleteCache(key: string): Promise<void> {
  const store = await openPreferences();
  void store.remove(key);
}

export type CachedList = JsonMap[];

/**
 * The stored department list as plain objects, or null when there is none.
 * An entry that cannot be read counts as none, so the list is simply fetched again.
 */
export async function readCacheList(): Promise<CachedList | null> {
  const store = await openPreferences();
  let text: string | null;
  try {
    text = store.getString(PrefKeys.departments);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    const list = parseJson(text);
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))) return null;
    return list as JsonMap[];
  } catch (e) {
    debugLog('stored department list unreadable', e);
    return null;
  }
}

export async function setMemoryDepartments(departments: readonly Department[]): Promise<void> {
  const store = await openPreferences();
  void writeCache(
    store,
    PrefKeys.departments,
    departments.map((d) => d.toJson2()),
  );
}

export async function getMemoryDepartments(): Promise<Department[] | null> {
  const list = await readCacheList();
  if (list === null) return null;
  try {
    return convertList(list, [] as Department[], (e) => Department.fromJson2(e));
  } catch (e) {
    debugLog('stored department list unreadable', e);
    return null;
  }
}

export async function setUserCompanyCache(userCompany: UserCompany): Promise<void> {
  const store = await openPreferences();
  void writeCache(store, PrefKeys.userCompanyCache, userCompany.toJsonCache());
}

export async function setUserInformacionCache(userInformacion: UserInformacion): Promise<void> {
  const store = await openPreferences();
  void writeCache(store, PrefKeys.userInformacion, userInformacion.toJson());
}

// Sign-out clearing: each starts its removal without waiting for the device.

export const clearUserSignOn = () => deleteCache(LegacyKeys.userSignOn);
export const clearRiskResult = () => deleteCache(LegacyKeys.risk);
export const memoryUserInformationClear = () => deleteCache(PrefKeys.userInformacion);
export const userCompanyClearCache = () => deleteCache(PrefKeys.userCompanyCache);
export const clearMemoryCompanies = () => deleteCache(LegacyKeys.companies);
export const clearMemoryDepartments = () => deleteCache(PrefKeys.departments);
export const clearMemoryHistoric = () => deleteCache(LegacyKeys.historic);
export const clearMemoryRelatives = () => deleteCache(LegacyKeys.relatives);
export const clearMemoryIndiceMasaCorporal = () => deleteCache(LegacyKeys.indiceMasaCorporal);
export async function clearMemoryAntecedentes(): Promise<void> {
  await Promise.all([deleteCache(LegacyKeys.antecedentes), deleteCache(LegacyKeys.diseases)]);
}
export const clearMemoryActionsToTake = () => deleteCache(LegacyKeys.actionsToTake);

/** Every clear above, started in this order; resolves once the in-memory copy has forgotten them all. */
export async function clearCaches(): Promise<void> {
  await Promise.all([
    clearUserSignOn(),
    clearRiskResult(),
    memoryUserInformationClear(),
    userCompanyClearCache(),
    clearMemoryCompanies(),
    clearMemoryDepartments(),
    clearMemoryHistoric(),
    clearMemoryRelatives(),
    clearMemoryIndiceMasaCorporal(),
    clearMemoryAntecedentes(),
    clearMemoryActionsToTake(),
  ]);
}
