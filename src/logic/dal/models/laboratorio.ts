/*
 * Reads a laboratory from JSON through a schema whose transform builds the Laboratorio, and writes
 * the same keys back.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';

/**
 * estatus has to be a real boolean: z.boolean() does not coerce, so 1 or "true" is rejected.
 */
export const laboratorioSchema = z
  .object({ id_laboratorio: int(), nombre: z.string(), estatus: z.boolean() })
  .transform((v) => new Laboratorio(v.id_laboratorio, v.nombre, v.estatus));

/** Who validated a test. */
export class Laboratorio implements Model {
  constructor(
    public idLaboratorio: number,
    public nombre: string,
    public estatus: boolean,
  ) {}

  static fromJson(json: unknown): Laboratorio {
    return decode(laboratorioSchema, json, 'laboratorio');
  }

  toJson(): JsonMap {
    return { id_laboratorio: this.idLaboratorio, nombre: this.nombre, estatus: this.estatus };
  }
}
