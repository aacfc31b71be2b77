import { Aviso } from '@/logic/dal/models/aviso';
import { AvisoPageInfo } from '@/logic/dal/models/aviso_page_info';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';

/** a metrics client that only remembers the events it was given */
export function recordingMetrics(): { metrics: Dovozedadiv; events: Array<[number, string, string]> } {
  const events: Array<[number, string, string]> = [];
  // Only create exists on this object, hence the cast through unknown; code that calls another
  // metrics method would fail at run time.
  const metrics = {
    create: (id: number, description: string, detail: string) => {
      events.push([id, description, detail]);
      return Promise.resolve();
    },
  } as unknown as Dovozedadiv;
  return { metrics, events };
}

export function page(fields: Partial<AvisoPageInfo>): AvisoPageInfo {
  return Object.assign(new AvisoPageInfo({ url: '', activity: '', token: '', isWebApp: false, isWebInternal: false, icon: '' }), fields);
}

export function aviso(fields: Partial<Aviso> = {}): Aviso {
  // The overrides are written onto a finished instance, so it keeps its class, and an explicit
  // undefined replaces the default. Months count from 0, so createdAt is 1 June 2026, local time.
  return Object.assign(
    new Aviso({
      id: 1,
      title: 'Pausas activas',
      message: '<p>Estira</p>',
      status: 1,
      createdAt: new Date(2026, 5, 1, 8, 5, 9),
      viewed: false,
      favorite: false,
      pageInfo: null,
    }),
    fields,
  );
}

/** a notice as the backend sends it */
export function avisoJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, title: `Aviso ${id}`, message: `<p>Mensaje ${id}</p>`, status: 1, createdAt: '2026-06-01T08:00:00', viewed: false, favorite: false, ...fields };
}
