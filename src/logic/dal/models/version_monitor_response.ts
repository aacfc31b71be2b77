import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, checked, field, given, wireRecord } from '@/logic/wire_record';
import { CambioVersionMonitor } from './cambio_version_monitor';

const versionMonitorRecord = wireRecord({
  idVersionMonitor: field('id_version_monitor', int()),
  /** dotted version number, e.g. "8.2" or "8.2.1" */
  version: field('version', z.string()),
  /** the version has been released */
  liberada: field('liberada', z.boolean()),
  descripcion: field('descripcion', z.string()),
  // the changes are only checked to be a list here: the caller may already have read them
  listaCambios: checked('cambios', z.array(z.unknown())),
  cambios: given((list: CambioVersionMonitor[]) => list.map((c) => c.toJson()), 'cambios'),
});

/** What is new in the current version of the app. */
export class VersionMonitorResponse extends fieldRecord<ValuesOf<typeof versionMonitorRecord>>() implements Model {
  /** The changes are read first; pass them in when already parsed. */
  static fromJson(json: unknown, cambios?: CambioVersionMonitor[]): VersionMonitorResponse {
    const f = decode(versionMonitorRecord.schema, json, 'version_monitor');
    // the answer is an object with a list of changes, or the reading above failed
    return new VersionMonitorResponse({ ...f, cambios: cambios ?? CambioVersionMonitor.listFromJson((json as { cambios: unknown[] }).cambios) });
  }

  toJson(): JsonMap {
    return versionMonitorRecord.toJson(this);
  }
}
