/*
 * Exercises Connectivity against a hand-switched network and fake HTTP clients, on a fake clock so
 * that limits of seconds pass at once. The first group follows a request that fails offline: it is
 * held, then sent again on reconnection or retry, or rejected when its time runs out. The second
 * group follows the `unanswered` flag, which a failed or overlong exchange raises while the device
 * says it is online. Both read the outcome from `snapshot()` and from how the sent promise
 * settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, type NetworkSource } from './connectivity';
import { FakeHttpClient, jsonAnswer } from './fakes';
import { TransportError } from './http';

/** a network the test switches on and off */
function switchable(online: boolean): NetworkSource & { set(v: boolean): void } {
  const listeners = new Set<() => void>();
  // `set` reassigns the captured parameter, so `online()` gives the new value before the listeners
  // run. They are called even when the value is unchanged.
  return {
    online: () => online,
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v) {
      online = v;
      for (const l of listeners) l();
    },
  };
}

const GET = { method: 'GET' as const, url: 'https://api.test/covid-19/v2/users/8', headers: { Authorization: 'Bearer t' } };

/** fails every exchange while `down` says so */
function flakyServer(down: () => boolean): FakeHttpClient {
  return new FakeHttpClient(() => {
    if (down()) throw new TransportError('exchange with api.test failed');
    return jsonAnswer(200, { data: null });
  });
}

describe('requests while the device is offline', () => {
  // The fake clock must be in place before a request is sent, since `send` reads `Date.now()` and
  // sets its timers then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wait for the network and go out again by themselves when it is back', async () => {
    const net = switchable(false);
    const c = new Connectivity(net);
    const inner = flakyServer(() => !net.online());
    const answer = c.hold(inner).send(GET);
    // Moving the clock by zero lets the pending promise steps run, so the failed first attempt
    // reaches the waiting set before the snapshot is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.snapshot()).toEqual({ online: false, waiting: 1, unanswered: false });
    net.set(true);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    // One attempt failed offline and one followed the release.
    expect(inner.requests).toHaveLength(2);
    expect(inner.requests[1]).toEqual(GET);
    expect(c.snapshot()).toEqual({ online: true, waiting: 0, unanswered: false });
  });

  it('"Reintentar" sends them again now; still offline, they wait again', async () => {
    const net = switchable(false);
    const c = new Connectivity(net);
    let serverDown = true;
    const inner = flakyServer(() => serverDown);
    const answer = c.hold(inner).send(GET);
    await vi.advanceTimersByTimeAsync(0);
    // `retry` empties the waiting set before releasing, so the second failure registers a new
    // waiter and the count returns to 1.
    c.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(inner.requests).toHaveLength(2);
    expect(c.snapshot().waiting).toBe(1);
    // the phone still says offline, yet the platform answers: the retry gets through
    serverDown = false;
    c.retry();
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(c.snapshot().waiting).toBe(0);
  });

  it('fail as a dropped exchange once the hold limit has passed, so the screen reports it', async () => {
    const net = switchable(false);
    const c = new Connectivity(net, 60_000);
    const inner = flakyServer(() => true);
    const answer = c.hold(inner).send(GET);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const settled = expect(answer).rejects.toBeInstanceOf(TransportError);
    await vi.advanceTimersByTimeAsync(60_000);
    await settled;
    expect(c.snapshot().waiting).toBe(0);
  });

  // Each case breaks one of the two conditions for holding: the first device is online, the second
  // error is not a TransportError.
  it.each([
    ['an online device whose exchange failed', true, new TransportError('refused')],
    ['an answer that could not be read', false, new SyntaxError('bad body')],
  ])('are not held for %s: the failure reaches the screen at once', async (_case, online, error) => {
    const c = new Connectivity(switchable(online));
    const inner = new FakeHttpClient(() => {
      throw error;
    });
    await expect(c.hold(inner).send(GET)).rejects.toBe(error);
    expect(c.snapshot().waiting).toBe(0);
  });

  it('tells its listeners when the network goes and comes back', () => {
    const net = switchable(true);
    const c = new Connectivity(net);
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.snapshot().online));
    net.set(false);
    // The repeated `false` does call Connectivity's listener, but it equals the stored state and
    // returns early, so `seen` gets two entries from three calls.
    net.set(false);
    net.set(true);
    expect(seen).toEqual([false, true]);
  });
});

describe('a network the device calls online that answers nothing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is noted when an exchange finds no server, and no longer once one is answered', async () => {
    const c = new Connectivity(switchable(true));
    let down = true;
    const client = c.hold(flakyServer(() => down));
    await expect(client.send(GET)).rejects.toBeInstanceOf(TransportError);
    expect(c.snapshot()).toEqual({ online: true, waiting: 0, unanswered: true });
    down = false;
    await expect(client.send(GET)).resolves.toMatchObject({ status: 200 });
    expect(c.snapshot().unanswered).toBe(false);
  });

  it('is noted when an exchange has gone unanswered for the quiet limit, not before', async () => {
    const c = new Connectivity(switchable(true), 60_000, 10_000);
    let answer: (() => void) | undefined;
    const slow = { send: () => new Promise<never>((_, fail) => (answer = () => fail(new TransportError('timed out')))) };
    const sent = c.hold(slow).send(GET);
    const settled = expect(sent).rejects.toBeInstanceOf(TransportError);
    // 9,999 ms is one short of the 10,000 ms quiet limit; the next single millisecond fires the
    // timer while the exchange is still pending.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(c.snapshot().unanswered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.snapshot().unanswered).toBe(true);
    answer?.();
    await settled;
  });

  it('is told only by the exchanges picked for it: a side service that is down changes nothing', async () => {
    const c = new Connectivity(switchable(true), 60_000, 10_000);
    const client = c.hold(
      flakyServer(() => true),
      (request) => !request.url.startsWith('https://metrics.test/'),
    );
    await expect(client.send({ ...GET, url: 'https://metrics.test/insertarEvento' })).rejects.toBeInstanceOf(TransportError);
    // With `tells` false the failure skips `noAnswer`, yet it still rejects to the caller.
    expect(c.snapshot().unanswered).toBe(false);
    await expect(client.send(GET)).rejects.toBeInstanceOf(TransportError);
    expect(c.snapshot().unanswered).toBe(true);
  });

  it('is not what an offline device has, nor a quick answer of any status', async () => {
    const offline = new Connectivity(switchable(false), 60_000, 10_000);
    void offline
      .hold(flakyServer(() => true))
      .send(GET)
      .catch(() => undefined);
    // 20,000 ms is past the quiet limit but within the 60,000 ms hold, so the request is still
    // waiting here.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(offline.snapshot()).toMatchObject({ online: false, unanswered: false });

    const online = new Connectivity(switchable(true), 60_000, 10_000);
    // A 500 resolves the exchange, which clears the quiet timer, so the later 20,000 ms find
    // nothing to fire.
    await online.hold(new FakeHttpClient(() => jsonAnswer(500, {}))).send(GET);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(online.snapshot().unanswered).toBe(false);
  });
});
