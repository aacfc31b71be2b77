/*
 * Decodes the kinds of test and their possible results from server JSON, and writes the picker
 * bodies. Each fromJson hands the input to a schema whose transform builds the class instance, so
 * a wrong type or missing key gives an error and no half-filled record.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';

/**
 * The transform names a class declared further down, which works because it runs on decoding,
 * after the module has loaded. This schema itself must stay above pruebaRealizadaSchema, which
 * uses it while loading.
 */
export const resultadoPruebaSchema = z
  .object({ id_resultado_prueba: int(), nombre: z.string(), estatus: z.boolean() })
  .transform((v) => new ResultadoPrueba(v.id_resultado_prueba, v.nombre, v.estatus));

/** One possible result of a kind of test. */
export class ResultadoPrueba implements Model {
  constructor(
    public idResultadoPrueba: number,
    public nombre: string,
    public estatus: boolean,
  ) {}

  static fromJson(json: unknown): ResultadoPrueba {
    return decode(resultadoPruebaSchema, json, 'resultado_prueba');
  }

  toJson(): JsonMap {
    return { id_resultado_prueba: this.idResultadoPrueba, nombre: this.nombre, estatus: this.estatus };
  }
}

export const pruebaRealizadaSchema = z
  .object({
    id_prueba_realizada: int(),
    nombre: z.string(),
    estatus: z.boolean(),
    resultado_prueba: z.array(resultadoPruebaSchema),
  })
  .transform((v) => new PruebaRealizada(v.id_prueba_realizada, v.nombre, v.estatus, v.resultado_prueba));

/** A kind of test, with the results it can have. */
export class PruebaRealizada implements Model {
  constructor(
    public idPruebaRealizada: number,
    public nombre: string,
    public estatus: boolean,
    public resultados: ResultadoPrueba[],
  ) {}

  static fromJson(json: unknown): PruebaRealizada {
    return decode(pruebaRealizadaSchema, json, 'prueba_realizada');
  }

  /** the picker form: the results are offered by their own picker */
  toJson(): JsonMap {
    return { id_prueba_realizada: this.idPruebaRealizada, nombre: this.nombre, estatus: this.estatus };
  }
}
