/*
 * Creates accounts from a company's registration token. Smaller endpoints let a client test a
 * token or an email beforehand, but register repeats both checks and does not depend on those
 * calls. It gathers field messages from personal, companyPart and its own checks in one errors
 * object, and takes an id and stores the user only when that stays empty. The standard and LATAM
 * routes share this function; the latam flag skips the checks of curp, phone and health history.
 */
import { answerIds, diseaseIds, DISEASES } from '../data/catalogs';
import { welcomeNotices } from '../data/notices';
import type { Company } from '../data/companies';
import type { UserRecord } from '../data/users';
import type { Router } from '../router';
import type { Store } from '../state';
import { bodyObject, EMAIL_PATTERN, isInt, isObject, json, message, percentJson, type JsonObject, type Reply, type Req } from '../wire';
import { fieldErrors, personalData, siteChoice } from './profile';

const V1 = '/covid-19/v1';
const V2 = '/covid-19/v2';
const V3 = '/covid-19/v3';

/**
 * Just one of the two keys is present, which lets callers separate the cases with 'reply' in
 * checked.
 */
type TokenCheck = { company: Company } | { reply: Reply };

function checkToken(store: Store, token: unknown): TokenCheck {
  if (typeof token !== 'string') return { reply: message(400, 'Se requiere "token"') };
  // The lookup by company comes first, so a token found there is accepted without asking
  // isExpiredToken. That second question only decides between 422 and 404.
  const company = store.companyByToken(token);
  if (company) return { company };
  if (store.isExpiredToken(token)) return { reply: message(422, 'El token de registro ha vencido') };
  return { reply: message(404, 'El token de registro no existe') };
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v.trim() : null);
/**
 * Takes numbers sent as digit strings: "12" gives 12, while the number 12, "-1" and " 3" give
 * null.
 */
const decimal = (v: unknown): number | null => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null);

/** The personal part both registrations share; field errors are collected in `errors`. */
function personal(u: JsonObject, errors: Record<string, string>) {
  const email = text(u.email);
  if (!email || !EMAIL_PATTERN.test(email)) errors.email = 'El correo electrónico no es válido';
  const { name, paternal, born } = personalData(u, errors);
  const type = decimal(u.type);
  if (type === null || type < 1 || type > 4) errors.type = 'Tipo de usuario inválido';
  const employee = u.employ_id;
  if (employee !== null && employee !== undefined && typeof employee !== 'string') errors.employ_id = 'Número de empleado no válido';
  // The password is not trimmed, so spaces count towards the six characters. The confirmation is
  // compared only when the password itself passes, so at most one of the two messages appears.
  if (typeof u.password !== 'string' || u.password.length < 6) errors.password = 'La contraseña debe tener al menos 6 caracteres';
  else if (u.password !== u.password_confirmation) errors.password_confirmation = 'Las contraseñas no coinciden';
  // The fallbacks for email and type go with an entry in `errors`, and register then discards the
  // result. A missing employee number is different: it is allowed and becomes an empty string.
  return {
    email: email ?? '',
    name,
    paternal,
    born,
    type: type ?? 1,
    employee: typeof employee === 'string' ? employee.trim() : '',
  };
}

/**
 * Each null return leaves a message in `errors`, but a result that is not null does not prove
 * success: a company from another group is reported and still returned. Callers must look at both.
 */
function companyPart(store: Store, c: unknown, tokenCompany: Company, errors: Record<string, string>) {
  if (!isObject(c)) {
    errors.company = 'Faltan los datos de la empresa';
    return null;
  }
  const companyId = decimal(c.company);
  const company = store.company(companyId);
  if (!company || company.groupId !== tokenCompany.groupId) errors.company = 'La empresa no pertenece al grupo del token';
  if (decimal(c.group) !== tokenCompany.groupId) errors.group = 'El grupo no corresponde al token';
  // The area key is used when department is absent or is not a digit string.
  const departmentId = decimal(c.department) ?? decimal(c.area);
  if (!store.department(departmentId)) errors.department = 'Área desconocida';
  const ws = c.work_site;
  if (!isObject(ws)) {
    errors.work_site = 'Faltan los datos del sitio de trabajo';
    return null;
  }
  let site: UserRecord['site'] | string;
  // Place 0 is accepted here alone; siteChoice knows 1 and 2 and would refuse it. Unlike the
  // company ids above, the ids inside work_site must be real numbers, not digit strings.
  if (ws.work_site_place_id === 0) site = { lugar: 0, companyId: null, stateId: null, municipalityId: null, centreId: null };
  else site = siteChoice(store, ws.work_site_place_id, ws.company_id, ws.state_id, ws.municipality_id, ws.work_center_id);
  if (typeof site === 'string') errors.work_site = site;
  if (!company || typeof site === 'string' || !store.department(departmentId)) return null;
  return { company, departmentId: departmentId as number, site };
}

