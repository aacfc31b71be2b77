import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, opt } from '../../decode';

export const cambioVersionMonitorSchema = z
  .object({
    cambio: z.string(),
    web_url: z.string(),
    activity: opt(z.string()),
    tipo: z.string(),
  })
  .transform((v) => new CambioVersionMonitor(v.cambio, v.web_url, v.activity, v.tipo));

/** One change listed in a version's novelties. */
export class CambioVersionMonitor implements Model {
  constructor(
    public cambio: string,
    public url: string,
    /** the screen where the change can be tried; null or "" when there is none */
    public activity: string | null,
    /** the user types the change applies to, as a text holding their numbers (e.g. "1,12") */
    public tipo: string,
  ) {}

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
