/*
 * Checks how NativeHttpClient treats redirects, with `CapacitorHttp.request` replaced by a mock
 * that records its options and gives the answer set by the case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from './http';

const request = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (options: unknown): unknown => request(options) } }));
/**
 * Imported after `request` exists, so the client is loaded with the mock in place.
 */
const { NativeHttpClient } = await import('./http_native');

const answer = (status: number, headers: Record<string, string> = {}) => ({ status, headers, data: btoa('{}'), url: 'https://api.test/x' });

describe('native HTTP', () => {
  beforeEach(() => request.mockReset());

  it('asks the native stack not to follow redirects', async () => {
    request.mockResolvedValue(answer(200));
    await new NativeHttpClient().send({ method: 'POST', url: 'https://api.test/covid-19/v1/login', headers: {}, body: '{}' });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true }));
  });

  it.each([301, 302, 303, 307, 308])('a %i answer is a failed exchange', async (status) => {
    // The mock resolves, so the rejection must come from the client's own status check, whose
    // error is wrapped in a TransportError.
    request.mockResolvedValue(answer(status, { Location: 'https://ajena.example/login' }));
    const sent = new NativeHttpClient().send({ method: 'POST', url: 'https://api.test/covid-19/v1/login', headers: {}, body: '{}' });
    await expect(sent).rejects.toBeInstanceOf(TransportError);
  });
});
