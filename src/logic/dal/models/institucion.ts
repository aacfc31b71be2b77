/*
 * One wire record serves both directions: its schema checks the snake_case keys and builds an
 * Institucion, and toJson goes back through the same record.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const institucionRecord = wireRecord({
  idInstitucion: field('id_institucion', int()),
  nombre: field('nombre', opt(z.string())),
  clave: field('clave', z.string()),
  claveCorta: field('clave_corta', z.string()),
});

/**
 * The arrow touches the class only when a parse runs, because Institucion is declared further
 * down.
 */
export const institucionSchema = institucionRecord.schema.transform((f) => new Institucion(f));

/** Where a vaccine was applied; users know it by its key. */
export class Institucion extends fieldRecord<ValuesOf<typeof institucionRecord>>() implements Model {
  static fromJson(json: unknown): Institucion {
    return decode(institucionSchema, json, 'institucion');
  }

  toJson(): JsonMap {
    return institucionRecord.toJson(this);
  }
}
