import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import type { PreferencesStore } from '../../../platform/preferences';
import { decode, int, opt } from '../../decode';
import { PrefKeys } from '../../prefs_keys';

const loginSchema = z.object({
  token: opt(z.string()),
  user_id: opt(int()),
  user_name: opt(z.string()),
  message: z.string(),
});

/** The session: who is signed in, and the bearer token of every signed-in request. */
export class UserSignOn implements Model {
  constructor(
    public token: string | null,
    public user_id: number | null,
    public user_name: string | null,
    public message: string,
    public is_signed: boolean,
  ) {}

  /** from the login answer; signed in exactly when the message is "Login exitoso" */
  static fromJson(answer: unknown): UserSignOn {
    const v = decode(loginSchema, answer, 'login');
    return new UserSignOn(v.token, v.user_id, v.user_name, v.message, v.message === 'Login exitoso');
  }

  static failed(message: string): UserSignOn {
    return new UserSignOn('', null, null, message, false);
  }

  /** Only the presence of the token entry counts: an empty token is still signed in. */
  static getFromPrefs(store: PreferencesStore): UserSignOn {
    const token = store.getString(PrefKeys.token);
    const userId = store.getInt(PrefKeys.userId);
    const userName = store.getString(PrefKeys.userName);
    if (token === null) return UserSignOn.failed('not login');
    return new UserSignOn(token, userId, userName, 'User Sign on token', true);
  }

  async setToPrefs(store: PreferencesStore): Promise<boolean> {
    await store.setString(PrefKeys.token, this.token ?? '');
    await store.setInt(PrefKeys.userId, this.user_id ?? 0);
    await store.setString(PrefKeys.userName, this.user_name ?? '');
    return true;
  }

  toJson(): JsonMap {
    return {
      token: this.token,
      user_id: this.user_id,
      user_name: this.user_name,
      message: this.message,
      is_signed: this.is_signed,
    };
  }

  /** for diagnostics: everything but the token */
  describe(): string {
    return `user_id: ${String(this.user_id)}, user_name: ${String(this.user_name)}, message: ${this.message}, is_signed: ${String(this.is_signed)}`;
  }
}
