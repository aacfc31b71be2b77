import type { IncomingHttpHeaders } from 'node:http';

/** One request as the handlers see it: the body is already read in full. */
export interface Req {
  method: string;
  /** the path as received, still percent-encoded, without the query */
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** the base address of the service that received it, e.g. http://127.0.0.1:8787 */
  base: string;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(value) };
}

/** Non-ASCII characters and "%" as the percent-escapes of their UTF-8 bytes (a lone surrogate stays: it has no UTF-8 form). */
export function percentEscape(text: string): string {
  return text.replace(/[%\u{80}-\u{10ffff}]/gu, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return c;
    }
  });
}

/**
 * JSON text with every non-ASCII character and every "%" percent-escaped, as
 * the backend sends some answers; the client percent-decodes these answers
 * before parsing, and the raw text still shows its keys.
 */
export function percentEncodedText(value: unknown): string {
  return percentEscape(JSON.stringify(value));
}

export function percentJson(status: number, value: unknown): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: percentEncodedText(value) };
}

export function message(status: number, text: string): Reply {
  return json(status, { message: text });
}

export function bytes(status: number, contentType: string, body: Buffer | string): Reply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export const notFound = (): Reply => message(404, 'Recurso no encontrado');

export class BadRequest extends Error {
  constructor(readonly reply: Reply) {
    super(`bad request ${reply.status}`);
  }
}

/** The body parsed as JSON; malformed text ends the request with a 400. */
export function bodyJson(req: Req): unknown {
  const text = req.body.toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest(message(400, 'El cuerpo de la petición no es JSON válido'));
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a JSON object, or a 400. */
export function bodyObject(req: Req): JsonObject {
  const v = bodyJson(req);
  if (!isObject(v)) throw new BadRequest(message(400, 'Se esperaba un objeto JSON'));
  return v;
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function bearerToken(req: Req): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer (.+)$/.exec(h.trim());
  return m?.[1] ?? null;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}
