import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';

// "data" is checked but not kept
export const registroRequestPoolSchema = z.object({ data: int(), message: z.string() }).transform((v) => new RegistroRequestPool(v.message));

/** The backend's reply to submitted poll answers. */
export class RegistroRequestPool implements Model {
  constructor(public message: string) {}

  static fromJson(json: unknown): RegistroRequestPool {
    return decode(registroRequestPoolSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return { message: this.message };
  }
}
