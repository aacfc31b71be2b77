import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';
import { CambioVersionMonitor } from './cambio_version_monitor';

const versionMonitorFields = z.object({
  id_version_monitor: int(),
  version: z.string(),
  liberada: z.boolean(),
  descripcion: z.string(),
  cambios: z.array(z.unknown()),
});

/** What is new in the current version of the app. */
export class VersionMonitorResponse implements Model {
  constructor(
    public idVersionMonitor: number,
    /** dotted version number, e.g. "8.2" or "8.2.1" */
    public version: string,
    /** the version has been released */
    public liberada: boolean,
    public descripcion: string,
    public cambios: CambioVersionMonitor[],
  ) {}

  /** The changes are read first; pass them in when already parsed. */
  static fromJson(json: unknown, cambios?: CambioVersionMonitor[]): VersionMonitorResponse {
    const v = decode(versionMonitorFields, json, 'version_monitor');
    return new VersionMonitorResponse(v.id_version_monitor, v.version, v.liberada, v.descripcion, cambios ?? CambioVersionMonitor.listFromJson(v.cambios));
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
