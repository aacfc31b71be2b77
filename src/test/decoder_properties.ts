import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Json } from '@/abstracts/model';
import { DecodeError } from '@/logic/decode';
import { GENERIC_MESSAGE, GenericError } from '@/logic/exception_handled/generic_error';
import { TokenExpiredException } from '@/logic/exception_handled/token_expired_exception';
import type { Provider } from '@/logic/provider';
import { fakePlatform } from '@/platform/fakes';
import { installPlatform } from '@/platform/index';
import { type Mutation, type Path, answerText, mutationsOf, parseRendered, render, statuses, toResponse, wireAnswers } from './decoder_arbitraries';
import { providerOnFake } from './provider_fake';

// The promise under test: whatever a backend body holds, a decoder either
// gives a complete record of its class or fails with a DecodeError, and a
// request fails only in the ways its status table allows. Each record area
// lists its cases; the properties themselves are stated here once.

export const RECORD_RUNS = 300;
export const TEXT_RUNS = 500;
const REQUEST_RUNS = 200;

// What a decoder may give back, and whether it is whole.

export type Guard = (v: unknown) => boolean;
export type Ctor = abstract new (...args: never[]) => unknown;

/** the first place where a value is not a whole record: an undefined member, a number no JSON holds, an invalid date */
// Walked with a stack of its own: a decoded poll may nest deeper than the call stack.
export function gapIn(root: unknown): string | null {
  const seen = new Set<unknown>();
  const stack: Array<[unknown, string]> = [[root, '(root)']];
  while (stack.length > 0) {
    const [v, at] = stack.pop()!;
    if (v === undefined) return `${at} is undefined`;
    if (typeof v === 'number' && !Number.isFinite(v)) return `${at} is ${v}`;
    if (v instanceof Date) {
      if (Number.isNaN(v.getTime())) return `${at} is an invalid date`;
      continue;
    }
    if (typeof v !== 'object' || v === null || seen.has(v)) continue;
    seen.add(v);
    for (const [k, e] of Object.entries(v)) stack.push([e, Array.isArray(v) ? `${at}[${k}]` : `${at}.${k}`]);
  }
  return null;
}

export const one =
  (c: Ctor): Guard =>
  (v) =>
    v instanceof c;
export const listOf =
  (c: Ctor): Guard =>
  (v) =>
    Array.isArray(v) && v.every((e) => e instanceof c);
export const nullOr =
  (c: Ctor): Guard =>
  (v) =>
    v === null || v instanceof c;

export function describeValue(v: unknown): string {
  if (v instanceof Error) return `${v.constructor.name}: ${v.message.slice(0, 200)}`;
  let text: string;
  try {
    text = JSON.stringify(v) ?? String(v);
  } catch {
    text = String(v);
  }
  return `${typeof v === 'object' && v !== null ? v.constructor.name : typeof v} ${text.slice(0, 200)}`;
}

/** A decoder's outcome on one input: a DecodeError, or a whole value the guard accepts. */
export function checkOutcome(run: () => unknown, returns: Guard): void {
  let out: unknown;
  try {
    out = run();
  } catch (e) {
    if (e instanceof DecodeError) return;
    throw new Error(`failed with ${describeValue(e)}`, { cause: e });
  }
  if (!returns(out)) throw new Error(`gave ${describeValue(out)}, not a record of its class`);
  const gap = gapIn(out);
  if (gap !== null) throw new Error(`gave an incomplete record: ${gap}`);
}

// The record decoders.

export interface RecordCase {
  name: string;
  fixture: Json;
  decode: (json: unknown) => unknown;
  returns: Guard;
  recursive?: ReadonlyArray<readonly [Path, Path]>;
}

/** An input of a record decoder: its own fixture mutated, another record's fixture mutated, or any JSON. */
type RecordInput = { from: string; mutations: Mutation[] } | { json: Json };

function recordInputs(own: RecordCase, cases: readonly RecordCase[]): fc.Arbitrary<RecordInput> {
  const others = cases.filter((c) => c.fixture !== own.fixture);
  return fc.oneof(
    { arbitrary: mutationsOf(own.fixture, own.recursive).map((mutations) => ({ from: own.name, mutations })), weight: 6 },
    { arbitrary: fc.jsonValue().map((json) => ({ json: json as Json })), weight: 2 },
    {
      arbitrary: fc
        .constantFrom(...(others.length > 0 ? others : [own]))
        .chain((c) => fc.oneof(fc.constant<Mutation[]>([]), mutationsOf(c.fixture)).map((mutations) => ({ from: c.name, mutations }))),
      weight: 1,
    },
  );
}

