import { type LoadPhase, useLoad } from '@/views/components/use_load';
import type { Catalogs, RegistroCode } from './registro_code';

export type CatalogStatus = LoadPhase;

const NO_CATALOGS: Catalogs = { diseases: [], companies: [], areas: [] };

/** Loads the form's catalogs once; a failure can be retried without touching what was typed. */
export function useCatalogs(code: RegistroCode, groupId: number, withDiseases: boolean, onLoaded: (c: Catalogs) => void) {
  const { phase, data, failure, retry } = useLoad<Catalogs>(
    {
      read: () => code.loadCatalogs(groupId, withDiseases),
      loaded: onLoaded,
      failureNote: 'registration catalogs could not be read',
    },
    `${groupId}:${withDiseases}`,
  );
  return { status: phase, failure, catalogs: data ?? NO_CATALOGS, retry };
}
