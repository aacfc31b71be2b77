/*
 * Drives the Capacitor push client against an in-memory plugin, so permission, registration and
 * message delivery run without a device. A test sets the fake's answers first and then calls the
 * client; events come either from register() or from the test's own emit(). The tests compare the
 * calls the fake recorded, the listeners still attached and the messages the recording handlers
 * heard.
 */
import type { PushHandlers, PushMessage } from './facilities';
import { CapacitorPushClient, TOKEN_WAIT_MS, type PushPlugin } from './push_capacitor';

/**
 * @capacitor/push-notifications as its documentation has it: `register()`
 * resolves at once and the token comes later as a 'registration' event (or a
 * 'registrationError'); `requestPermissions()` answers the permission state;
 * `addListener` answers a handle whose `remove()` drops that listener.
 */
class FakePushPlugin {
  permission: 'granted' | 'denied' = 'granted';
  /** what the service answers a registration with; 'never' leaves it unanswered */
  answer: { token: string } | { error: string } | 'never' | 'reject' = { token: 'fcm-token-1' };
  /**
   * Holds only permission and registration calls, so an empty list means neither was made, even
   * when listeners were added.
   */
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<(e: unknown) => void>>();

  requestPermissions() {
    this.calls.push('requestPermissions');
    return Promise.resolve({ receive: this.permission });
  }

  register() {
    this.calls.push('register');
    if (this.answer === 'reject') return Promise.reject(new Error('registration refused'));
    const answer = this.answer;
    if (answer !== 'never') {
      // The answer comes 10 ms later, so register() has already resolved by then and the client
      // has to get its token from the event.
      setTimeout(() => ('token' in answer ? this.emit('registration', { value: answer.token }) : this.emit('registrationError', { error: answer.error })), 10);
    }
    return Promise.resolve();
  }

  addListener(event: string, listener: (e: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  /**
   * A handle given out earlier still holds its old set, so its remove() cannot touch listeners
   * added after this.
   */
  removeAllListeners() {
    this.listeners.clear();
    return Promise.resolve();
  }

  emit(event: string, payload: unknown) {
    // Walks a copy, so the round covers the listeners present at its start even if one of them
    // adds or removes others.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  listening(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/**
 * With 'fails' the Firebase check rejects, which the client's constructor turns into "not
 * available".
 */
function client(fake: FakePushPlugin, firebase: boolean | 'fails' = true) {
  return new CapacitorPushClient({
    plugin: () => Promise.resolve(fake as unknown as PushPlugin),
    firebase: () => (firebase === 'fails' ? Promise.reject(new Error('no record')) : Promise.resolve(firebase)),
  });
}

function recording(): { handlers: PushHandlers; heard: Array<[string, PushMessage]> } {
  const heard: Array<[string, PushMessage]> = [];
  return {
    heard,
    handlers: {
      foreground: (m) => heard.push(['foreground', m]),
      opened: (m) => heard.push(['opened', m]),
      background: (m) => heard.push(['background', m]),
    },
  };
}

// Fake timers left on would stall later tests, because the fake plugin answers through setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

describe('push on the phones, through the Capacitor plugin', () => {
  it.each([
    ['the service answers a token', { token: 'fcm-token-1' }, 'fcm-token-1'],
    ['the service answers an empty token', { token: '' }, null],
    ['the registration fails', { error: 'SERVICE_NOT_AVAILABLE' }, null],
    ['the plugin rejects the registration', 'reject', null],
  ] as const)('%s: the token step gets %s, and leaves no listener behind', async (_, answer, token) => {
    const fake = new FakePushPlugin();
    fake.answer = answer;
    expect(await client(fake).getToken()).toBe(token);
    expect(fake.calls).toEqual(['register']);
    // The client resolves the token without waiting for its listeners to be removed, so the
    // removals get one more microtask turn before the count.
    await Promise.resolve();
    expect([fake.listening('registration'), fake.listening('registrationError')]).toEqual([0, 0]);
  });

  it('a registration that never answers gives no token after the wait, and a late answer changes nothing', async () => {
    vi.useFakeTimers();
    const fake = new FakePushPlugin();
    fake.answer = 'never';
    const token = client(fake).getToken();
    // The async advance also lets the client's awaits finish, so its timer is set before the clock
    // moves. It stops at 14999 of 15000 ms, and the single millisecond further down fires the
    // timeout.
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
    let settled = false;
    void token.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await token).toBeNull();
    // The timeout has already dropped the listeners, and a settled promise keeps its null in any
    // case.
    fake.emit('registration', { value: 'too-late' });
    expect(await token).toBeNull();
  });

  it('asks for the permission and registers even when the user refused it (the token needs no permission)', async () => {
    const fake = new FakePushPlugin();
    fake.permission = 'denied';
    const push = client(fake);
    await push.requestPermission();
    expect(await push.getToken()).toBe('fcm-token-1');
    expect(fake.calls).toEqual(['requestPermissions', 'register']);
  });

  it.each([
    ['the build has no Firebase file', false],
    ['the build carries no record of it', 'fails'],
  ] as const)('%s: no permission asked, no registration, no token, and the listeners still work', async (_, firebase) => {
    const fake = new FakePushPlugin();
    const push = client(fake, firebase);
    await push.requestPermission();
    expect(await push.getToken()).toBeNull();
    expect(fake.calls).toEqual([]);
    const { handlers, heard } = recording();
    await push.listen(handlers);
    fake.emit('pushNotificationReceived', { id: '1', data: {} });
    expect(heard.map(([k]) => k)).toEqual(['foreground']);
  });

  it('hands the messages over with their data as text; a second listen replaces the first', async () => {
    const fake = new FakePushPlugin();
    const push = client(fake);
    const first = recording();
    await push.listen(first.handlers);
    const { handlers, heard } = recording();
    await push.listen(handlers);
    // The number 3 reaches the handler as '3' through JSON.stringify, while strings pass
    // unchanged. The second message has no title or body, and both arrive as null.
    fake.emit('pushNotificationReceived', { id: '1', title: 'Aviso', body: 'Nuevo aviso', data: { pageId: '12', count: 3 } });
    fake.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '2', data: { url: 'https://x.test/' } } });
    expect(first.heard).toEqual([]);
    expect(heard).toEqual([
      ['foreground', { title: 'Aviso', body: 'Nuevo aviso', data: { pageId: '12', count: '3' } }],
      ['opened', { title: null, body: null, data: { url: 'https://x.test/' } }],
    ]);
  });
});