export function registrationRoutes(router: Router, store: Store): void {
  router.post(`${V2}/user/validateToken`, (req) => {
    const checked = checkToken(store, bodyObject(req).token);
    return 'reply' in checked ? checked.reply : message(200, 'Token válido');
  });

  router.post(`${V2}/user/validate`, (req) => {
    const email = text(bodyObject(req).email);
    if (!email || !EMAIL_PATTERN.test(email)) return message(400, 'El correo electrónico no es válido');
    if (store.userByEmail(email)) return message(422, 'El correo electrónico ya está registrado');
    return message(200, 'Correo electrónico disponible');
  });

  router.get(`${V2}/tokenGroupCompanyCatalog/:x`, (_req, { x }) => {
    const checked = checkToken(store, x);
    if ('reply' in checked) return checked.reply;
    const c = checked.company;
    return json(200, { message: 'Token válido', company: { group_id: c.groupId, id_country: c.idPais, company_id: c.id, name: c.nombre } });
  });

  router.get(`${V1}/diseases`, () => percentJson(200, { message: 'Enfermedades', diseases: DISEASES }));

  // The outer call fixes the flag when the routes are registered, which gives each of the two
  // routes its own handler.
  const register =
    (latam: boolean) =>
    (req: Req): Reply => {
      const b = bodyObject(req);
      const u = b.user;
      if (!isObject(u)) return message(400, 'Faltan los datos del usuario');
      const checked = checkToken(store, u.token);
      // Expired, unknown and malformed tokens all get the same 404 here, in a nested error shape,
      // instead of the separate replies that checkToken prepared.
      if ('reply' in checked) return json(404, { error: { error: 'El token de registro no es válido' } });
      const tokenCompany = checked.company;
      // Country 1 belongs to the standard route and any other to LATAM. With latam true and idPais
      // 1 this compares true with false, so the request is refused.
      if (latam !== (tokenCompany.idPais !== 1)) {
        return message(422, latam ? 'El token corresponde al registro estándar' : 'El token corresponde al registro LATAM');
      }
      const errors: Record<string, string> = {};
      const p = personal(u, errors);
      const placed = companyPart(store, b.company, tokenCompany, errors);
      let health: JsonObject | null = null;
      if (!latam) {
        const curp = u.curp === null || u.curp === undefined ? '' : text(u.curp);
        if (curp === null) errors.curp = 'La CURP debe ser texto';
        if (typeof u.phone !== 'string' || !/^\d{10}$/.test(u.phone)) errors.phone = 'El teléfono debe tener 10 dígitos';
        const h = b.health_history;
        const diseases = diseaseIds();
        const answers = answerIds();
        if (!isObject(h)) errors.health_history = 'Faltan los antecedentes clínicos';
        else {
          // Height and weeks of gestation may be absent or null. The lists of diseases and answers
          // must be present but may be empty, since every() is true for an empty array.
          if (h.height !== null && h.height !== undefined && (!isInt(h.height) || h.height < 30 || h.height > 250)) errors.height = 'Estatura inválida';
          if (!Array.isArray(h.diseases) || !h.diseases.every((d) => isInt(d) && diseases.has(d))) errors.diseases = 'Enfermedad desconocida';
          if (!Array.isArray(h.answers) || !h.answers.every((a) => isInt(a) && answers.has(a))) errors.answers = 'Respuesta desconocida';
          if (h.gestation_weeks !== null && h.gestation_weeks !== undefined && (!isInt(h.gestation_weeks) || h.gestation_weeks < 1 || h.gestation_weeks > 42)) {
            errors.gestation_weeks = 'Semanas de gestación inválidas';
          }
          // Set even when one of the checks above failed; the test of `errors` below returns
          // before the value is used.
          health = h;
        }
      }
      if (Object.keys(errors).length > 0 || !placed) return fieldErrors(Object.keys(errors).length > 0 ? errors : { company: 'Datos de empresa inválidos' });
      // No await lies between this test and the storing of the user, so another request cannot
      // register the same address in between.
      if (store.userByEmail(p.email)) return message(422, 'El correo electrónico ya está registrado');

      // The counter moves only after all refusals are past, so a rejected registration uses up no
      // id.
      const id = store.data.nextUserId++;
      const phone = !latam && typeof u.phone === 'string' ? u.phone : null;
      // The assignment id is 100 + id, so user 7 gets 107, and the company update route expects
      // that number in its path. Notice ids are drawn one by one from the store's shared counter
      // through the callback.
      const user: UserRecord = {
        id,
        email: p.email,
        password: u.password as string,
        tipo: p.type,
        idEmpleado: p.employee,
        nombre: p.name,
        paterno: p.paternal,
        materno: typeof u.maternal === 'string' && u.maternal.trim() !== '' ? u.maternal.trim() : null,
        nacimiento: p.born,
        sexo: u.gender === 'f' ? 'F' : 'M',
        cp: text(u.cp),
        curp: latam ? null : (text(u.curp) ?? ''),
        telefono: phone,
        companyId: placed.company.id,
        departmentId: placed.departmentId,
        idUsuarioEmpresa: 100 + id,
        numeroEmpleado: p.employee,
        idUsuarioAsText: false,
        companyVersion: 1,
        site: placed.site,
        vacunacion: {},
        versionActual: null,
        fotos: {},
        lastVorn: null,
        notices: welcomeNotices(store.base, () => store.data.nextNoticeId++, p.name),
        pendingPolls: [],
        pollAnswers: [],
        vaccines: [],
        tests: [],
        pushTokens: [],
        healthHistory: health,
        contactName: isObject(b.contacts) && typeof b.contacts.contact_name === 'string' ? b.contacts.contact_name : null,
        deletionRequest: null,
      };
      store.data.users.set(id, user);
      return json(201, { message: 'Usuario registrado correctamente', data: { id, email: user.email } });
    };

  router.post(`${V2}/user/store`, register(false));
  router.post(`${V3}/bridge/user/store/latam`, register(true));
}
