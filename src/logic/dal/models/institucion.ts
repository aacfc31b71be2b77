/*
 * Reads an institution from JSON in one pass: decode runs the schema, whose transform builds the
 * Institucion, and toJson writes the same four keys back.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

/**
 * The transform can name a class declared further down because its callback runs only when
 * something is parsed.
 */
export const institucionSchema = z
  .object({ id_institucion: int(), nombre: opt(z.string()), clave: z.string(), clave_corta: z.string() })
  .transform((v) => new Institucion(v.id_institucion, v.nombre, v.clave, v.clave_corta));

/** Where a vaccine was applied; users know it by its key. */
export class Institucion implements Model {
  constructor(
    public idInstitucion: number,
    public nombre: string | null,
    public clave: string,
    public claveCorta: string,
  ) {}

  static fromJson(json: unknown): Institucion {
    return decode(institucionSchema, json, 'institucion');
  }

  toJson(): JsonMap {
    return { id_institucion: this.idInstitucion, nombre: this.nombre, clave: this.clave, clave_corta: this.claveCorta };
  }
}
