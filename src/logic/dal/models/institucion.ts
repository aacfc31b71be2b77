import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

const institucionFields = z
  .object({ id_institucion: int(), nombre: opt(z.string()), clave: z.string(), clave_corta: z.string() })
  .transform((v) => ({ idInstitucion: v.id_institucion, nombre: v.nombre, clave: v.clave, claveCorta: v.clave_corta }));

export const institucionSchema = institucionFields.transform((f) => new Institucion(f));

/** Where a vaccine was applied; users know it by its key. */
export class Institucion extends fieldRecord<z.output<typeof institucionFields>>() implements Model {
  static fromJson(json: unknown): Institucion {
    return decode(institucionSchema, json, 'institucion');
  }

  toJson(): JsonMap {
    return { id_institucion: this.idInstitucion, nombre: this.nombre, clave: this.clave, clave_corta: this.claveCorta };
  }
}
