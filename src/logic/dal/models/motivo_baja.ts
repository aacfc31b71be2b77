/*
 * Decodes deletion reasons, singly or as a list, with one schema whose transform builds each
 * MotivoBaja, and writes them back under the same keys.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';

export const motivoBajaSchema = z.object({ id: int(), reason: z.string(), status: z.boolean() }).transform((v) => new MotivoBaja(v.id, v.reason, v.status));

/** One reason for an account deletion request. */
export class MotivoBaja implements Model {
  constructor(
    public id: number,
    public reason: string,
    public status: boolean,
  ) {}

  static fromJson(json: unknown): MotivoBaja {
    return decode(motivoBajaSchema, json, 'motivo');
  }

  /**
   * One malformed entry fails the whole list, because z.array gives no partial result; an empty
   * list gives [].
   */
  static fromJsonList(list: unknown): MotivoBaja[] {
    return decode(z.array(motivoBajaSchema), list, 'motivos');
  }

  toJson(): JsonMap {
    return { id: this.id, reason: this.reason, status: this.status };
  }
}
