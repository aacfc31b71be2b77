import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int } from '../../decode';

const motivoBajaFields = z.object({ id: int(), reason: z.string(), status: z.boolean() });

export const motivoBajaSchema = motivoBajaFields.transform((f) => new MotivoBaja(f));

/** One reason for an account deletion request. */
export class MotivoBaja extends fieldRecord<z.output<typeof motivoBajaFields>>() implements Model {
  static fromJson(json: unknown): MotivoBaja {
    return decode(motivoBajaSchema, json, 'motivo');
  }

  static fromJsonList(list: unknown): MotivoBaja[] {
    return decode(z.array(motivoBajaSchema), list, 'motivos');
  }

  toJson(): JsonMap {
    return { id: this.id, reason: this.reason, status: this.status };
  }
}
