import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int } from '../../decode';

// "data" is checked but not kept
const registroRequestPoolFields = z.object({ data: int(), message: z.string() }).transform((v) => ({ message: v.message }));

export const registroRequestPoolSchema = registroRequestPoolFields.transform((f) => new RegistroRequestPool(f));

/** The backend's reply to submitted poll answers. */
export class RegistroRequestPool extends fieldRecord<z.output<typeof registroRequestPoolFields>>() implements Model {
  static fromJson(json: unknown): RegistroRequestPool {
    return decode(registroRequestPoolSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}
