import { platform, openPreferences } from '@/platform';
import type { PushMessage } from '@/platform/facilities';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import type { Presenter } from '@/logic/presenter';
import { debugLog } from '@/logic/tools/debug_log';

/** The token stored when the push service gives none; it is registered like any other. */
const NO_PUSH_TOKEN = '_ERROR_';

/** the moment a notification is stored: local date and time with microseconds */
export function pushStamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`;
}

function describe(kind: string, m: PushMessage): string {
  return `${kind}: ${m.title ?? ''} / ${m.body ?? ''} / ${JSON.stringify(m.data)}`;
}

/**
 * Start-up: asks to show notifications and installs the handlers. The app
 * never acts on a message the moment it arrives: it keeps the message's data
 * and the shell opens its page at the next showing or return to the foreground.
 */
export async function initFirebaseMessaging(): Promise<void> {
  const store = await openPreferences();
  const push = platform().push;
  try {
    await push.requestPermission();
  } catch (e) {
    debugLog('push permission not asked', e);
  }
  await push.listen({
    foreground(message) {
      debugLog(describe('push message in the foreground', message));
    },
    opened(message) {
      void store.setString(PrefKeys.pushDataDate, pushStamp(new Date()));
      void store.setString(PrefKeys.pushData, JSON.stringify(message.data));
      void store.setString(PrefKeys.pushTitle, message.title ?? '');
      void store.setString(PrefKeys.pushBody, message.body ?? '');
      debugLog(describe('push message opened', message));
    },
    background(message) {
      void store.setString(PrefKeys.pushDataDate, pushStamp(new Date()));
      void store.setString(PrefKeys.pushData, JSON.stringify(message.data));
    },
  });
}

/** Keeps the device's push token registered with the backend. */
const PushToken = {
  /** registers the token unless the backend already has exactly this one */
  async setToken(pushToken: string, presenter: Presenter): Promise<void> {
    const store = await openPreferences();
    if (store.getString(PrefKeys.pushTokenRegistered) === pushToken) return;
    void PushToken.registerToken(pushToken, UserSignOn.getFromPrefs(store), presenter);
  },

  async registerToken(pushToken: string, session: UserSignOn, presenter: Presenter): Promise<void> {
    try {
      const answer = await presenter.provider.sendPushNotificationToken(pushToken, session.token ?? '', session.user_id ?? 0);
      if (answer.email === '1') debugLog('push token sended to service!');
      else debugLog('Error sending push token to service: refused');
    } catch (e) {
      debugLog('Error sending push token to service: ', e);
    }
  },
};

/** The shell's token step: the device's token, stored, then registered when it is new. */
export async function sendTokenFCM(presenter: Presenter): Promise<void> {
  let token: string | null = null;
  try {
    token = await platform().push.getToken();
  } catch (e) {
    debugLog('push token not available', e);
  }
  const pushToken = token || NO_PUSH_TOKEN;
  const store = await openPreferences();
  void store.setString(PrefKeys.pushToken, pushToken);
  await PushToken.setToken(pushToken, presenter);
}
