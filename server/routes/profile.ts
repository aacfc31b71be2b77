/*
 * Registers the routes that show and change a user's personal data, company and work site, plus a
 * few catalogue lookups. Store records pass through the JSON builders on their way out, and
 * request values pass through the checkers on their way in. The update handlers finish their
 * checks before the first assignment, so a refused request leaves the record as it was. They then
 * change the record that ownUser hands them in place and build the reply from it. The company's
 * template decides which fields an update may change.
 */
import { ownUser, parseId } from '../access';
import type { State, Template } from '../data/companies';
import type { UserRecord } from '../data/users';
import type { Router } from '../router';
import type { Store } from '../state';
import { bodyObject, isInt, json, message, notFound, percentJson, type JsonObject, type Reply } from '../wire';

const V1 = '/covid-19/v1';
const V2 = '/covid-19/v2';

/**
 * The pattern is anchored at both ends and matches exactly 18 characters: 4 letters, 6 digits, 1
 * letter, 2 letters from the list, 3 consonants, 1 letter or digit and 1 digit. It accepts
 * capitals only, so callers must upper-case the text first.
 */
const CURP_PATTERN =
  /^[A-Z]{1}[AEIOU]{1}[A-Z]{2}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|1[0-9]|2[0-9]|3[0-1])[HM]{1}(AS|BC|BS|CC|CS|CH|CL|CM|DF|DG|GT|GR|HG|JC|MC|MN|MS|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS|NE)[B-DF-HJ-NP-TV-Z]{3}[0-9A-Z]{1}[0-9]{1}$/;

/**
 * A key other than 1 or 2 gives undefined at run time, although the type says string; siteJson
 * relies on that to leave its place part empty.
 */
const SITE_KINDS: Record<number, string> = { 1: 'En un sitio de trabajo de la empresa', 2: 'En un sitio del cliente' };

function templateJson(t: Template): JsonObject {
  const fields = (list: Template['sitioTrabajo']) => list.map((f) => ({ id_modulo_monitor: f.id, nombre_campo_monitor: f.nombre, estatus: f.estatus }));
  return {
    id_plantilla: t.id,
    nombre_plantilla: t.nombre,
    modulos: { informacionGeneral: fields(t.informacionGeneral), informacionEmpresa: fields(t.informacionEmpresa), sitioTrabajo: fields(t.sitioTrabajo) },
  };
}

/**
 * A field is locked only when the template lists it with a false estatus. A name found in none of
 * the three lists gives undefined, and the ?? turns that into true, so a misspelt name reads as
 * editable. If a name occurs twice, the first match in list order decides.
 */
function fieldEditable(t: Template, name: string): boolean {
  const f = [...t.informacionGeneral, ...t.informacionEmpresa, ...t.sitioTrabajo].find((x) => x.nombre === name);
  return f?.estatus ?? true;
}

/**
 * When the company is unknown the template keeps its full shape, with null ids and three empty
 * lists, so a reader can walk modulos without testing for it.
 */
function userInformationJson(store: Store, u: UserRecord): JsonObject {
  const company = store.company(u.companyId);
  const data: JsonObject = {
    id_usuario: u.id,
    id_empleado: u.idEmpleado,
    tipo: u.tipo,
    nombre: u.nombre,
    paterno: u.paterno,
    materno: u.materno,
    nacimiento: u.nacimiento,
    sexo: u.sexo,
    email: u.email,
    cp: u.cp,
    curp: u.curp,
    telefono: u.telefono,
    vacunacion_covid: u.vacunacion,
    plantilla_monitor: company
      ? templateJson(company.template)
      : { id_plantilla: null, nombre_plantilla: null, modulos: { informacionGeneral: [], informacionEmpresa: [], sitioTrabajo: [] } },
    version_actual_monitor: u.versionActual,
  };
  // The fotos key is left out when there are none, unlike materno, which is sent as null.
  if (u.fotos !== null) data.fotos = u.fotos;
  return data;
}

