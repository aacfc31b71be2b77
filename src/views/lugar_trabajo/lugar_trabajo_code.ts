import type { Json, JsonMap } from '@/abstracts/model';
import type { CentroTrabajoRespose } from '@/logic/dal/models/centro_trabajo_respose';
import { CentroTrabajo, Estado, Municipio } from '@/logic/dal/models/estado';
import { LugarTrabajo } from '@/logic/dal/models/lugar_trabajo';
import type { UserCompany } from '@/logic/dal/models/user_company';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { ScreenCode } from '@/views/screen_code';

const SELECCIONAR = 'Seleccionar...';

/** The three answers to "where do you work", always in this order. */
export function lugaresTrabajo(): LugarTrabajo[] {
  return [
    new LugarTrabajo({ id: 0, nombre: SELECCIONAR, estatus: false }),
    new LugarTrabajo({ id: 1, nombre: 'En un sitio de trabajo de la empresa', estatus: false }),
    new LugarTrabajo({ id: 2, nombre: 'En un sitio del cliente', estatus: false }),
  ];
}

/** The choices of the form and the catalog lists under them; null is "none". */
export interface LugarForm {
  siteKind: number | null;
  stateId: number | null;
  municipioId: number | null;
  centroId: number | null;
  clueg: string | null;
  estados: Estado[];
  municipios: Municipio[];
  centros: CentroTrabajo[];
}

export const EMPTY_FORM: LugarForm = {
  siteKind: null,
  stateId: null,
  municipioId: null,
  centroId: null,
  clueg: null,
  estados: [],
  municipios: [],
  centros: [],
};

/** What the form shows once its first read is done. */
export interface LugarData {
  userCompany: UserCompany;
  registered: CentroTrabajoRespose | null;
  companyId: number;
  companyName: string;
  form: LugarForm;
}

const noneIfZero = (id: number): number | null => (id === 0 ? null : id);

/** the states of the catalog, behind a "Seleccionar..." entry of id 0 */
export function withPlaceholder(estados: readonly Estado[]): Estado[] {
  return [new Estado({ idEstado: 0, nombre: SELECCIONAR, estatus: false, municipios: [] }), ...estados];
}

/**
 * The municipalities of the first state with that id. They are offered behind a
 * "Seleccionar..." entry of id 0, so that every real municipality keeps its
 * own name (the registered one among them).
 */
function municipiosOf(estados: readonly Estado[], idEstado: number): Municipio[] {
  const list = estados.find((e) => e.idEstado === idEstado)?.municipios ?? [];
  return list.length === 0 ? [] : [new Municipio({ idMunicipio: 0, nombre: SELECCIONAR, centrosTrabajo: [] }), ...list];
}

/** the work centres of the first municipality with that id */
function centrosOf(municipios: readonly Municipio[], idMunicipio: number): CentroTrabajo[] {
  return [...(municipios.find((m) => m.idMunicipio === idMunicipio)?.centrosTrabajo ?? [])];
}

/** the CLUEG of the first centre with that id; none when there is no such centre or it has none */
function cluegOf(centros: readonly CentroTrabajo[], idCentro: number | null): string | null {
  if (idCentro === null) return null;
  return centros.find((c) => c.idCentroTrabajo === idCentro)?.clueg ?? null;
}

// The change handlers: each choice clears what hangs below it.

export function onSiteKind(form: LugarForm, kind: number): LugarForm {
  return { ...form, siteKind: kind, stateId: null, municipioId: null, centroId: null, clueg: null };
}

/** the states list just read for a kind-1 choice; the state becomes "Seleccionar..." */
export function onEstados(form: LugarForm, estados: Estado[]): LugarForm {
  return { ...form, estados, stateId: 0 };
}

export function onEstado(form: LugarForm, stateId: number): LugarForm {
  const next: LugarForm = { ...form, stateId, municipioId: null, centroId: null, centros: [], clueg: null, municipios: [] };
  if (stateId < 1) return next;
  return { ...next, municipios: municipiosOf(form.estados, stateId), municipioId: 0 };
}

export function onMunicipio(form: LugarForm, municipioId: number): LugarForm {
  const next: LugarForm = { ...form, municipioId, centroId: null, centros: [], clueg: null };
  if (municipioId < 1) return next;
  const centros = centrosOf(form.municipios, municipioId);
  // the first centre is preselected, with its CLUEG
  const centroId = centros[0]?.idCentroTrabajo ?? null;
  return { ...next, centros, centroId, clueg: cluegOf(centros, centroId) };
}

