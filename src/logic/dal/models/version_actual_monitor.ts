/*
 * Decodes the small version-and-status record that the user information may carry, and writes it
 * back under the same keys.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

/**
 * A null version is written as "", so it reads back as an empty text and not as null.
 */
const versionActualMonitorRecord = wireRecord({
  version: field('version', opt(z.string()), (v) => v ?? ''),
  estatus: field('estatus', opt(z.boolean())),
});

export const versionActualMonitorSchema = versionActualMonitorRecord.schema.transform((f) => new VersionActualMonitor(f));

export class VersionActualMonitor extends fieldRecord<ValuesOf<typeof versionActualMonitorRecord>>() implements Model {
  /** null (or nothing) gives no record */
  static fromJson(json: unknown): VersionActualMonitor | null {
    // The optional wrapper sits here and not in the exported schema, so a caller that embeds the
    // schema must add its own, as UserInformacion does.
    return decode(opt(versionActualMonitorSchema), json, 'version_actual_monitor');
  }

  toJson(): JsonMap {
    return versionActualMonitorRecord.toJson(this);
  }
}