/** Where a site record points, as names; every part is an empty object when it points nowhere. */
function siteJson(store: Store, u: UserRecord): JsonObject {
  const s = u.site;
  const company = store.company(s.companyId);
  // Each lookup searches inside the result of the one before, so an id that fails to match empties
  // its own part and the parts below it, while those above stay filled.
  const state = company ? store.data.workSites.get(company.id)?.find((x) => x.id === s.stateId) : undefined;
  const municipality = state?.municipalities.find((m) => m.id === s.municipalityId);
  const centre = municipality?.centres.find((c) => c.id === s.centreId);
  const kind = SITE_KINDS[s.lugar];
  return {
    lugar_sitio_trabajo: kind ? { id_lugar_sitio_trabajo: s.lugar, nombre: kind } : {},
    empresa: company && s.lugar === 1 ? { id_empresa: company.id, nombre: company.nombre } : {},
    estado: state ? { id_estado: state.id, nombre: state.nombre } : {},
    municipio: municipality ? { id_municipio: municipality.id, nombre: municipality.nombre } : {},
    centro_trabajo: centre ? { id_centro_trabajo: centre.id, nombre: centre.nombre, CLUEG: centre.clueg ?? null } : {},
  };
}

function userCompanyJson(store: Store, u: UserRecord): JsonObject {
  const company = store.company(u.companyId);
  // The group is reached through the company, so a user whose company is unknown gets both parts
  // empty.
  const group = company ? store.group(company.groupId) : undefined;
  const department = store.department(u.departmentId);
  return {
    VERSION: u.companyVersion,
    id_usuario: u.idUsuarioAsText ? String(u.id) : u.id,
    id_usuario_empresa: u.idUsuarioEmpresa,
    numero_empleado: u.numeroEmpleado,
    grupo: group ? { id: group.id, nombre: group.nombre, telefono: group.telefono, correo: group.correo, imagen: group.imagen } : {},
    empresa: company
      ? {
          id: company.id,
          id_pais: company.idPais,
          nombre: company.nombre,
          telefono: company.telefono,
          correo: company.correo,
          token: company.token,
          imagenes: company.imagenes,
        }
      : {},
    departamento: department ? { id: department.id, nombre: department.nombre } : {},
    sitio_trabajo: siteJson(store, u),
  };
}

function statesJson(states: State[]): unknown[] {
  return states.map((s) => ({
    id_estado: s.id,
    nombre: s.nombre,
    estatus: s.estatus,
    municipios: s.municipalities.map((m) => ({
      id_municipio: m.id,
      nombre: m.nombre,
      centro_trabajo: m.centres.map((c) => {
        const centre: JsonObject = { id_centro_trabajo: c.id, nombre: c.nombre, id_municipio: m.id };
        // Here the key is missing when a centre has no clueg, whereas siteJson sends it as null.
        if (c.clueg !== undefined) centre.CLUEG = c.clueg;
        return centre;
      }),
    })),
  }));
}

/** "dd-MM-yyyy" to the backend's "yyyy-M-d", or null for anything that is not a real past date. */
function birthdate(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 31-02-2020 becomes 2 March 2020. Comparing
  // year, month and day with the input catches that. Months count from 0 in Date, hence the mo -
  // 1.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  // The date stands for local midnight, so today's date still passes.
  if (y < 1900 || date.getTime() > Date.now()) return null;
  // Going through Number drops the leading zeros: "02-03-1992" becomes "1992-3-2".
  return `${y}-${mo}-${d}`;
}

/**
 * Null means the value was not text and '' means it was blank. Tests such as !name treat both as
 * missing, while the curp and phone checks tell them apart.
 */
const trimmed = (v: unknown): string | null => (typeof v === 'string' ? v.trim() : null);

/**
 * The personal data a registration and a profile update share (name,
 * surnames, birth date, sex, postcode); field messages go into `errors`.
 */
export function personalData(b: JsonObject, errors: Record<string, string>): { name: string; paternal: string; born: string; cp: string } {
  const name = trimmed(b.name);
  if (!name) errors.name = 'El nombre es obligatorio';
  const paternal = trimmed(b.paternal);
  if (!paternal) errors.paternal = 'El primer apellido es obligatorio';
  if (b.maternal !== null && b.maternal !== undefined && typeof b.maternal !== 'string') errors.maternal = 'El segundo apellido debe ser texto';
  const born = birthdate(b.birthdate);
  if (!born) errors.birthdate = 'La fecha de nacimiento no es válida';
  if (b.gender !== 'f' && b.gender !== 'm') errors.gender = 'El sexo debe ser "f" o "m"';
  const cp = trimmed(b.cp);
  if (!cp || !/^\d{5,6}$/.test(cp)) errors.cp = 'El código postal debe contener 5 ó 6 dígitos.';
  // Failed fields come back as '', so the caller must look at errors before using any of them. The
  // surname in maternal and the gender are checked here but not returned; the caller reads them
  // from the body.
  return { name: name ?? '', paternal: paternal ?? '', born: born ?? '', cp: cp ?? '' };
}

