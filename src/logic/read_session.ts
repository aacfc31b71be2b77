import { openPreferences } from '@/platform';
import { UserSignOn } from './dal/models/user_sign_on';

/** The stored session, as every screen reads it when it starts (a failed one when nobody is signed in). */
export async function readSession(): Promise<UserSignOn> {
  return UserSignOn.getFromPrefs(await openPreferences());
}
