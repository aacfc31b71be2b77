/*
 * Reads a laboratorio object into a class instance and writes it back, both through one record, so
 * a key changed there changes in both directions.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

/**
 * nombre is a plain z.string(), so a null name fails the whole decode.
 */
const laboratorioRecord = wireRecord({
  idLaboratorio: field('id_laboratorio', int()),
  nombre: field('nombre', z.string()),
  estatus: field('estatus', z.boolean()),
});

export const laboratorioSchema = laboratorioRecord.schema.transform((f) => new Laboratorio(f));

/** Who validated a test. */
export class Laboratorio extends fieldRecord<ValuesOf<typeof laboratorioRecord>>() implements Model {
  static fromJson(json: unknown): Laboratorio {
    return decode(laboratorioSchema, json, 'laboratorio');
  }

  toJson(): JsonMap {
    return laboratorioRecord.toJson(this);
  }
}
