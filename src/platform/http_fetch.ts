import { DEFAULT_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse, TransportError, isMultipart } from './http';

/**
 * HTTP over fetch: the web build, and Node for tests. Browsers do not let a
 * page set User-Agent, so the web build drops that header and the browser's
 * own is sent; Node's fetch sends it as given.
 */
export class FetchHttpClient implements HttpClient {
  private readonly dropUserAgent: boolean;
  private readonly timeoutMs: number;

  constructor(options: { dropUserAgent?: boolean; timeoutMs?: number } = {}) {
    this.dropUserAgent = options.dropUserAgent ?? typeof window !== 'undefined';
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) {
      if (this.dropUserAgent && k.toLowerCase() === 'user-agent') continue;
      headers[k] = v;
    }
    let body: BodyInit | undefined;
    if (isMultipart(request.body)) {
      const form = new FormData();
      for (const f of request.body.files) {
        form.append(f.field, new Blob([f.bytes as BlobPart], { type: f.contentType }), f.filename);
      }
      body = form;
    } else if (request.body !== undefined) {
      body = new TextEncoder().encode(request.body);
    }
    // the time-out covers the answer's body too, and ends with the exchange: a finished
    // exchange leaves no timer (nor its signal) behind until the time-out would have come
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new DOMException('the exchange took too long', 'TimeoutError')), this.timeoutMs);
    let res: Response;
    let bytes: Uint8Array;
    try {
      try {
        // the backend never redirects: following one would send the body (a password) to whatever origin it names
        res = await fetch(request.url, { method: request.method, headers, body, credentials: 'omit', redirect: 'error', signal: controller.signal });
      } catch (e) {
        throw new TransportError(`exchange with ${new URL(request.url).host} failed: ${String(e)}`, { cause: e });
      }
      try {
        bytes = new Uint8Array(await res.arrayBuffer());
      } catch (e) {
        throw new TransportError(`reading the answer failed: ${String(e)}`, { cause: e });
      }
    } finally {
      clearTimeout(timer);
    }
    const outHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      outHeaders[k.toLowerCase()] = v;
    });
    return { status: res.status, headers: outHeaders, body: bytes };
  }
}
