import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, opt } from '../../decode';

const cambioVersionMonitorFields = z
  .object({
    cambio: z.string(),
    web_url: z.string(),
    activity: opt(z.string()),
    tipo: z.string(),
  })
  .transform((v) => ({
    cambio: v.cambio,
    url: v.web_url,
    /** the screen where the change can be tried; null or "" when there is none */
    activity: v.activity,
    /** the user types the change applies to, as a text holding their numbers (e.g. "1,12") */
    tipo: v.tipo,
  }));

export const cambioVersionMonitorSchema = cambioVersionMonitorFields.transform((f) => new CambioVersionMonitor(f));

/** One change listed in a version's novelties. */
export class CambioVersionMonitor extends fieldRecord<z.output<typeof cambioVersionMonitorFields>>() implements Model {
  static fromJson(json: unknown): CambioVersionMonitor {
    return decode(cambioVersionMonitorSchema, json, 'cambio');
  }

  static listFromJson(json: unknown): CambioVersionMonitor[] {
    return decode(z.array(cambioVersionMonitorSchema), json, 'cambios');
  }

  toJson(): JsonMap {
    return { cambio: this.cambio, web_url: this.url, activity: this.activity, tipo: this.tipo };
  }
}
