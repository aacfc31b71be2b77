import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int } from '../../decode';

const resultadoPruebaFields = z
  .object({ id_resultado_prueba: int(), nombre: z.string(), estatus: z.boolean() })
  .transform((v) => ({ idResultadoPrueba: v.id_resultado_prueba, nombre: v.nombre, estatus: v.estatus }));

export const resultadoPruebaSchema = resultadoPruebaFields.transform((f) => new ResultadoPrueba(f));

/** One possible result of a kind of test. */
export class ResultadoPrueba extends fieldRecord<z.output<typeof resultadoPruebaFields>>() implements Model {
  static fromJson(json: unknown): ResultadoPrueba {
    return decode(resultadoPruebaSchema, json, 'resultado_prueba');
  }

  toJson(): JsonMap {
    return { id_resultado_prueba: this.idResultadoPrueba, nombre: this.nombre, estatus: this.estatus };
  }
}

const pruebaRealizadaFields = z
  .object({
    id_prueba_realizada: int(),
    nombre: z.string(),
    estatus: z.boolean(),
    resultado_prueba: z.array(resultadoPruebaSchema),
  })
  .transform((v) => ({ idPruebaRealizada: v.id_prueba_realizada, nombre: v.nombre, estatus: v.estatus, resultados: v.resultado_prueba }));

export const pruebaRealizadaSchema = pruebaRealizadaFields.transform((f) => new PruebaRealizada(f));

/** A kind of test, with the results it can have. */
export class PruebaRealizada extends fieldRecord<z.output<typeof pruebaRealizadaFields>>() implements Model {
  static fromJson(json: unknown): PruebaRealizada {
    return decode(pruebaRealizadaSchema, json, 'prueba_realizada');
  }

  /** the picker form: the results are offered by their own picker */
  toJson(): JsonMap {
    return { id_prueba_realizada: this.idPruebaRealizada, nombre: this.nombre, estatus: this.estatus };
  }
}
