import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from '@/platform/http';
import { DecodeError, parseJson } from '@/logic/decode_error';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import type { Settings } from '@/logic/settings/settings';
import { debugLog } from '@/logic/tools/debug_log';

export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

export type HeaderSet = 'full' | 'anonymous' | 'bare';

/** The answer of one exchange, its body already turned into text. */
export interface Answer {
  status: number;
  text: string;
}

export interface RequestSpec {
  method: HttpRequest['method'];
  /** 1, 2 or 3; anything else counts as 1 */
  version: number;
  /** relative path; dynamic values must be wrapped in seg() */
  path: string;
  headers: HeaderSet;
  token?: string | null;
  /** a value written as JSON text, or a multipart form */
  body?: unknown;
  query?: Record<string, string>;
}

export function getVersion(path: string, n: number): string {
  if (n === 2) return `/covid-19/v2/${path}`;
  if (n === 3) return `/covid-19/v3/${path}`;
  return `/covid-19/v1/${path}`;
}

/**
 * Percent-encodes what may not stand in a path (a blank, for instance);
 * escapes already written by seg() are kept as they are.
 */
function encodePath(path: string): string {
  return path.replace(/%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~!$&'()*+,;=:@/]/gu, (m) => (m.length === 3 && m.startsWith('%') ? m : encodeURIComponent(m)));
}

/**
 * A value placed inside a path as one segment: "/", "?", "#" and "%" are
 * escaped too, so typed input can never reach another route.
 */
export function seg(value: string | number): string {
  const text = String(value);
  // URL parsers resolve "." and ".." (escaped or not), which would move the request elsewhere
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new TypeError(`"${text}" cannot stand as a path segment`);
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// By hand, not TextDecoder('iso-8859-1'): browsers map that label to windows-1252, which reads bytes 0x80–0x9f as other characters.
function decodeLatin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    s += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return s;
}

function decodeWith(label: string, bytes: Uint8Array): string {
  try {
    return new TextDecoder(label, { fatal: true }).decode(bytes);
  } catch (e) {
    if (e instanceof RangeError) throw e;
    throw new DecodeError(`answer is not valid ${label}`);
  }
}

/**
 * The body as text in the charset the Content-Type names; without one,
 * application/json is UTF-8 and every other type ISO-8859-1.
 */
export function readText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  const contentType = response.headers['content-type'] ?? '';
  const [mime = '', ...params] = contentType.split(';').map((p) => p.trim());
  let charset: string | undefined;
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq > 0 && p.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = p
        .slice(eq + 1)
        .trim()
        .replace(/^"|"$/g, '')
        .toLowerCase();
    }
  }
  if (charset === undefined || charset === '') {
    return mime.toLowerCase() === 'application/json' ? decodeWith('utf-8', response.body) : decodeLatin1(response.body);
  }
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1' || charset === 'latin-1') {
    return decodeLatin1(response.body);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (response.body.some((b) => b > 127)) throw new DecodeError('answer is not valid us-ascii');
    return decodeLatin1(response.body);
  }
  try {
    return decodeWith(charset, response.body);
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    // a charset we do not know: read it as if none had been named
    return mime.toLowerCase() === 'application/json' ? decodeWith('utf-8', response.body) : decodeLatin1(response.body);
  }
}

/**
 * Every "%" with two hex digits becomes that byte and the bytes are read as
 * UTF-8; "+" stays a plus sign. That is decodeURIComponent; its URIError (a
 * "%" without two hex digits, or bytes that are not UTF-8) becomes a DecodeError.
 */
export function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch (e) {
    if (e instanceof URIError) throw new DecodeError(`malformed percent sequence: ${e.message}`);
    throw e;
  }
}

/** The answer's text for a diagnostic line: a body that cannot be read must not fail the request. */
export function textForLog(answer: Answer): string {
  try {
    return answer.text;
  } catch {
    return '(unreadable body)';
  }
}

/** the answer parsed as JSON directly */
export function plainJson(answer: Answer): unknown {
  return parseJson(answer.text);
}

/** the answer percent-decoded, then parsed as JSON */
export function decodedJson(answer: Answer): unknown {
  return parseJson(percentDecode(answer.text));
}

