/*
 * Reads one dose entry from JSON, with null for each absent field, and writes it back. The schema
 * turns the date into a Date, while `toJson` writes the day alone, so a time of day is lost on the
 * way out.
 */
import { format } from 'date-fns';
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, isoDate, opt } from '../../decode';

export const datosGraficaSchema = z
  .object({
    dosis: opt(int()),
    fecha_aplicacion: opt(isoDate()),
    asimilacion_completa: opt(z.boolean()),
    dia_asimilacion: opt(z.string()),
  })
  .transform((v) => new DatosGrafica(v.dosis, v.fecha_aplicacion, v.asimilacion_completa, v.dia_asimilacion));

/** "yyy-MM-dd": the year with at least three digits */
export function formatChartDate(date: Date | null): string | null {
  // date-fns formats in local time: the instant 2021-06-01T00:00:00Z comes out as 2021-05-31 on a
  // device six hours behind UTC.
  return date === null ? null : format(date, 'yyy-MM-dd');
}

/** One dose on the assimilation chart. */
export class DatosGrafica implements Model {
  constructor(
    public dosis: number | null,
    public fechaAplicacion: Date | null,
    public asimilacionCompleta: boolean | null,
    public diaAsimilacion: string | null,
  ) {}

  static fromJson(json: unknown): DatosGrafica {
    return decode(datosGraficaSchema, json, 'datos_grafica');
  }

  toJson(): JsonMap {
    return {
      dosis: this.dosis,
      fecha_aplicacion: formatChartDate(this.fechaAplicacion),
      asimilacion_completa: this.asimilacionCompleta,
      dia_asimilacion: this.diaAsimilacion,
    };
  }
}
