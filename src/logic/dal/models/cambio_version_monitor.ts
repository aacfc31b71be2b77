import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const cambioVersionMonitorRecord = wireRecord({
  cambio: field('cambio', z.string()),
  url: field('web_url', z.string()),
  /** the screen where the change can be tried; null or "" when there is none */
  activity: field('activity', opt(z.string())),
  /** the user types the change applies to, as a text holding their numbers (e.g. "1,12") */
  tipo: field('tipo', z.string()),
});

const cambioVersionMonitorSchema = cambioVersionMonitorRecord.schema.transform((f) => new CambioVersionMonitor(f));

/** One change listed in a version's novelties. */
export class CambioVersionMonitor extends fieldRecord<ValuesOf<typeof cambioVersionMonitorRecord>>() implements Model {
  static fromJson(json: unknown): CambioVersionMonitor {
    return decode(cambioVersionMonitorSchema, json, 'cambio');
  }

  static listFromJson(json: unknown): CambioVersionMonitor[] {
    return decode(z.array(cambioVersionMonitorSchema), json, 'cambios');
  }

  toJson(): JsonMap {
    return cambioVersionMonitorRecord.toJson(this);
  }
}
