import { z } from 'zod';

import { DecodeError } from './decode_error';

// Zod otherwise probes `new Function` (refused by the app's script-src 'self')
// to compile its object parsers. Every schema module imports this one, so the
// setting is in place before the first schema is built.
z.config({ jitless: true });

export { DecodeError, parseJson } from './decode_error';

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) {
    if (typeof p === 'number') out += `[${p}]`;
    else out += out === '' ? String(p) : `.${String(p)}`;
  }
  return out === '' ? '(root)' : out;
}

function issueText(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    return `expected ${issue.expected}`;
  }
  return issue.message;
}

/** Runs a schema over an unknown value; every failure becomes a DecodeError. */
export function decode<S extends z.ZodType>(schema: S, value: unknown, what = 'answer'): z.output<S> {
  let result: ReturnType<S['safeParse']>;
  try {
    result = schema.safeParse(value) as ReturnType<S['safeParse']>;
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    throw new DecodeError(`${what}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
  }
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue ? formatPath(issue.path) : '(root)';
    throw new DecodeError(`${what} ${where}: ${issue ? issueText(issue) : 'invalid'}`);
  }
  return result.data as z.output<S>;
}

// Building blocks shared by the record schemas.

/** a JSON integer */
export const int = () => z.number().int();
/** missing or null reads as null */
export const opt = <T extends z.ZodType>(t: T) => t.nullish().transform((v) => (v ?? null) as z.output<T> | null);
/** missing or null reads as the given default */
export const orDefault = <T extends z.ZodType>(t: T, d: z.output<T>) => t.nullish().transform((v) => v ?? d);
/** an ISO-8601 date or date-time text, kept as a Date */
export const isoDate = () =>
  z.string().transform((s, ctx) => {
    const d = parseIsoDate(s);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${JSON.stringify(s.slice(0, 40))}` });
      return z.NEVER;
    }
    return d;
  });

const ISO = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

// Dates read from a text that named its zone ("Z" or an offset). Shown as they
// were written, such a date reads in UTC (after the offset), never in the
// device's own zone; a text without a zone was local time to begin with.
const WRITTEN_WITH_ZONE = new WeakSet<Date>();

/** true for a date that `parseIsoDate` read from a text with a zone */
export function writtenWithZone(date: Date): boolean {
  return WRITTEN_WITH_ZONE.has(date);
}

/** Strict ISO-8601 (date, or date and time, optional zone). A text without a zone is local time. */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    // the Date constructor reads years 0–99 as 1900–1999
    date.setFullYear(parts[0], parts[1], parts[2]);
  } else {
    const atYear = new Date(Date.UTC(...parts));
    atYear.setUTCFullYear(parts[0], parts[1], parts[2]);
    let utc = atYear.getTime();
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
    }
    date = new Date(utc);
    WRITTEN_WITH_ZONE.add(date);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
