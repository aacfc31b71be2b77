import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import type { PreferencesStore } from '@/platform/preferences';
import { type PlainValuesOf, isInt, isText, optionalOf, plain, plainRecord, requiredOf } from '@/logic/plain_record';
import { PrefKeys } from '@/logic/prefs_keys';
import { debugLog } from '@/logic/tools/debug_log';

// The login answer is read on the sign-in screen's first load, so it is
// checked by hand here instead of pulling in the schema library.
const signOnRecord = plainRecord({
  token: plain('token', { read: optionalOf(isText, 'string') }),
  user_id: plain('user_id', { read: optionalOf(isInt, 'integer') }),
  user_name: plain('user_name', { read: optionalOf(isText, 'string') }),
  message: plain('message', { read: requiredOf(isText, 'string') }),
  /** not in the answer: signed in exactly when the message is "Login exitoso" */
  is_signed: plain<boolean>('is_signed'),
});

/** The session: who is signed in, and the bearer token of every signed-in request. */
export class UserSignOn extends fieldRecord<PlainValuesOf<typeof signOnRecord>>() implements Model {
  /** from the login answer; signed in exactly when the message is "Login exitoso" */
  static fromJson(answer: unknown): UserSignOn {
    const read = signOnRecord.read(answer, 'login');
    return new UserSignOn({ ...read, is_signed: read.message === 'Login exitoso' });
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
    return signOnRecord.toJson(this);
  }

  /** for diagnostics: everything but the token */
  describe(): string {
    return `user_id: ${String(this.user_id)}, user_name: ${String(this.user_name)}, message: ${this.message}, is_signed: ${String(this.is_signed)}`;
  }
}
