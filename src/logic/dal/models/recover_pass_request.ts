import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';

export class RecoverPassRequest extends fieldRecord<{ email: string }>() implements Model {
  toJson(): JsonMap {
    return { email: this.email };
  }
}
