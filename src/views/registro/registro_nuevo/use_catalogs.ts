import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../logic/tools/debug_log';
import type { Catalogs, RegistroCode } from './registro_code';

export type CatalogStatus = 'loading' | 'ready' | 'failed';

/** Loads the form's catalogs once; a failure can be retried without touching what was typed. */
export function useCatalogs(code: RegistroCode, groupId: number, withDiseases: boolean, onLoaded: (c: Catalogs) => void) {
  const [status, setStatus] = useState<CatalogStatus>('loading');
  const [catalogs, setCatalogs] = useState<Catalogs>({ diseases: [], companies: [], areas: [] });
  const loaded = useRef(onLoaded);
  const live = useRef(true);

  useEffect(() => {
    loaded.current = onLoaded;
  });

  const load = useCallback(() => {
    code.loadCatalogs(groupId, withDiseases).then(
      (c) => {
        if (!live.current) return;
        setCatalogs(c);
        setStatus('ready');
        loaded.current(c);
      },
      (e) => {
        debugLog('registration catalogs could not be read', e);
        if (live.current) setStatus('failed');
      },
    );
    // the code object is made anew on every build; the request goes once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [groupId, withDiseases]);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const retry = () => {
    setStatus('loading');
    load();
  };

  return { status, catalogs, retry };
}
