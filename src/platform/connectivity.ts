import { DEFAULT_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse, TransportError } from './http';

/** What the device says of its network. */
export interface NetworkSource {
  online(): boolean;
  /** calls the listener whenever the answer of `online()` may have changed */
  onChange(listener: () => void): () => void;
}

/** The browser's own view (the web views of the phones have the same). */
const browserNetwork = (): NetworkSource => ({
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
});

export interface ConnectivityState {
  online: boolean;
  /** requests that could not reach their server and wait for the network */
  waiting: number;
  /**
   * The device says it is online, but the last exchange found no server, or
   * one has had no answer for `quietLimitMs`: a network that answers nothing.
   * Until an exchange is answered again.
   */
  unanswered: boolean;
}

/** how long an exchange may go unanswered before the network counts as answering nothing */
const QUIET_LIMIT_MS = 10_000;

/**
 * The network as the app's screens see it. A request that fails to reach its
 * server while the device is offline is not failed at once: it waits until
 * the network is back (or the user asks to try again) and is then sent again,
 * so a screen simply carries on. After `holdLimitMs` the request fails as
 * any dropped exchange does and the screen reports it as it always does.
 * While the device is online nothing is held: a failure reaches the screen at
 * once.
 */
export class Connectivity {
  private state: ConnectivityState;
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Set<() => void>();

  constructor(
    private readonly network: NetworkSource = browserNetwork(),
    readonly holdLimitMs = DEFAULT_TIMEOUT_MS,
    readonly quietLimitMs = QUIET_LIMIT_MS,
  ) {
    this.state = { online: network.online(), waiting: 0, unanswered: false };
    network.onChange(() => {
      const online = network.online();
      if (online === this.state.online) return;
      this.set({ online });
      if (online) this.retry();
    });
  }

  /** for React's useSyncExternalStore */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ConnectivityState => this.state;

  /** sends every waiting request again now */
  readonly retry = (): void => {
    const now = [...this.waiters];
    this.waiters.clear();
    for (const release of now) release();
  };

  /**
   * The client, with its requests held while the device is offline. Only the
   * exchanges that `tells` picks say whether the network answers: a side
   * service that is down (the metrics) is not a network that answers nothing.
   */
  hold(inner: HttpClient, tells: (request: HttpRequest) => boolean = () => true): HttpClient {
    return { send: (request) => this.send(inner, request, tells(request)) };
  }

  private async send(inner: HttpClient, request: HttpRequest, tells: boolean): Promise<HttpResponse> {
    const giveUpAt = Date.now() + this.holdLimitMs;
    for (;;) {
      try {
        const answer = await (tells ? this.watched(inner.send(request)) : inner.send(request));
        if (tells && this.state.unanswered) this.set({ unanswered: false });
        return answer;
      } catch (e) {
        if (tells && e instanceof TransportError) this.noAnswer();
        if (!(e instanceof TransportError) || this.network.online() || Date.now() >= giveUpAt) throw e;
        if (!(await this.waitForNetwork(giveUpAt - Date.now()))) throw e;
      }
    }
  }

  /** the exchange, noted as unanswered when it takes longer than `quietLimitMs` */
  private watched<T>(exchange: Promise<T>): Promise<T> {
    const timer = setTimeout(() => this.noAnswer(), this.quietLimitMs);
    const done = () => clearTimeout(timer);
    exchange.then(done, done);
    return exchange;
  }

  /** an exchange found no server while the device says it is online */
  private noAnswer(): void {
    if (!this.state.unanswered && this.network.online()) this.set({ unanswered: true });
  }

  /** true when released (network back, or "Reintentar"), false when the time ran out */
  private waitForNetwork(ms: number): Promise<boolean> {
    return new Promise((done) => {
      const release = () => {
        clearTimeout(timer);
        this.changeWaiting(-1);
        done(true);
      };
      const timer = setTimeout(() => {
        if (!this.waiters.delete(release)) return;
        this.changeWaiting(-1);
        done(false);
      }, ms);
      this.waiters.add(release);
      this.changeWaiting(1);
    });
  }

  private changeWaiting(by: number): void {
    this.set({ waiting: this.state.waiting + by });
  }

  private set(change: Partial<ConnectivityState>): void {
    this.state = { ...this.state, ...change };
    for (const l of [...this.listeners]) l();
  }
}

let shared: Connectivity | undefined;

/** the app's one view of the network */
export function connectivity(): Connectivity {
  shared ??= new Connectivity();
  return shared;
}
