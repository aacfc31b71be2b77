import type { PushClient, PushHandlers, PushMessage } from './facilities';

export type PushDelivery = 'foreground' | 'background' | 'opened';

/**
 * A push client whose messages come from the program itself. The web has no
 * push service here: development and test builds drive the whole path with
 * it (see `exposePushDriver`), and unit tests use it as their fake.
 */
export class DrivenPushClient implements PushClient {
  private handlers: PushHandlers | null = null;
  permissionAsked = 0;

  /** the token the device would have; null: the service gives none */
  constructor(public token: string | null = null) {}

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    this.permissionAsked++;
    return Promise.resolve();
  }

  listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  /** hands a message to the installed handler of that kind; false when none is installed */
  deliver(kind: PushDelivery, message: Partial<PushMessage>): boolean {
    if (!this.handlers) return false;
    this.handlers[kind]({ title: message.title ?? null, body: message.body ?? null, data: { ...(message.data ?? {}) } });
    return true;
  }
}

/** What a browser test reaches at `window.orvaliaPush` in a build that exposes it. */
interface PushDriver {
  deliver(kind: PushDelivery, message: Partial<PushMessage>): boolean;
  setToken(token: string | null): void;
}

export function exposePushDriver(client: DrivenPushClient, target: object = window): void {
  const driver: PushDriver = {
    deliver: (kind, message) => client.deliver(kind, message),
    setToken: (token) => {
      client.token = token;
    },
  };
  Object.defineProperty(target, 'orvaliaPush', { value: Object.freeze(driver), configurable: true });
}
