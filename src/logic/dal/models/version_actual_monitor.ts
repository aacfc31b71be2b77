import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, opt } from '../../decode';

const versionActualMonitorFields = z.object({ version: opt(z.string()), estatus: opt(z.boolean()) });

export const versionActualMonitorSchema = versionActualMonitorFields.transform((f) => new VersionActualMonitor(f));

export class VersionActualMonitor extends fieldRecord<z.output<typeof versionActualMonitorFields>>() implements Model {
  /** null (or nothing) gives no record */
  static fromJson(json: unknown): VersionActualMonitor | null {
    return decode(opt(versionActualMonitorSchema), json, 'version_actual_monitor');
  }

  toJson(): JsonMap {
    return { version: this.version ?? '', estatus: this.estatus };
  }
}
