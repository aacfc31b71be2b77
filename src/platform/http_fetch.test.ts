/*
 * Runs the fetch-based client against two real servers on the loopback interface: one answers,
 * stays silent or redirects depending on the path, the other records whatever reaches it. The
 * redirect tests point the first server at the second and then require the record to be empty, so
 * neither the request nor its body was passed on. Both servers open before the tests and are
 * shared by them, which is why a test that reads the record empties it first.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Provider } from '@/logic/provider';
import { Settings } from '@/logic/settings/settings';
import { TransportError } from './http';
import { FetchHttpClient } from './http_fetch';

// another origin, which must never hear of a request sent to the first
const elsewhere: string[] = [];
const other = createServer((req, res) => {
  // The body is recorded as it arrives, ahead of the request line; consuming it is also what lets
  // 'end' fire.
  req.on('data', (chunk: Buffer) => elsewhere.push(chunk.toString()));
  req.on('end', () => {
    elsewhere.push(`${req.method} ${req.url}`);
    res.end('{}');
  });
});
let otherBase = '';

// a server that takes requests; on /silent it never answers, on /moved/<status> it redirects to the other origin
const server = createServer((req, res) => {
  // Returning without ending the response keeps the connection open, so only the client's own
  // time-out can finish the exchange.
  if (req.url === '/silent') return;
  const moved = /^\/moved\/(\d+)/.exec(req.url ?? '') ?? /^\/covid-19\/v1\/login/.exec(req.url ?? '');
  if (moved) {
    // /moved/302 captures 302, while the sign-in path has no group to capture and falls back to
    // 307, a status that asks for the same method and body again.
    res.writeHead(Number(moved[1] ?? 307), { Location: `${otherBase}/covid-19/v1/login` });
    res.end();
    return;
  }
  res.writeHead(201, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Agent': req.headers['user-agent'] ?? '' });
  res.end('hola ñ');
});
let base = '';
beforeAll(async () => {
  // Port 0 takes any free port, so the addresses are known only once both servers listen; tests
  // must read them inside their bodies.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  await new Promise<void>((ok) => other.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(() => {
  for (const s of [server, other]) {
    // close() waits for connections still in use, so they are dropped first to let the run end.
    s.closeAllConnections();
    s.close();
  }
});

describe('fetch client', () => {
  it('gives back the status, lower-case headers and raw bytes, and sends User-Agent when allowed', async () => {
    const res = await new FetchHttpClient({ dropUserAgent: false }).send({ method: 'GET', url: `${base}/x`, headers: { 'User-Agent': 'Orvalia-Test' } });
    expect([res.status, res.headers['content-type'], res.headers['x-agent'], new TextDecoder().decode(res.body)]).toEqual([
      201,
      'text/plain; charset=utf-8',
      'Orvalia-Test',
      'hola ñ',
    ]);
  });

  it('a backend that never answers fails the exchange after the time-out', async () => {
    const client = new FetchHttpClient({ dropUserAgent: false, timeoutMs: 200 });
    await expect(client.send({ method: 'GET', url: `${base}/silent`, headers: {} })).rejects.toBeInstanceOf(TransportError);
  });

  it('an exchange that has ended, answered or failed, leaves no time-out timer behind', async () => {
    const TIME_OUT = 61_234;
    const started = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    try {
      const client = new FetchHttpClient({ dropUserAgent: false, timeoutMs: TIME_OUT });
      await client.send({ method: 'GET', url: `${base}/x`, headers: {} });
      await expect(client.send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} })).rejects.toBeInstanceOf(TransportError);
      // The odd delay tells the client's timers from others started through the same global.
      const timers = started.mock.results.filter((_, i) => started.mock.calls[i]![1] === TIME_OUT).map((r) => r.value as unknown);
      // One answered and one refused exchange make two timers, and clearTimeout must have received
      // those very handles.
      expect(timers).toHaveLength(2);
      for (const timer of timers) expect(cleared).toHaveBeenCalledWith(timer);
    } finally {
      started.mockRestore();
      cleared.mockRestore();
    }
  });

  it('a refused connection is a failed exchange', async () => {
    await expect(new FetchHttpClient().send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} })).rejects.toBeInstanceOf(TransportError);
  });

  it.each([301, 302, 303, 307, 308])('a %i redirect is a failed exchange, and nothing reaches the origin it names', async (status) => {
    elsewhere.length = 0;
    const client = new FetchHttpClient({ dropUserAgent: false });
    await expect(client.send({ method: 'POST', url: `${base}/moved/${status}`, headers: {}, body: '{"password":"x"}' })).rejects.toBeInstanceOf(TransportError);
    expect(elsewhere).toEqual([]);
  });

  it('a redirected sign-in fails and sends neither e-mail nor password to the other origin', async () => {
    elsewhere.length = 0;
    const provider = new Provider(new Settings(new URL(base).host, 'http'), new FetchHttpClient({ dropUserAgent: false }));
    const signOn = await provider.login('ana.lopez@orvalia.test', 'Orvalia2026');
    // The provider is expected to turn the client's rejection into an unsigned result instead of
    // throwing.
    expect(signOn).toMatchObject({ is_signed: false, message: '¡Ocurrió un error!' });
    expect(elsewhere).toEqual([]);
  });
});
