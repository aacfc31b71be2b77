import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const resultadoPruebaRecord = wireRecord({
  idResultadoPrueba: field('id_resultado_prueba', int()),
  nombre: field('nombre', z.string()),
  estatus: field('estatus', z.boolean()),
});

const resultadoPruebaSchema = resultadoPruebaRecord.schema.transform((f) => new ResultadoPrueba(f));

/** One possible result of a kind of test. */
export class ResultadoPrueba extends fieldRecord<ValuesOf<typeof resultadoPruebaRecord>>() implements Model {
  static fromJson(json: unknown): ResultadoPrueba {
    return decode(resultadoPruebaSchema, json, 'resultado_prueba');
  }

  toJson(): JsonMap {
    return resultadoPruebaRecord.toJson(this);
  }
}

const pruebaRealizadaRecord = wireRecord({
  idPruebaRealizada: field('id_prueba_realizada', int()),
  nombre: field('nombre', z.string()),
  estatus: field('estatus', z.boolean()),
  // the picker form leaves the results out: they are offered by their own picker
  resultados: field('resultado_prueba', z.array(resultadoPruebaSchema), () => undefined),
});

export const pruebaRealizadaSchema = pruebaRealizadaRecord.schema.transform((f) => new PruebaRealizada(f));

/** A kind of test, with the results it can have. */
export class PruebaRealizada extends fieldRecord<ValuesOf<typeof pruebaRealizadaRecord>>() implements Model {
  static fromJson(json: unknown): PruebaRealizada {
    return decode(pruebaRealizadaSchema, json, 'prueba_realizada');
  }

  /** the picker form */
  toJson(): JsonMap {
    return pruebaRealizadaRecord.toJson(this);
  }
}
