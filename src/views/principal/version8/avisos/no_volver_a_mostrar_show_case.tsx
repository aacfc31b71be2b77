/*
 * Draws the tour's opt-out checkbox: the tick lives in local state and each change is also written
 * to the preferences. It starts unticked without reading the stored value, and the write is not
 * awaited.
 */
import { useState } from 'react';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';

/** The tour's last card: ticked, the tour does not start again. */
export function NoVolverAMostrarShowCase() {
  const [_noVolverAMostrar, setNoVolverAMostrar] = useState(false);
  return (
    <label className="no-volver-a-mostrar">
      <input
        type="checkbox"
        checked={_noVolverAMostrar}
        onChange={(e) => {
          const value = e.target.checked;
          setNoVolverAMostrar(value);
          void openPreferences().then((store) => store.setBool(PrefKeys.showcase, value));
        }}
      />
      No volver a mostrar
    </label>
  );
}