/** The record properties for one area's decoders; another record's body in the same area is among the inputs. */
export function recordDecoderProperties(cases: readonly RecordCase[]): void {
  const byName = new Map(cases.map((c) => [c.name, c]));
  const inputValue = (input: RecordInput): unknown => ('json' in input ? input.json : parseRendered(render(byName.get(input.from)!.fixture, input.mutations)));

  describe('record decoders', () => {
    it.each(cases)('the valid body of $name decodes to a whole record', ({ fixture, decode, returns }) => {
      const out = decode(fixture);
      expect(returns(out) && out !== null).toBe(true);
      expect(gapIn(out)).toBeNull();
    });

    it.each(cases)('$name gives a whole record or a DecodeError for any value', (c) => {
      fc.assert(
        fc.property(recordInputs(c, cases), (input) => {
          const value = inputValue(input);
          checkOutcome(() => c.decode(value), c.returns);
        }),
        { numRuns: RECORD_RUNS },
      );
    });
  });
}

// The requests, driven through the Provider on a fake HTTP client.

export type Rule = (e: unknown) => boolean;
export interface Allowed {
  /** absent: the table calls for a failure */
  resolves?: Guard;
  rejects: Rule[];
}

export const decodeFailure: Rule = (e) => e instanceof DecodeError;
const expiredFailure: Rule = (e) => e instanceof TokenExpiredException;
export const genericFailure =
  (message?: string): Rule =>
  (e) =>
    e instanceof GenericError && (message === undefined || e.message === message);
export const generic = genericFailure(GENERIC_MESSAGE);

/** a record guard that also asks for a whole value */
export const whole =
  (g: Guard): Guard =>
  (v) =>
    g(v) && gapIn(v) === null;
export const equalTo =
  (expected: unknown): Guard =>
  (v) =>
    isDeepStrictEqual(v, expected);
export const anything: Guard = () => true;
export const isText: Guard = (v) => typeof v === 'string';

export const fails = (...rejects: Rule[]): Allowed => ({ rejects });
export const gives = (resolves: Guard, ...rejects: Rule[]): Allowed => ({ resolves, rejects });

/** 200 or 202 read the body; 403 is an expired session; the rest the generic error */
export const standard =
  (ok: Guard, readsBody = true) =>
  (s: number): Allowed =>
    s === 200 || s === 202 ? gives(whole(ok), ...(readsBody ? [decodeFailure] : [])) : s === 403 ? fails(expiredFailure) : fails(generic);

export const sessionRead =
  (ok: Guard, ...alsoOn200: Rule[]) =>
  (s: number): Allowed =>
    s === 200
      ? gives(whole(ok), decodeFailure, ...alsoOn200)
      : s === 440
        ? fails(genericFailure('440'))
        : s === 502
          ? fails(expiredFailure)
          : fails(genericFailure('error'));

/** the listed statuses read the body into `ok`; the rest give `otherwise` */
export const readsOn =
  (success: readonly number[], ok: Guard, otherwise: Allowed) =>
  (s: number): Allowed =>
    success.includes(s) ? gives(whole(ok), decodeFailure) : otherwise;

export interface RequestCase {
  name: string;
  call: (p: Provider) => Promise<unknown>;
  bodies: Json[];
  table: (status: number) => Allowed;
  /** the answer is percent-decoded before it is parsed */
  percent?: boolean;
  recursive?: ReadonlyArray<ReadonlyArray<readonly [Path, Path]>>;
}

const NAMED_STATUSES = [200, 201, 202, 203, 204, 400, 401, 403, 404, 422, 440, 500, 502];

/** The status-table property for one area's requests. */
export function requestProperties(requestCases: readonly RequestCase[]): void {
  describe('requests', () => {
    beforeAll(() => {
      // the push-token registration keeps its flag in the preferences store
      installPlatform(fakePlatform());
    });

    it.each(requestCases)('$name answers as its status table says, whatever the body', async (c) => {
      await fc.assert(
        fc.asyncProperty(statuses(NAMED_STATUSES), wireAnswers(c.bodies, c.recursive), async (status, answer) => {
          const t = providerOnFake();
          const response = toResponse(status, answer, answerText(answer, c.bodies, c.percent ?? false));
          t.platform.http.handler = () => response;
          const allowed = c.table(status);
          let out: unknown;
          try {
            out = await c.call(t.provider);
          } catch (e) {
            if (allowed.rejects.some((rule) => rule(e))) return;
            throw new Error(`status ${status}: failed with ${describeValue(e)}`, { cause: e });
          }
          if (allowed.resolves === undefined) throw new Error(`status ${status}: gave ${describeValue(out)} where a failure is due`);
          if (!allowed.resolves(out)) throw new Error(`status ${status}: gave ${describeValue(out)}, which the table does not allow`);
        }),
        { numRuns: REQUEST_RUNS },
      );
    });
  });
}
