/** What the app needs of an HTTP client: one exchange, raw bytes back. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** JSON text (sent as UTF-8) or a multipart form */
  body?: string | MultipartBody;
}

interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  kind: 'multipart';
  files: MultipartFile[];
}

export interface HttpResponse {
  status: number;
  /** header names in lower case */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * How long an exchange may take before it counts as failed. Requests set no
 * time-out of their own; this default keeps a backend that never answers
 * from leaving a screen waiting for ever.
 */
export const DEFAULT_TIMEOUT_MS = 60_000;

export interface HttpClient {
  /** Rejects only when the exchange itself fails (no connection, refused, TLS). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The failure of an exchange itself, as opposed to an answer with a bad status. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export function isMultipart(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object' && body !== null && body.kind === 'multipart';
}
