import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { type PlainValuesOf, plain, plainRecord } from '@/logic/plain_record';

// declared without the schema library, which must not load with the password recovery
const recoverPassRecord = plainRecord({ email: plain<string>('email') });

export class RecoverPassRequest extends fieldRecord<PlainValuesOf<typeof recoverPassRecord>>() implements Model {
  toJson(): JsonMap {
    return recoverPassRecord.toJson(this);
  }
}
