import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TransportError } from './http';
import { FetchHttpClient } from './http_fetch';

// a server that takes requests and, on /silent, never answers
const server = createServer((req, res) => {
  if (req.url === '/silent') return;
  res.writeHead(201, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Agent': req.headers['user-agent'] ?? '' });
  res.end('hola ñ');
});
let base = '';
beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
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

  it('a refused connection is a failed exchange', async () => {
    await expect(new FetchHttpClient().send({ method: 'GET', url: 'http://127.0.0.1:1/', headers: {} })).rejects.toBeInstanceOf(TransportError);
  });
});
