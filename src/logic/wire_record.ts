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

/** A field the map form does not carry: every reading gives it `value`; only a named form writes it. */
export interface ConstantField<T> {
  readonly constant: T;
  readonly write: (value: T) => Json | undefined;
}

/** A field the map form does not carry: the caller gives it beside what was read (parts decoded on their own); only a named form writes it. */
export interface GivenField<T> {
  readonly given: true;
  /** its key in the map form, when that form carries it (it is still not read) */
  readonly writtenAs?: string;
  readonly write: (value: T) => Json | undefined;
}

type Widened<T> = T extends boolean ? boolean : T extends string ? string : T extends number ? number : T;

/** a field every reading sets to `value` (its type is the value's kind: `constant(true)` is a flag) */
export function constant<T extends Json>(value: T): ConstantField<Widened<T>> {
  return { constant: value as Widened<T>, write: (v) => v };
}

/** a field given beside the reading, written by `write` (in the map form too, under `writtenAs`) */
export function given<T>(write: (value: T) => Json | undefined, writtenAs?: string): GivenField<T> {
  return { given: true, write, ...(writtenAs === undefined ? {} : { writtenAs }) };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type: the record's own type is read back from each
type AnyField = WireField<any> | CheckedKey | ConstantField<any> | GivenField<any>;
type Fields = Record<string, AnyField>;

type ValueOf<F> = F extends WireField<infer T> ? T : F extends ConstantField<infer T> ? T : F extends GivenField<infer T> ? T : never;

/** the record's values, by field name */
type FieldsOf<D extends Fields> = { -readonly [K in keyof D as D[K] extends CheckedKey ? never : K]: ValueOf<D[K]> };

/** what a reading gives: every value but the given ones */
type ReadOf<D extends Fields> = { -readonly [K in keyof D as D[K] extends CheckedKey | { readonly given: true } ? never : K]: ValueOf<D[K]> };

/** A named map form's key for a field: the key alone, or the key with its own way of writing the value (which may look at the record's other values). */
type FormKey<T, V> = string | { readonly key: string; readonly write: (value: T, values: V) => Json | undefined };

/** the keys of a named map form, by field name, in the form's order; a field left out is not written */
type FormKeys<V> = { readonly [K in keyof V]?: FormKey<V[K], V> };

/** the values of a declared record, by field name: `type MetricsEvent = ValuesOf<typeof eventRecord>` */
export type ValuesOf<R> = R extends WireRecord<infer D> ? FieldsOf<D> : never;

/** What follows from a record's one declaration of its fields. */
export interface WireRecord<D extends Fields> {
  /** reads the map form into the values by field name (keys checked in the order declared, others dropped) */
  readonly schema: z.ZodType<ReadOf<D>>;
  /** the map form of the values, under the same keys, in the same order (constant fields and given ones without `writtenAs` have no key there) */
  toJson(values: FieldsOf<D>): JsonMap;
  /**
   * Another map form of the same fields (a cache or picker form, a body that
   * sends some of them): the fields named in `keys`, in that order, each
   * under its key there and written as declared unless the key says otherwise.
   */
  form(keys: FormKeys<FieldsOf<D>>): (values: FieldsOf<D>) => JsonMap;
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
  const all = Object.entries(fields as Record<string, AnyField>);
  const onWire = all.filter((e): e is [string, WireField<unknown> | CheckedKey] => 'key' in e[1]);
  const mapForm = all.flatMap(([name, f]): (readonly [string, string, (value: unknown) => Json | undefined])[] => {
    if ('checkedOnly' in f || 'constant' in f) return [];
    if ('given' in f) return f.writtenAs === undefined ? [] : [[name, f.writtenAs, f.write]];
    return [[name, f.key, f.write]];
  });
  const readOnes = all.filter(([, f]) => !('given' in f) && !('checkedOnly' in f));
  const shape = Object.fromEntries(onWire.map(([, f]) => [f.key, f.read]));
  const schema = z
    .object(shape)
    .transform(
      (v: Record<string, unknown>) =>
        Object.fromEntries(readOnes.map(([name, f]) => [name, 'constant' in f ? f.constant : v[(f as WireField<unknown>).key]])) as ReadOf<D>,
    );
  const values = (v: FieldsOf<D>) => v as Record<string, unknown>;
  const writer = (entries: readonly (readonly [string, string, (value: unknown, values: FieldsOf<D>) => Json | undefined])[]) => (v: FieldsOf<D>) => {
    const json: JsonMap = {};
    for (const [name, key, write] of entries) {
      const written = write(values(v)[name], v);
      if (written !== undefined) json[key] = written;
    }
    return json;
  };
  const byName = new Map(all);
  return {
    schema,
    toJson: writer(mapForm),
    form(keys) {
      return writer(
        Object.entries(keys as Record<string, FormKey<unknown, FieldsOf<D>>>).map(([name, k]) => {
          const f = byName.get(name);
          if (f === undefined || 'checkedOnly' in f) throw new Error(`not a field of the record: ${name}`);
          return typeof k === 'string' ? ([name, k, f.write] as const) : ([name, k.key, k.write] as const);
        }),
      );
    },
    pick: (v) => Object.fromEntries(all.filter(([, f]) => !('checkedOnly' in f)).map(([name]) => [name, values(v)[name]])) as FieldsOf<D>,
  };
}
