import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const changePassRecord = wireRecord({
  email: field('email', z.string()),
  /** the current password */
  password_old: field('password_old', z.string()),
  /** the new password */
  password: field('password', z.string()),
});

export class ChangePassRequest extends fieldRecord<ValuesOf<typeof changePassRecord>>() implements Model {
  toJson(): JsonMap {
    return changePassRecord.toJson(this);
  }
}
