import { z } from 'zod';
import type { Json, JsonMap } from '@/abstracts/model';
import './decode';

/** One field of a record: its key in the map form, how that key is read, and how the value is written back. */
export interface WireField<T> {
  readonly key: string;
  readonly read: z.ZodType<T>;
  /** the value's map form; undefined leaves the key out */
  readonly write: (value: T) => Json | undefined;
}

/** A key of the map form that is checked when read but not kept in the record (nor written back). */
export interface CheckedKey {
  readonly key: string;
  readonly read: z.ZodType;
  readonly checkedOnly: true;
}

/**
 * A field kept under `key`. Without `write` the value goes back as it was
 * read (a text, a number, a flag, null); a value that is not plain JSON (a
 * date, a nested record) says how it is written.
 */
export function field<T extends Json>(key: string, read: z.ZodType<T>): WireField<T>;
export function field<T>(key: string, read: z.ZodType<T>, write: (value: T) => Json | undefined): WireField<T>;
export function field<T>(key: string, read: z.ZodType<T>, write: (value: T) => Json | undefined = (v) => v as Json): WireField<T> {
  return { key, read, write };
}

/** a key that must read as `read` but is not kept (its name in the declaration is free) */
export function checked(key: string, read: z.ZodType): CheckedKey {
  return { key, read, checkedOnly: true };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type: the record's own type is read back from each
type Fields = Record<string, WireField<any> | CheckedKey>;

/** the record's values, by field name */
type FieldsOf<D extends Fields> = { -readonly [K in keyof D as D[K] extends CheckedKey ? never : K]: D[K] extends WireField<infer T> ? T : never };

/** the values of a declared record, by field name: `type MetricsEvent = ValuesOf<typeof eventRecord>` */
export type ValuesOf<R> = R extends WireRecord<infer D> ? FieldsOf<D> : never;

/** What follows from a record's one declaration of its fields. */
export interface WireRecord<D extends Fields> {
  /** reads the map form into the values by field name (keys checked in the order declared, others dropped) */
  readonly schema: z.ZodType<FieldsOf<D>>;
  /** the map form of the values, under the same keys, in the same order */
  toJson(values: FieldsOf<D>): JsonMap;
  /** just the record's fields of a larger object (an instance with its own operations) */
  pick(values: FieldsOf<D>): FieldsOf<D>;
}

/**
 * A record's fields declared once, with the key each has in the map form;
 * its type (`ValuesOf`), its reading and its writing follow from that:
 *
 *   const departmentRecord = wireRecord({ id: field('department_id', opt(int())), nombre: field('name', opt(z.string())) });
 */
export function wireRecord<D extends Fields>(fields: D): WireRecord<D> {
  const all = Object.entries(fields);
  const kept = all.filter((e): e is [string, WireField<unknown>] => !('checkedOnly' in e[1]));
  const shape = Object.fromEntries(all.map(([, f]) => [f.key, f.read]));
  const schema = z.object(shape).transform((v: Record<string, unknown>) => Object.fromEntries(kept.map(([name, f]) => [name, v[f.key]])) as FieldsOf<D>);
  const values = (v: FieldsOf<D>) => v as Record<string, unknown>;
  return {
    schema,
    toJson(v) {
      const json: JsonMap = {};
      for (const [name, f] of kept) {
        const written = f.write(values(v)[name]);
        if (written !== undefined) json[f.key] = written;
      }
      return json;
    },
    pick: (v) => Object.fromEntries(kept.map(([name]) => [name, values(v)[name]])) as FieldsOf<D>,
  };
}