/** The backend's refusal of a user update: field messages inside "error". */
export function fieldErrors(errors: Record<string, string>): Reply {
  return json(400, { message: 'Información inválida', error: [{ error: errors }] });
}

/**
 * The three ids must form one chain in the company's catalogue; a centre that exists under another
 * municipality is refused. The comparison is strict, so an id sent as text does not match a
 * numeric one.
 */
function validSite(store: Store, companyId: number, stateId: unknown, municipalityId: unknown, centreId: unknown): boolean {
  const state = store.data.workSites.get(companyId)?.find((s) => s.id === stateId);
  const municipality = state?.municipalities.find((m) => m.id === municipalityId);
  return municipality?.centres.some((c) => c.id === centreId) ?? false;
}

/** A chosen work site (`lugar` 1 with its catalog ids, 2 alone), or an error text. */
export function siteChoice(
  store: Store,
  lugar: unknown,
  companyId: unknown,
  stateId: unknown,
  municipalityId: unknown,
  centreId: unknown,
): UserRecord['site'] | string {
  // Catalogue ids sent along with place 2 are ignored and stored as null.
  if (lugar === 2) return { lugar: 2, companyId: null, stateId: null, municipalityId: null, centreId: null };
  if (lugar !== 1) return 'Debe seleccionar un lugar de trabajo.';
  if (!isInt(companyId) || !store.company(companyId)) return 'Empresa desconocida';
  if (!validSite(store, companyId, stateId, municipalityId, centreId)) return 'El centro de trabajo no pertenece al estado y municipio indicados';
  // The casts hold because validSite has just found each value strictly equal to a catalogue id.
  return { lugar: 1, companyId, stateId: stateId as number, municipalityId: municipalityId as number, centreId: centreId as number };
}

