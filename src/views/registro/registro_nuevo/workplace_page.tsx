/*
 * Keeps the workplace answers of a registration form in React state and draws them as a chain of
 * pickers. Changes to the place, company, state, municipality or centre go through the pure
 * functions of the workplace module, which also reset the answers that depended on the old one.
 * Choosing a site of the company starts a read of its states; municipalities and centres then come
 * out of that loaded tree without another request. The form has to call start with its catalogs
 * first, because the page draws only a loading indicator while company, area or place is null.
 */
import { useRef, useState } from 'react';
import type { Company } from '@/logic/dal/models/company';
import type { Department } from '@/logic/dal/models/department';
import type { Estado } from '@/logic/dal/models/estado';
import { debugLog } from '@/logic/tools/debug_log';
import { LoadingIndicator } from '@/views/components/indicators';
import { type Choice, Picker } from './registro_fields';
import { withFailureHint } from '@/views/components/failure_message';
import { MSG_REQUIRED_ENTRY, MSG_SITES_FAILED } from './registro_rules';
import {
  COMPANY_SITE,
  EMPTY_WORKPLACE,
  PLACES,
  type Workplace,
  changeCentre,
  changeCompany,
  changeMunicipality,
  changePlace,
  changeState,
  withEstados,
} from './workplace';

/**
 * 'idle' covers both no read and a finished one. Whether the states have arrived shows in stateId,
 * which stays null until withEstados sets it to 0.
 */
export type EstadosStatus = 'idle' | 'loading' | 'failed';

/** The workplace choices and the cascade that loads a company's sites. */
export function useWorkplace(loadEstados: (companyId: number) => Promise<Estado[]>) {
  const [workplace, setWorkplace] = useState<Workplace>(EMPTY_WORKPLACE);
  const [estados, setEstados] = useState<EstadosStatus>('idle');
  // what the last read of the work sites failed with
  const [estadosFailure, setEstadosFailure] = useState<unknown>(null);
  // only the answer to the latest request is installed
  const request = useRef(0);

  const fetchEstados = (companyId: number) => {
    // Taking a number outdates the reads before it: with reads 1 and 2 under way the counter is 2,
    // so answer 1 is dropped and answer 2 is used.
    const n = ++request.current;
    setEstados('loading');
    loadEstados(companyId).then(
      (list) => {
        if (n !== request.current) return;
        setEstados('idle');
        // Company and place are checked again on the newest state, so a list is not put under
        // another company or place. An empty list still gives the prompt entry.
        setWorkplace((w) => (w.companyId === companyId && w.placeId === COMPANY_SITE ? withEstados(w, list) : w));
      },
      (e) => {
        debugLog('work sites could not be read', e);
        // An outdated failure is logged above but must not replace the status of a newer read.
        if (n !== request.current) return;
        setEstadosFailure(e);
        setEstados('failed');
      },
    );
  };

  const forget = () => {
    // Raising the number without starting a read makes an answer still under way arrive as
    // outdated.
    request.current++;
    setEstados('idle');
  };

  return {
    workplace,
    estados,
    estadosFailure,
    /** the loaded catalogs: the token's company, the first area, the prompt place */
    start: (companies: readonly Company[], areas: readonly Department[], companyId: number) => {
      // With no companies or no areas the matching id stays null, and the page goes on showing its
      // loading indicator.
      setWorkplace({
        ...EMPTY_WORKPLACE,
        companyId: companies.length > 0 ? companyId : null,
        areaId: areas.length > 0 ? (areas[0]?.id ?? null) : null,
        placeId: 0,
      });
    },
    onCompany: (id: number) => {
      forget();
      // The place falls back to the prompt, so no states are read until a place is picked again.
      setWorkplace((w) => changeCompany(w, id));
    },
    onArea: (id: number) => {
      setWorkplace((w) => ({ ...w, areaId: id }));
    },
    onPlace: (id: number) => {
      forget();
      // The next value is worked out here, not in an updater, because its company decides whether
      // a read follows.
      const next = changePlace(workplace, id);
      setWorkplace(next);
      if (next.companyId !== null && id === COMPANY_SITE) fetchEstados(next.companyId);
    },
    retryEstados: () => {
      if (workplace.companyId !== null) fetchEstados(workplace.companyId);
    },
    onState: (id: number) => setWorkplace((w) => changeState(w, id)),
    onMunicipality: (id: number) => setWorkplace((w) => changeMunicipality(w, id)),
    onCentre: (id: number) => setWorkplace((w) => changeCentre(w, id)),
  };
}

export type WorkplaceControl = ReturnType<typeof useWorkplace>;

/**
 * The models name their id fields differently (idEstado, idMunicipio), so the entries are read
 * through the id and nombre of their JSON form.
 */
const choices = (list: ReadonlyArray<{ toJson(): object }>): Choice[] =>
  list.map((x) => {
    const j = x.toJson() as { id?: number | null; nombre?: string | null };
    return { id: j.id ?? null, nombre: j.nombre ?? null };
  });

/** The workplace page of both forms. */
export function WorkplacePage({ control, companies, areas }: { control: WorkplaceControl; companies: readonly Company[]; areas: readonly Department[] }) {
  const w = control.workplace;
  if (w.companyId === null || w.areaId === null || w.placeId === null) return <LoadingIndicator />;
  return (
    <div className="registro-page">
      <Picker label="*Empresa en la que laboras" items={choices(companies)} value={w.companyId} onChange={control.onCompany} error={MSG_REQUIRED_ENTRY} />
      <Picker label="*Área en la que laboras" items={choices(areas)} value={w.areaId} onChange={control.onArea} error={MSG_REQUIRED_ENTRY} />
      <Picker label="*¿Dónde trabajas la mayor parte del tiempo? " items={PLACES} value={w.placeId} onChange={control.onPlace} error={MSG_REQUIRED_ENTRY} />
      {w.placeId === COMPANY_SITE && (
        <>
          {control.estados === 'failed' ? (
            <div className="registro-frame__notice" role="alert">
              <p>{withFailureHint(MSG_SITES_FAILED, control.estadosFailure)}</p>
              <button type="button" className="app-button app-button--outline" onClick={control.retryEstados}>
                Reintentar
              </button>
            </div>
          ) : w.stateId === null ? (
            <LoadingIndicator />
          ) : (
            <Picker label="*Estado en el que laboras" items={choices(w.estados)} value={w.stateId} onChange={control.onState} error={MSG_REQUIRED_ENTRY} />
          )}
          {w.municipalityId !== null && (
            <Picker
              label="*Municipio en el que laboras"
              items={choices(w.municipios)}
              value={w.municipalityId}
              onChange={control.onMunicipality}
              error={MSG_REQUIRED_ENTRY}
            />
          )}
          {w.centreId !== null && (
            <Picker label="*Centro de trabajo" items={choices(w.centros)} value={w.centreId} onChange={control.onCentre} error={MSG_REQUIRED_ENTRY} />
          )}
          {w.clueg !== null && <div className="registro-clueg">CLUEG: {w.clueg}</div>}
        </>
      )}
    </div>
  );
}
