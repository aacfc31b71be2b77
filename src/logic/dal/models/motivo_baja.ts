/*
 * Decodes deletion reasons, singly or as a list, through one schema that ends in MotivoBaja
 * instances; toJson writes each back by the same record.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const motivoBajaRecord = wireRecord({
  id: field('id', int()),
  reason: field('reason', z.string()),
  status: field('status', z.boolean()),
});

const motivoBajaSchema = motivoBajaRecord.schema.transform((f) => new MotivoBaja(f));

/** One reason for an account deletion request. */
export class MotivoBaja extends fieldRecord<ValuesOf<typeof motivoBajaRecord>>() implements Model {
  static fromJson(json: unknown): MotivoBaja {
    return decode(motivoBajaSchema, json, 'motivo');
  }

  static fromJsonList(list: unknown): MotivoBaja[] {
    // The array is decoded as a whole: one malformed entry rejects the list, while an empty array
    // gives an empty list.
    return decode(z.array(motivoBajaSchema), list, 'motivos');
  }

  toJson(): JsonMap {
    return motivoBajaRecord.toJson(this);
  }
}
