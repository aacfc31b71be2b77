import { format } from 'date-fns';
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, isoDate, opt } from '../../decode';

const datosGraficaFields = z
  .object({
    dosis: opt(int()),
    fecha_aplicacion: opt(isoDate()),
    asimilacion_completa: opt(z.boolean()),
    dia_asimilacion: opt(z.string()),
  })
  .transform((v) => ({ dosis: v.dosis, fechaAplicacion: v.fecha_aplicacion, asimilacionCompleta: v.asimilacion_completa, diaAsimilacion: v.dia_asimilacion }));

export const datosGraficaSchema = datosGraficaFields.transform((f) => new DatosGrafica(f));

/** "yyy-MM-dd": the year with at least three digits */
export function formatChartDate(date: Date | null): string | null {
  return date === null ? null : format(date, 'yyy-MM-dd');
}

/** One dose on the assimilation chart. */
export class DatosGrafica extends fieldRecord<z.output<typeof datosGraficaFields>>() implements Model {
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
