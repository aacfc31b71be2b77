import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';

export class ChangePassRequest
  extends fieldRecord<{
    email: string;
    /** the new password */
    password: string;
    /** the current password */
    password_old: string;
  }>()
  implements Model
{
  toJson(): JsonMap {
    return { email: this.email, password_old: this.password_old, password: this.password };
  }
}
