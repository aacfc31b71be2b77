import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { CambioVersionMonitor } from './cambio_version_monitor';

// the changes are left undecoded here: the caller may already have read them
const versionMonitorFields = z
  .object({
    id_version_monitor: int(),
    version: z.string(),
    liberada: z.boolean(),
    descripcion: z.string(),
    cambios: z.array(z.unknown()),
  })
  .transform((v) => ({
    idVersionMonitor: v.id_version_monitor,
    /** dotted version number, e.g. "8.2" or "8.2.1" */
    version: v.version,
    /** the version has been released */
    liberada: v.liberada,
    descripcion: v.descripcion,
    cambios: v.cambios,
  }));

type VersionMonitorFields = Omit<z.output<typeof versionMonitorFields>, 'cambios'> & { cambios: CambioVersionMonitor[] };

/** What is new in the current version of the app. */
export class VersionMonitorResponse extends fieldRecord<VersionMonitorFields>() implements Model {
  /** The changes are read first; pass them in when already parsed. */
  static fromJson(json: unknown, cambios?: CambioVersionMonitor[]): VersionMonitorResponse {
    const f = decode(versionMonitorFields, json, 'version_monitor');
    return new VersionMonitorResponse({ ...f, cambios: cambios ?? CambioVersionMonitor.listFromJson(f.cambios) });
  }

  toJson(): JsonMap {
    return {
      id_version_monitor: this.idVersionMonitor,
      version: this.version,
      liberada: this.liberada,
      descripcion: this.descripcion,
      cambios: this.cambios.map((c) => c.toJson()),
    };
  }
}
