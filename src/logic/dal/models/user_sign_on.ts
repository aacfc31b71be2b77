import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import type { PreferencesStore } from '@/platform/preferences';
import { DecodeError } from '@/logic/decode_error';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';

// The login answer is read on the sign-in screen's first load, so it is
// checked by hand here instead of pulling in the schema library.
function optional<T>(o: Record<string, unknown>, key: string, is: (v: unknown) => v is T, what: string): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!is(v)) throw new DecodeError(`login ${key}: expected ${what}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The session: who is signed in, and the bearer token of every signed-in request. */
export class UserSignOn
  extends fieldRecord<{
    token: string | null;
    user_id: number | null;
    user_name: string | null;
    message: string;
    is_signed: boolean;
  }>()
  implements Model
{
  /** from the login answer; signed in exactly when the message is "Login exitoso" */
  static fromJson(answer: unknown): UserSignOn {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new DecodeError('login (root): expected object');
    const o = answer as Record<string, unknown>;
    if (!isText(o['message'])) throw new DecodeError('login message: expected string');
    const message = o['message'];
    return new UserSignOn({
      token: optional(o, 'token', isText, 'string'),
      user_id: optional(o, 'user_id', isInt, 'integer'),
      user_name: optional(o, 'user_name', isText, 'string'),
      message,
      is_signed: message === 'Login exitoso',
    });
  }

  static failed(message: string): UserSignOn {
    return new UserSignOn({ token: '', user_id: null, user_name: null, message, is_signed: false });
  }

  /**
   * The presence of the token entry counts (an empty token is still signed
   * in), but only beside a user id: a token alone is what a half-written or
   * left-over session looks like, and every signed-in request needs the id.
   */
  static getFromPrefs(store: PreferencesStore): UserSignOn {
    const token = store.getString(PrefKeys.token);
    const userId = store.getInt(PrefKeys.userId);
    const userName = store.getString(PrefKeys.userName);
    if (token === null || userId === null) return UserSignOn.failed('not login');
    return new UserSignOn({ token, user_id: userId, user_name: userName, message: 'User Sign on token', is_signed: true });
  }

  /** The three session entries are stored together or not at all; false (and a diagnostic line) when the device refused them. */
  async setToPrefs(store: PreferencesStore): Promise<boolean> {
    const stored = await store.setTogether({
      [PrefKeys.token]: this.token ?? '',
      [PrefKeys.userId]: this.user_id ?? 0,
      [PrefKeys.userName]: this.user_name ?? '',
    });
    if (!stored) debugLog('MAIN - LOG: the session could not be stored (the device refused the write); nothing of it was kept');
    return stored;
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
