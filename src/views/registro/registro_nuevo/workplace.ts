import { CentroTrabajo, Estado, Municipio } from '@/logic/dal/models/estado';
import { UserCompanyRegister, WorkSite, type WorkSiteFields } from '@/logic/dal/models/user_register';
import { UserCompanyRegisterLatam, WorkSiteLatam } from '@/logic/dal/models/user_register_latam';
import { MSG_COMPLETE } from './registro_rules';

// The workplace page both forms share: company, area, place of work and,
// for a site of the company, state, municipality, work centre and CLUEG.

const PROMPT = 'Seleccionar...';
export const COMPANY_SITE = 1;

export const PLACES: ReadonlyArray<{ id: number; nombre: string }> = [
  { id: 0, nombre: PROMPT },
  { id: COMPANY_SITE, nombre: 'En un sitio de trabajo de la empresa' },
  { id: 2, nombre: 'En un sitio del cliente' },
];

export interface Workplace {
  companyId: number | null;
  areaId: number | null;
  placeId: number | null;
  estados: Estado[];
  stateId: number | null;
  municipios: Municipio[];
  municipalityId: number | null;
  centros: CentroTrabajo[];
  centreId: number | null;
  clueg: string | null;
}

export const EMPTY_WORKPLACE: Workplace = {
  companyId: null,
  areaId: null,
  placeId: null,
  estados: [],
  stateId: null,
  municipios: [],
  municipalityId: null,
  centros: [],
  centreId: null,
  clueg: null,
};

const SITE_CLEARED = { stateId: null, municipios: [], municipalityId: null, centros: [], centreId: null, clueg: null };

/** a new company: the place of work back to the prompt, the site forgotten */
export function changeCompany(w: Workplace, companyId: number | null): Workplace {
  return { ...w, ...SITE_CLEARED, estados: [], companyId, placeId: 0 };
}

export function changePlace(w: Workplace, placeId: number | null): Workplace {
  return { ...w, ...SITE_CLEARED, estados: [], placeId };
}

/** the company's states behind a prompt entry 0, which is selected */
export function withEstados(w: Workplace, catalog: readonly Estado[]): Workplace {
  return { ...w, estados: [new Estado({ idEstado: 0, nombre: PROMPT, estatus: null, municipios: [] }), ...catalog], stateId: 0 };
}

/**
 * A new state: its municipalities behind a prompt entry 0, which is selected.
 * A catalog whose first entry is already a placeholder (id below 1) has it
 * renamed instead, so every real municipality stays choosable by its name.
 */
export function changeState(w: Workplace, stateId: number | null): Workplace {
  const next = { ...w, stateId, municipios: [], municipalityId: null, centros: [], centreId: null, clueg: null };
  if (stateId === null || stateId < 1) return next;
  const estado = w.estados.find((e) => e.idEstado === stateId);
  const list = estado?.municipios ?? [];
  const first = list[0];
  const municipios =
    first && (first.idMunicipio === null || first.idMunicipio < 1)
      ? [new Municipio({ idMunicipio: first.idMunicipio, nombre: PROMPT, centrosTrabajo: first.centrosTrabajo }), ...list.slice(1)]
      : [new Municipio({ idMunicipio: 0, nombre: PROMPT, centrosTrabajo: [] }), ...list];
  return { ...next, municipios, municipalityId: 0 };
}

/** A new municipality: its first work centre is selected and its CLUEG shown. */
export function changeMunicipality(w: Workplace, municipalityId: number | null): Workplace {
  const next = { ...w, municipalityId, centros: [], centreId: null, clueg: null };
  if (municipalityId === null || municipalityId < 1) return next;
  const centros = w.municipios.find((m) => m.idMunicipio === municipalityId)?.centrosTrabajo ?? [];
  const centreId = centros[0]?.idCentroTrabajo ?? null;
  return changeCentre({ ...next, centros }, centreId);
}

export function changeCentre(w: Workplace, centreId: number | null): Workplace {
  if (centreId === null) return { ...w, centreId, clueg: null };
  const centre = w.centros.find((c) => c.idCentroTrabajo === centreId);
  const clueg = centre?.clueg ?? null;
  return { ...w, centreId, clueg: clueg === '' ? null : clueg };
}

/** null when the page is complete, otherwise the snack-bar message */
export function workplaceRefusal(w: Workplace): string | null {
  if (w.companyId === null || w.areaId === null || w.placeId === null) return MSG_COMPLETE;
  if (w.placeId === COMPANY_SITE && (w.stateId === null || w.municipalityId === null || w.centreId === null)) return MSG_COMPLETE;
  return null;
}

function siteIds(w: Workplace): Pick<WorkSiteFields, 'stateId' | 'municipalityId' | 'workCenterId'> {
  return w.placeId === COMPANY_SITE
    ? { stateId: w.stateId, municipalityId: w.municipalityId, workCenterId: w.centreId }
    : { stateId: null, municipalityId: null, workCenterId: null };
}

/** the workplace of a standard registration; call only once `workplaceRefusal` is null */
export function companyRegister(w: Workplace): UserCompanyRegister {
  const area = String(w.areaId);
  return new UserCompanyRegister({
    group: '1',
    company: String(w.companyId),
    area,
    department: area,
    workPhone: '',
    workSite: new WorkSite({ workSitePlaceId: w.placeId as number, companyId: w.companyId as number, ...siteIds(w) }),
  });
}

/** the workplace of a LATAM registration, in the token's group */
export function companyRegisterLatam(w: Workplace, groupId: number): UserCompanyRegisterLatam {
  const area = String(w.areaId);
  return new UserCompanyRegisterLatam({
    group: String(groupId),
    company: String(w.companyId),
    area,
    department: area,
    workPhone: '',
    workSite: new WorkSiteLatam({ workSitePlaceId: w.placeId as number, companyId: w.companyId as number, ...siteIds(w) }),
  });
}
