import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int } from '../../decode';

const laboratorioFields = z
  .object({ id_laboratorio: int(), nombre: z.string(), estatus: z.boolean() })
  .transform((v) => ({ idLaboratorio: v.id_laboratorio, nombre: v.nombre, estatus: v.estatus }));

export const laboratorioSchema = laboratorioFields.transform((f) => new Laboratorio(f));

/** Who validated a test. */
export class Laboratorio extends fieldRecord<z.output<typeof laboratorioFields>>() implements Model {
  static fromJson(json: unknown): Laboratorio {
    return decode(laboratorioSchema, json, 'laboratorio');
  }

  toJson(): JsonMap {
    return { id_laboratorio: this.idLaboratorio, nombre: this.nombre, estatus: this.estatus };
  }
}
