import type { Json, JsonMap } from '@/abstracts/model';
import { DecodeError } from './decode_error';

// The records of the first screen and of the password recovery declare their
// fields here: the schema library must not load with those screens.

/** One field of a plain record: its key in the map form, how the value is written, and (when the record is read) how it is checked. */
export interface PlainField<T> {
  readonly key: string;
  readonly write: (value: T) => Json | undefined;
  /** the value under the key of a map read by hand; throws DecodeError naming the key */
  readonly read?: (value: unknown, key: string) => T;
}

/** a field a hand reading checks */
export interface ReadField<T> extends PlainField<T> {
  readonly read: (value: unknown, key: string) => T;
}

type Reading<T> = (value: unknown, key: string) => T;

/**
 * A field kept under `key`, written as it is unless `write` says otherwise;
 * its type is given (`plain<string>('email')`) or follows from `read`.
 */
export function plain<T extends Json>(key: string): PlainField<T>;
export function plain<T>(key: string, options: { write: (value: T) => Json | undefined }): PlainField<T>;
export function plain<T extends Json>(key: string, options: { read: Reading<T> }): ReadField<T>;
export function plain<T>(key: string, options: { write: (value: T) => Json | undefined; read: Reading<T> }): ReadField<T>;
export function plain<T>(key: string, options: { write?: (value: T) => Json | undefined; read?: Reading<T> } = {}): PlainField<T> {
  return { key, write: options.write ?? ((v) => v as Json), ...(options.read ? { read: options.read } : {}) };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type: the record's own type is read back from each
type PlainFields = Record<string, PlainField<any>>;

/** the values of a plain record, by field name */
export type PlainValuesOf<R> = R extends PlainRecord<infer D> ? { -readonly [K in keyof D]: D[K] extends PlainField<infer T> ? T : never } : never;

type ValuesOfFields<D extends PlainFields> = { -readonly [K in keyof D]: D[K] extends PlainField<infer T> ? T : never };

/** the values that have a reading */
type ReadOfFields<D extends PlainFields> = {
  -readonly [K in keyof D as D[K] extends { readonly read: Reading<unknown> } ? K : never]: D[K] extends PlainField<infer T> ? T : never;
};

/** What follows from a plain record's one declaration of its fields. */
export interface PlainRecord<D extends PlainFields> {
  /** the map form of the values, under the declared keys, in the declared order */
  toJson(values: ValuesOfFields<D>): JsonMap;
  /** reads the fields that say how, in the declared order, from a map (`what` names it in the errors) */
  read(json: unknown, what: string): ReadOfFields<D>;
}

export function plainRecord<D extends PlainFields>(fields: D): PlainRecord<D> {
  const all = Object.entries(fields as Record<string, PlainField<unknown>>);
  return {
    toJson(values) {
      const json: JsonMap = {};
      for (const [name, f] of all) {
        const written = f.write((values as Record<string, unknown>)[name]);
        if (written !== undefined) json[f.key] = written;
      }
      return json;
    },
    read(json, what) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new DecodeError(`${what} (root): expected object`);
      const o = json as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [name, f] of all) {
        if (!f.read) continue;
        try {
          out[name] = f.read(o[f.key], f.key);
        } catch (e) {
          throw e instanceof DecodeError ? new DecodeError(`${what} ${e.message}`) : e;
        }
      }
      return out as ReadOfFields<D>;
    },
  };
}

/** a reading of `is`'s kind, missing or null read as null */
export function optionalOf<T>(is: (v: unknown) => v is T, what: string): (value: unknown, key: string) => T | null {
  return (v, key) => {
    if (v === undefined || v === null) return null;
    if (!is(v)) throw new DecodeError(`${key}: expected ${what}`);
    return v;
  };
}

/** a reading of `is`'s kind that must be there */
export function requiredOf<T>(is: (v: unknown) => v is T, what: string): (value: unknown, key: string) => T {
  return (v, key) => {
    if (!is(v)) throw new DecodeError(`${key}: expected ${what}`);
    return v;
  };
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
