/*
 * Carries the email and both passwords of a change request, and writes them under its own field
 * names.
 */
import type { JsonMap, Model } from '../../../abstracts/model';

export class ChangePassRequest implements Model {
  constructor(
    public email: string,
    /** the new password */
    public password: string,
    /** the current password */
    public password_old: string,
  ) {}
  toJson(): JsonMap {
    return { email: this.email, password_old: this.password_old, password: this.password };
  }
}
