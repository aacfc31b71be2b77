import type { PushClient, PushHandlers, PushMessage } from './facilities';

// How long the token step waits for the push service before it goes on without a token.
export const TOKEN_WAIT_MS = 15000;

/** the record each phone project's copy of the build carries (written by scripts/phone-push.mjs) */
const PUSH_RECORD = '/push.json';

export type PushPlugin = Pick<
  (typeof import('@capacitor/push-notifications'))['PushNotifications'],
  'requestPermissions' | 'register' | 'addListener' | 'removeAllListeners'
>;

function load(): Promise<PushPlugin> {
  return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
}

/**
 * Whether this build of the app has its platform's Firebase file. Without one,
 * a registration would end the process on Android (Firebase is not set up,
 * and the plugin's exception never reaches JavaScript) and give no Firebase
 * token on iOS. A build without the record (live reload from the dev server)
 * has push off.
 */
async function readRecord(): Promise<boolean> {
  try {
    const answer = await fetch(PUSH_RECORD, { cache: 'no-store' });
    if (!answer.ok) return false;
    const record = (await answer.json()) as unknown;
    return typeof record === 'object' && record !== null && (record as { firebase?: unknown }).firebase === true;
  } catch {
    return false;
  }
}

function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/**
 * Push on phones (Firebase Cloud Messaging through Capacitor: Android's
 * plugin answers an FCM token itself, iOS's AppDelegate turns the APNs token
 * into one). Messages that arrive while the app is in the background are
 * shown by the system and reach the app only when the user opens one, so the
 * background handler is never called here. Where the build has no Firebase
 * file, nothing is asked of the plugin but its listeners: no permission, no
 * registration, and the token step goes on without a token.
 */
export class CapacitorPushClient implements PushClient {
  private readonly plugin: () => Promise<PushPlugin>;
  private readonly available: Promise<boolean>;

  constructor(options: { plugin?: () => Promise<PushPlugin>; firebase?: () => Promise<boolean> } = {}) {
    this.plugin = options.plugin ?? load;
    // asked once: the record belongs to the installed build
    this.available = (options.firebase ?? readRecord)().catch(() => false);
  }

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    if (!(await this.available)) return;
    const push = await this.plugin();
    await push.requestPermissions();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    const push = await this.plugin();
    const message = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({
      title: n.title ?? null,
      body: n.body ?? null,
      data: textData(n.data),
    });
    await push.removeAllListeners();
    await push.addListener('pushNotificationReceived', (n) => handlers.foreground(message(n)));
    await push.addListener('pushNotificationActionPerformed', (a) => handlers.opened(message(a.notification)));
  }

  async getToken(): Promise<string | null> {
    if (!(await this.available)) return null;
    const push = await this.plugin();
    return new Promise<string | null>((resolve) => {
      const handles: Array<Promise<{ remove(): Promise<void> }>> = [];
      let settled = false;
      const done = (token: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        resolve(token);
      };
      const timer = setTimeout(() => done(null), TOKEN_WAIT_MS);
      handles.push(push.addListener('registration', (t) => done(t.value || null)));
      handles.push(push.addListener('registrationError', () => done(null)));
      push.register().catch(() => done(null));
    });
  }
}
