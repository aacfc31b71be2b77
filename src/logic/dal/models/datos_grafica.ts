import { format } from 'date-fns';
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, isoDate, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const datosGraficaRecord = wireRecord({
  dosis: field('dosis', opt(int())),
  fechaAplicacion: field('fecha_aplicacion', opt(isoDate()), (d) => formatChartDate(d)),
  asimilacionCompleta: field('asimilacion_completa', opt(z.boolean())),
  diaAsimilacion: field('dia_asimilacion', opt(z.string())),
});

export const datosGraficaSchema = datosGraficaRecord.schema.transform((f) => new DatosGrafica(f));

/** "yyy-MM-dd": the year with at least three digits */
export function formatChartDate(date: Date | null): string | null {
  // date-fns formats in local time: the instant 2021-06-01T00:00:00Z comes out as 2021-05-31 on a
  // device six hours behind UTC.
  return date === null ? null : format(date, 'yyy-MM-dd');
}

/** One dose on the assimilation chart. */
export class DatosGrafica extends fieldRecord<ValuesOf<typeof datosGraficaRecord>>() implements Model {
  static fromJson(json: unknown): DatosGrafica {
    return decode(datosGraficaSchema, json, 'datos_grafica');
  }

  toJson(): JsonMap {
    return datosGraficaRecord.toJson(this);
  }
}