export type StatusOutcome<T> = (answer: Answer) => T | Promise<T>;

/**
 * One request's status table: the outcome for each listed status, and
 * `otherwise` for the rest. Tables are data, the frame applies them.
 */
export interface StatusTable<T> {
  on: ReadonlyArray<readonly [statuses: readonly number[], outcome: StatusOutcome<T>]>;
  otherwise: StatusOutcome<T>;
}

export function byStatus<T>(answer: Answer, table: StatusTable<T>): Promise<T> {
  for (const [statuses, outcome] of table.on) {
    if (statuses.includes(answer.status)) return Promise.resolve().then(() => outcome(answer));
  }
  return Promise.resolve().then(() => table.otherwise(answer));
}

export const fail = (message?: string) => (): never => {
  throw new GenericError(message);
};

const expired = (): never => {
  throw new TokenExpiredException();
};

/** 200 or 202 → success; 403 → TokenExpiredException; any other → "¡Ocurrió un error!" */
export function standardHandling<T>(success: StatusOutcome<T>): StatusTable<T> {
  return {
    on: [
      [[200, 202], success],
      [[403], expired],
    ],
    otherwise: fail(),
  };
}

/** The user-information and user-company reads. */
export function sessionReadHandling<T>(success: StatusOutcome<T>): StatusTable<T> {
  return {
    on: [
      [[200], success],
      [
        [440],
        () => {
          debugLog('ERROR EN SESION');
          throw new GenericError('440');
        },
      ],
      [
        [502],
        () => {
          debugLog('ERROR SATURACION');
          throw new TokenExpiredException();
        },
      ],
    ],
    otherwise: (a) => {
      debugLog(String(a.status));
      debugLog(textForLog(a));
      throw new GenericError('error');
    },
  };
}

/** The body is turned into text only when a request reads it. */
function lazyAnswer(response: HttpResponse): Answer {
  let text: string | undefined;
  return {
    status: response.status,
    get text() {
      text ??= readText(response);
      return text;
    },
  };
}

function isMultipartBody(v: unknown): v is MultipartBody {
  return typeof v === 'object' && v !== null && (v as { kind?: unknown }).kind === 'multipart';
}

/** The one path of every backend request: address, headers, body, answer text. */
export class RequestFrame {
  constructor(
    readonly settings: Settings,
    private readonly http: HttpClient,
  ) {}

  uri(path: string, version: number, query?: Record<string, string>): string {
    let url = `${this.settings.scheme}://${this.settings.server}${encodePath(getVersion(path, version))}`;
    if (query) {
      const q = Object.entries(query)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
        .join('&');
      url += `?${q}`;
    }
    return url;
  }

  static headers(set: HeaderSet, token?: string | null): Record<string, string> {
    const h: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
    if (set === 'full') h['Authorization'] = `Bearer ${token ?? ''}`;
    if (set === 'full' || set === 'anonymous') h['User-Agent'] = USER_AGENT;
    return h;
  }

  /**
   * Sends the request; a failed exchange rejects with the client's TransportError.
   * A request of the signed-in user without a session token (a screen that
   * outlived its sign-out, say) never leaves the device: it is answered as
   * the platform answers a request it refuses, 401.
   */
  async send(spec: RequestSpec): Promise<Answer> {
    const multipart = isMultipartBody(spec.body);
    if ((multipart || spec.headers === 'full') && (spec.token ?? '').trim() === '') {
      debugLog(`not sent without a session: ${spec.method} ${getVersion(spec.path, spec.version)}`);
      return { status: 401, text: '' };
    }
    const headers = multipart ? { Authorization: `Bearer ${spec.token ?? ''}` } : RequestFrame.headers(spec.headers, spec.token);
    const request: HttpRequest = {
      method: spec.method,
      url: this.uri(spec.path, spec.version, spec.query),
      headers,
    };
    if (multipart) request.body = spec.body as MultipartBody;
    else if (spec.body !== undefined) request.body = JSON.stringify(spec.body);
    const response = await this.http.send(request);
    return lazyAnswer(response);
  }
}