export function profileRoutes(router: Router, store: Store): void {
  // Reads answer through percentJson, while the updates below answer through json.
  router.get(
    `${V2}/users/:id`,
    ownUser(store, (_req, _p, u) => percentJson(200, { message: 'Información del usuario', data: userInformationJson(store, u) }), 'session'),
  );

  router.put(
    `${V2}/users/:id`,
    ownUser(store, (req, _p, u) => {
      const b = bodyObject(req);
      const template = store.company(u.companyId)?.template;
      // With no company there is no template, and every field counts as editable.
      const editable = (name: string) => (template ? fieldEditable(template, name) : true);
      const errors: Record<string, string> = {};

      const employee = b.employ_id;
      // For types 3 and 4 the employee number may be missing, and if sent it need only be text, as
      // it is not stored. Other types must send digits; spaces around them are allowed.
      if (u.tipo !== 3 && u.tipo !== 4) {
        if (typeof employee !== 'string' || !/^\d+$/.test(employee.trim())) errors.employ_id = 'Número de empleado no válido';
      } else if (employee !== null && employee !== undefined && typeof employee !== 'string') {
        errors.employ_id = 'Número de empleado no válido';
      }
      const { name, paternal, born, cp } = personalData(b, errors);
      // A missing value becomes '' and is accepted, so a null left after this step can only mean a
      // value that was not text.
      const curp = b.curp === null || b.curp === undefined ? '' : trimmed(b.curp);
      if (curp === null || (curp !== '' && !CURP_PATTERN.test(curp.toUpperCase()))) errors.curp = 'El curp no tiene un formato válido';
      const phone = b.phone === null || b.phone === undefined ? '' : trimmed(b.phone);
      if (phone === null || (phone !== '' && !/^[0-9\s]+$/.test(phone))) errors.phone = 'Teléfono inválido';
      // Locked fields are checked too: a request must carry a valid name even if the template then
      // keeps the stored one.
      if (Object.keys(errors).length > 0) return fieldErrors(errors);

      // Fields the company's template locks keep their stored value.
      if (u.tipo !== 3 && u.tipo !== 4 && editable('numeroEmpleado')) u.idEmpleado = (employee as string).trim();
      if (editable('nombre')) u.nombre = name;
      if (editable('primerApellido')) u.paterno = paternal;
      // Leaving maternal out clears the stored surname to null.
      if (editable('segundoApellido')) u.materno = typeof b.maternal === 'string' ? b.maternal.trim() : null;
      if (editable('fechaNacimiento')) u.nacimiento = born;
      // No template field guards the sex. Only 'f' and 'm' get this far, so the second branch
      // means 'm'.
      u.sexo = b.gender === 'f' ? 'F' : 'M';
      if (editable('cp')) u.cp = cp;
      if (editable('curp')) u.curp = curp;
      // A missing or blank phone erases the stored one.
      u.telefono = phone === '' ? null : phone;
      return json(200, { message: 'Información actualizada', data: userInformationJson(store, u) });
    }),
  );

  router.get(
    `${V1}/users/:id/company`,
    ownUser(store, (_req, _p, u) => percentJson(200, { message: 'Empresa del usuario', data: userCompanyJson(store, u) }), 'session'),
  );

  router.patch(
    `${V1}/users/:id/company/:x`,
    ownUser(store, (req, params, u) => {
      // The second id in the path must be the user's own assignment number; a text that parseId
      // cannot read matches nothing.
      if (parseId(params.x) !== u.idUsuarioEmpresa) return message(404, 'Asignación de empresa no encontrada');
      const { company: companyId, department: departmentId } = bodyObject(req);
      const current = store.company(u.companyId);
      const company = isInt(companyId) ? store.company(companyId) : undefined;
      // Both companies must exist and share a group, so a user can move only inside the present
      // group.
      if (!company || !current || company.groupId !== current.groupId) return message(400, 'La empresa no pertenece al grupo del usuario');
      if (!isInt(departmentId) || !store.department(departmentId)) return message(400, 'Área desconocida');
      // The template of the present company decides, not that of the new one. Sending the present
      // value again passes even when the field is locked.
      if (company.id !== u.companyId && !fieldEditable(current.template, 'empresaLaboras')) return message(400, 'La empresa no se puede cambiar');
      if (departmentId !== u.departmentId && !fieldEditable(current.template, 'areaLaboras')) return message(400, 'El área no se puede cambiar');
      // Both values are written after both checks, so a refused department cannot leave the user
      // half moved.
      u.companyId = company.id;
      u.departmentId = departmentId;
      return json(200, { message: 'Empresa actualizada', data: userCompanyJson(store, u) });
    }),
  );

  router.put(
    `${V2}/users/:id/sitioTrabajo`,
    ownUser(store, (req, _p, u) => {
      const b = bodyObject(req);
      const site = siteChoice(store, b.id_lugar_sitio_trabajo, b.id_empresa, b.id_estado, b.id_municipio, b.id_centro_trabajo);
      // siteChoice reports a refusal as text and success as an object, so the type alone tells
      // them apart.
      if (typeof site === 'string') return message(400, site);
      u.site = site;
      return json(200, { message: 'Sitio de trabajo actualizado', data: siteJson(store, u) });
    }),
  );

  router.get(`${V2}/sitioTrabajo/empresa/:x`, (_req, { x }) => {
    const id = parseId(x);
    const states = id === null ? undefined : store.data.workSites.get(id);
    if (!states) return notFound();
    return percentJson(200, { sitio_trabajo_empresa: { id_empresa: id, estados: statesJson(states) } });
  });

  router.get(`${V1}/department`, () => percentJson(200, { departments: store.data.departments.map((d) => ({ department_id: d.id, name: d.nombre })) }));

  router.get(`${V2}/groupCompanys/:x`, (_req, { x }) => {
    const id = parseId(x);
    if (id === null || !store.group(id)) return notFound();
    const list = store.data.companies.filter((c) => c.groupId === id).map((c) => ({ companyId: c.id, name: c.nombre }));
    // The list sits inside one more array under the group's id as text: group 1 gives {"1":
    // [[...]]}. A known group without companies gives an empty inner list, not a refusal.
    return percentJson(200, { groupsByCompanys: { [String(id)]: [list] } });
  });
}
