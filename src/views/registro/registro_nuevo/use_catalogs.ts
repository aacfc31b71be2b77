import { useEffect, useRef, useState } from 'react';
import { type LoadPhase, useLoad } from '../../components/use_load';
import type { Catalogs, RegistroCode } from './registro_code';

export type CatalogStatus = LoadPhase;

const NO_CATALOGS: Catalogs = { diseases: [], companies: [], areas: [] };

/** Loads the form's catalogs once; a failure can be retried without touching what was typed. */
export function useCatalogs(code: RegistroCode, groupId: number, withDiseases: boolean, onLoaded: (c: Catalogs) => void) {
  const [catalogs, setCatalogs] = useState<Catalogs>(NO_CATALOGS);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  const { phase, retry } = useLoad<Catalogs>(
    {
      read: () => code.loadCatalogs(groupId, withDiseases),
      loaded: (c) => {
        setCatalogs(c);
        loaded.current(c);
      },
      failureNote: 'registration catalogs could not be read',
    },
    `${groupId}:${withDiseases}`,
  );
  return { status: phase, catalogs, retry };
}
