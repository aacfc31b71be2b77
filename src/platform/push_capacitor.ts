import type { PushClient, PushHandlers, PushMessage } from './facilities';

// How long the token step waits for the push service before it goes on without a token.
const TOKEN_WAIT_MS = 15000;

type Plugin = (typeof import('@capacitor/push-notifications'))['PushNotifications'];

function load(): Promise<Plugin> {
  return import('@capacitor/push-notifications').then((m) => m.PushNotifications);
}

function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data === 'object' && data !== null) {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

/**
 * Push on phones (Firebase Cloud Messaging through Capacitor). Messages that
 * arrive while the app is in the background are shown by the system and reach
 * the app only when the user opens one, so the background handler is never
 * called here.
 */
export class CapacitorPushClient implements PushClient {
  initialise(): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<void> {
    const push = await load();
    await push.requestPermissions();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    const push = await load();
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
    const push = await load();
    return new Promise<string | null>((resolve) => {
      const handles: Array<Promise<{ remove(): Promise<void> }>> = [];
      const done = (token: string | null) => {
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove());
        resolve(token);
      };
      const timer = setTimeout(() => done(null), TOKEN_WAIT_MS);
      handles.push(push.addListener('registration', (t) => done(t.value || null)));
      handles.push(push.addListener('registrationError', () => done(null)));
      push.register().catch(() => done(null));
    });
  }
}