export function onCentro(form: LugarForm, centroId: number): LugarForm {
  return { ...form, centroId, clueg: cluegOf(form.centros, centroId) };
}

/** The first missing choice, in the order the user meets them; null when the form can be sent. */
export function validateLugar(form: LugarForm): string | null {
  const missing = (v: number | null) => v === null || v === 0;
  if (missing(form.siteKind)) return 'Debe seleccionar un lugar de trabajo.';
  if (form.siteKind === 1) {
    if (missing(form.stateId)) return 'Debe seleccionar un estado.';
    if (missing(form.municipioId)) return 'Debe seleccionar un municipio.';
    if (missing(form.centroId)) return 'Debe seleccionar un centro de trabajo.';
  }
  return null;
}

/** The chosen site: its kind, and the catalog ids that count for a company site. */
export interface LugarChoice {
  siteKind: number;
  companyId: number;
  stateId: number | null;
  municipioId: number | null;
  centroId: number | null;
}

/** The update body: the catalog ids for a company site, four nulls for any other kind. */
export function lugarBody({ siteKind, companyId, stateId, municipioId, centroId }: LugarChoice): JsonMap {
  if (siteKind === 1) {
    return { id_lugar_sitio_trabajo: 1, id_empresa: companyId, id_estado: stateId, id_municipio: municipioId, id_centro_trabajo: centroId };
  }
  return { id_lugar_sitio_trabajo: siteKind, id_empresa: null, id_estado: null, id_municipio: null, id_centro_trabajo: null };
}

/** "Editar": the shown choices stay when the registered site is the user company's; otherwise the user starts over under it. */
export function editUpdate(data: LugarData): LugarData {
  const empresa = data.userCompany.empresa;
  const empresaId = empresa?.id ?? 0;
  if (empresaId === (data.registered?.idEmpresa ?? 0)) return data;
  return { ...data, companyId: empresaId, companyName: empresa?.nombre ?? '', registered: null, form: { ...EMPTY_FORM } };
}

export const LOAD_FAILED_MESSAGE = 'No fue posible cargar tu lugar de trabajo.';
export const SAVE_FAILED_MESSAGE = 'No fue posible guardar los cambios.';
export const CATALOG_FAILED_MESSAGE = 'No fue posible cargar el catálogo de centros de trabajo. Inténtalo de nuevo.';

/** The workplace form's requests and its start-up sequence. */
export class LugarTrabajoCode extends ScreenCode {
  /** the company's states, behind "Seleccionar..." */
  async getEstados(companyId: number): Promise<Estado[]> {
    return withPlaceholder(await this.provider.getCentrosTrabajo(companyId));
  }

  /** The user company, the registered site and, for a company site, its catalog down to the registered centre. */
  async readUserData(token: string, userId: number): Promise<LugarData> {
    // one read gives both: the user company and the site registered under it
    const { company: userCompany, site: registered } = await this.provider.getUserCompanyWithSite(token, userId);
    if (userCompany === null || registered === null) throw new GenericError();
    const fromSite = registered.idEmpresa !== 0;
    const companyId = fromSite ? registered.idEmpresa : (userCompany.empresa?.id ?? 0);
    const companyName = fromSite ? registered.nombre : (userCompany.empresa?.nombre ?? '');
    let form: LugarForm = {
      ...EMPTY_FORM,
      siteKind: registered.idLugarSitioTrabajo,
      stateId: noneIfZero(registered.idEstado),
      municipioId: noneIfZero(registered.idMunicipio),
      centroId: noneIfZero(registered.idCentroTrabajo),
    };
    if (form.siteKind === 1) {
      form = onEstados(form, await this.getEstados(companyId));
      const municipios = municipiosOf(form.estados, registered.idEstado);
      const centros = centrosOf(municipios, registered.idMunicipio);
      form = {
        ...form,
        municipios,
        centros,
        stateId: registered.idEstado,
        municipioId: registered.idMunicipio,
        centroId: registered.idCentroTrabajo,
        clueg: cluegOf(centros, registered.idCentroTrabajo),
      };
    }
    return { userCompany, registered, companyId, companyName, form };
  }

  update(token: string, userId: number, site: LugarChoice): Promise<Json> {
    return this.provider.updateLugarTrabajo(lugarBody(site), token, userId);
  }
}
