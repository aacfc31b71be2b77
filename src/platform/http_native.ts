import { CapacitorHttp } from '@capacitor/core';
import { DEFAULT_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse, TransportError, isMultipart } from './http';
import { FetchHttpClient } from './http_fetch';

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/**
 * HTTP through the phone's native stack (no CORS, and the fixed User-Agent
 * goes out as given). Multipart uploads go through fetch, which Capacitor
 * also routes natively when its HTTP bridge is enabled.
 */
export class NativeHttpClient implements HttpClient {
  private readonly multipart = new FetchHttpClient({ dropUserAgent: false });

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (isMultipart(request.body)) return this.multipart.send(request);
    try {
      const res = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        // raw bytes back (as base64): the frame reads them in the answer's own charset
        responseType: 'arraybuffer',
        connectTimeout: DEFAULT_TIMEOUT_MS,
        readTimeout: DEFAULT_TIMEOUT_MS,
        // the backend never redirects: following one would send the body (a password) to whatever origin it names
        disableRedirects: true,
      });
      if (res.status >= 300 && res.status < 400) throw new Error(`redirect (${res.status}) refused`);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) headers[k.toLowerCase()] = String(v);
      const data: unknown = res.data;
      const body =
        typeof data === 'string'
          ? base64ToBytes(data)
          : data instanceof ArrayBuffer
            ? new Uint8Array(data)
            : new TextEncoder().encode(JSON.stringify(data ?? ''));
      return { status: res.status, headers, body };
    } catch (e) {
      throw new TransportError(`native exchange failed: ${String(e)}`, { cause: e });
    }
  }
}
