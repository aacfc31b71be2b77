/*
 * Carries the email of a password recovery request as its body.
 */
import type { JsonMap, Model } from '../../../abstracts/model';

export class RecoverPassRequest implements Model {
  constructor(public email: string) {}
  toJson(): JsonMap {
    return { email: this.email };
  }
}
