import fc from 'fast-check';
import type { Json } from '@/abstracts/model';
import { percentEscape } from '../../server/wire';
import type { HttpResponse } from '@/platform/http';

// Generators for the decoder properties. Random JSON mostly fails at the root
// of a schema, so the useful bodies are near-valid ones: a valid fixture with
// a few mutations that reach into nested records. A generated value is only a
// list of mutations (printed compactly by fast-check); `render` turns fixture
// and mutations into the JSON text.

export type Path = ReadonlyArray<string | number>;

export type Mutation =
  | { op: 'drop'; at: Path }
  | { op: 'set'; at: Path; value: Json }
  /** number texts no JSON.stringify writes: 1e999, -0, 30 digits… */
  | { op: 'raw'; at: Path; text: string }
  /** the value buried under `depth` arrays or objects */
  | { op: 'wrap'; at: Path; depth: number; open: '[' | '{"v":' }
  /** the subtree at `at` repeated inside itself at `inner`, `depth` times: deep recursion through the schema */
  | { op: 'nest'; at: Path; inner: Path; depth: number }
  /** an extra own key, `__proto__` and friends included */
  | { op: 'key'; at: Path; key: string; value: Json }
  /** one of the object's keys written a second time; JSON.parse keeps the later */
  | { op: 'dup'; at: Path; keyIndex: number; value: Json };

/** nests are cut to about this many characters, so a run stays fast */
const MAX_NEST_TEXT = 400_000;

type Tree = unknown;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** sets an own property even for "__proto__" (plain assignment would change the prototype) */
function put(target: Record<string, unknown> | unknown[], key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function clone(v: Tree): Tree {
  if (Array.isArray(v)) return v.map(clone);
  if (isObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) put(out, k, clone(v[k]));
    return out;
  }
  return v;
}

/** the value at a path of a JSON value; undefined when there is none */
export function valueAt(root: Json, path: Path): Json | undefined {
  return lookup(root, path).value as Json | undefined;
}

/** mutations of the value at `prefix`, written as mutations of the whole; the value itself stays */
export function under(prefix: Path, mutations: readonly Mutation[]): Mutation[] {
  return mutations.filter((m) => !(m.op === 'drop' && m.at.length === 0)).map((m) => ({ ...m, at: [...prefix, ...m.at] }));
}

function lookup(root: Tree, path: Path): { found: boolean; value: Tree } {
  let v = root;
  for (const k of path) {
    if ((Array.isArray(v) || isObject(v)) && Object.hasOwn(v, k)) v = (v as Record<string | number, unknown>)[k];
    else return { found: false, value: undefined };
  }
  return { found: true, value: v };
}

/** the root after replacing the value at `path`; a path that no longer exists changes nothing */
function replaceAt(root: Tree, path: Path, value: Tree): Tree {
  if (path.length === 0) return value;
  const parent = lookup(root, path.slice(0, -1));
  const key = path[path.length - 1]!;
  if (parent.found && (Array.isArray(parent.value) || isObject(parent.value)) && Object.hasOwn(parent.value, key)) {
    put(parent.value, key, value);
  }
  return root;
}

function dropAt(root: Tree, path: Path): Tree {
  const parent = lookup(root, path.slice(0, -1));
  const key = path[path.length - 1]!;
  if (Array.isArray(parent.value) && typeof key === 'number' && key < parent.value.length) parent.value.splice(key, 1);
  else if (isObject(parent.value)) delete parent.value[String(key)];
  return root;
}

/** Every path of a JSON value, the root ([]) first. */
function allPaths(v: Json, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(v)) v.forEach((e, i) => out.push(...allPaths(e, [...prefix, i])));
  else if (isObject(v)) for (const [k, e] of Object.entries(v)) out.push(...allPaths(e, [...prefix, k]));
  return out;
}

/**
 * The JSON text of a fixture after its mutations; an empty text when the root
 * was dropped (later mutations have nothing left to change then).
 */
export function render(fixture: Json, mutations: readonly Mutation[], maxNestText = MAX_NEST_TEXT): string {
  // texts JSON.stringify cannot write stand in the tree as marker strings until the end
  const raws: string[] = [];
  const marker = (text: string): string => {
    raws.push(text);
    return `\u0000orvalia-raw-${raws.length - 1}\u0000`;
  };
  const markerText = /"\\u0000orvalia-raw-(\d+)\\u0000"/g;
  const toText = (v: Tree): string => (JSON.stringify(v) ?? '').replace(markerText, (_, i: string) => raws[Number(i)]!);
  const hole = '\u0000orvalia-hole\u0000';
  const holeText = JSON.stringify(hole);

  let root: Tree = clone(fixture);
  for (const m of mutations) {
    switch (m.op) {
      case 'drop':
        if (m.at.length === 0) return '';
        root = dropAt(root, m.at);
        break;
      case 'set':
        root = replaceAt(root, m.at, clone(m.value));
        break;
      case 'raw':
        root = replaceAt(root, m.at, marker(m.text));
        break;
      case 'wrap': {
        const { found, value } = lookup(root, m.at);
        if (!found) break;
        const close = m.open === '[' ? ']' : '}';
        root = replaceAt(root, m.at, marker(m.open.repeat(m.depth) + toText(value) + close.repeat(m.depth)));
        break;
      }
      case 'nest': {
        const sub = lookup(root, m.at);
        if (!sub.found || m.inner.length === 0) break;
        const innerValue = lookup(sub.value, m.inner);
        if (!innerValue.found) break;
        const parts = toText(replaceAt(clone(sub.value), m.inner, hole)).split(holeText);
        if (parts.length !== 2) break;
        const [pre, post] = parts as [string, string];
        const depth = Math.max(1, Math.min(m.depth, Math.floor(maxNestText / Math.max(1, pre.length + post.length))));
        root = replaceAt(root, m.at, marker(pre.repeat(depth) + toText(innerValue.value) + post.repeat(depth)));
        break;
      }
      case 'key': {
        const { value } = lookup(root, m.at);
        if (isObject(value)) put(value, m.key, clone(m.value));
        break;
      }
      case 'dup': {
        const { value } = lookup(root, m.at);
        if (!isObject(value)) break;
        const keys = Object.keys(value);
        if (keys.length === 0) break;
        const key = keys[m.keyIndex % keys.length]!;
        const text = toText(value);
        root = replaceAt(root, m.at, marker(`${text.slice(0, -1)},${JSON.stringify(key)}:${toText(m.value)}}`));
        break;
      }
    }
  }
  return toText(root);
}

/** The value a decoder receives for a rendered body; an empty text stands for a missing member. */
export function parseRendered(text: string): unknown {
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

// Values that sit on the edges of the building blocks: integers, texts read
// as dates, colours, percent sequences, enum texts, keys of Object.prototype.

const edgeNumbers: readonly number[] = [0, -1, 1.5, -0.5, 2 ** 31, 2 ** 32, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e21, 1e308, -1e308, 5e-324];

const rawNumberTexts: readonly string[] = ['1e999', '-1e999', '-0', '-0.0', '1e-400', '123456789012345678901234567890', '9007199254740993', '1E2', '0.1e1'];

const edgeTexts: readonly string[] = [
  '',
  ' ',
  '%',
  '%zz',
  '%E9',
  '%C3%A9',
  '%25',
  '\u0000',
  '\ud800',
  '\udfff',
  '\uffff',
  '\u{10ffff}',
  'Año',
  '#',
  '#FFF',
  '#GGGGGG',
  '#ff00ff00',
  `#${'F'.repeat(40)}`,
  `${'9'.repeat(400)}`,
  '0x',
  '-#1',
  '+0x1F',
  '1e3',
  '12',
  '-0',
  'true',
  'null',
  'NaN',
  'Infinity',
  'OPEN',
  'open',
  'IMAGE ',
  'MULTISELECT',
  '2024-02-30',
  '2024-13-01',
  '0000-01-01',
  '0099-12-31T23:59:59Z',
  '275760-09-13T00:00:00.001Z',
  '99999999999-01-01',
  '2024-01-01T24:00:00',
  '2024-01-01T10:00:00+99:99',
  '2024-01-01T10:00:00.123456789-03',
  '1990-5-7',
  '1990-02-29',
  '00-1-1',
  ' 2024-01-01 ',
  'data:image/png;base64,',
  '__proto__',
  'constructor',
  'toString',
  'x'.repeat(5000),
];

const oddKeys: readonly string[] = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', '', 'length', '0'];

/** a JSON value of another type, or on an edge of its own */
const oddValue: fc.Arbitrary<Json> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 3 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>, weight: 3 },
  { arbitrary: fc.constantFrom(...edgeNumbers), weight: 2 },
  { arbitrary: fc.constantFrom(...edgeTexts), weight: 3 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 12 }), weight: 1 },
  { arbitrary: fc.constantFrom<Json[]>([], {}, [null], [[]], { '': null }, [{}]), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
);

const wrapDepth = fc.oneof(fc.integer({ min: 1, max: 8 }), fc.integer({ min: 100, max: 4000 }));
// a nest repeats a whole subtree, and a recursive schema decodes every level: kept shallower
const nestDepth = fc.oneof(fc.integer({ min: 1, max: 8 }), fc.integer({ min: 50, max: 600 }));

/**
 * One to three mutations of a fixture. `recursive` names places where the
 * schema recurses ([subtree, where it repeats inside itself]), nested more often.
 */
export function mutationsOf(fixture: Json, recursive: ReadonlyArray<readonly [Path, Path]> = []): fc.Arbitrary<Mutation[]> {
  const paths = allPaths(fixture);
  const inner = paths.filter((p) => p.length > 0);
  const objects = paths.filter((p) => isObject(lookup(fixture, p).value));
  const at = fc.constantFrom(...paths);
  const ops: fc.WeightedArbitrary<Mutation>[] = [
    { arbitrary: at.map((p): Mutation => ({ op: 'drop', at: p })), weight: 4 },
    { arbitrary: fc.record({ op: fc.constant('set' as const), at, value: oddValue }), weight: 8 },
    { arbitrary: fc.record({ op: fc.constant('raw' as const), at, text: fc.constantFrom(...rawNumberTexts) }), weight: 2 },
    {
      arbitrary: fc.record({ op: fc.constant('wrap' as const), at, depth: wrapDepth, open: fc.constantFrom('[' as const, '{"v":' as const) }),
      weight: 1,
    },
  ];
  if (inner.length > 0) {
    ops.push({
      arbitrary: fc.tuple(fc.constantFrom(...inner), fc.nat(), nestDepth).map(([p, k, d]): Mutation => {
        const split = k % p.length;
        return { op: 'nest', at: p.slice(0, split), inner: p.slice(split), depth: d };
      }),
      weight: 1,
    });
  }
  if (recursive.length > 0) {
    ops.push({
      arbitrary: fc
        .tuple(fc.constantFrom(...recursive), fc.integer({ min: 1, max: 40 }))
        .map(([[p, q], d]): Mutation => ({ op: 'nest', at: p, inner: q, depth: d })),
      weight: 3,
    });
  }
  if (objects.length > 0) {
    const obj = fc.constantFrom(...objects);
    ops.push(
      { arbitrary: fc.record({ op: fc.constant('key' as const), at: obj, key: fc.constantFrom(...oddKeys), value: oddValue }), weight: 2 },
      { arbitrary: fc.record({ op: fc.constant('dup' as const), at: obj, keyIndex: fc.nat(), value: oddValue }), weight: 2 },
    );
  }
  return fc.array(fc.oneof(...ops), { minLength: 1, maxLength: 3 });
}

// Answers on the wire: body text, text damage, percent escapes, charset and bytes.

type BodySource = { kind: 'near'; fixture: number; mutations: Mutation[] } | { kind: 'json'; value: Json } | { kind: 'text'; text: string };

type TextDamage = { op: 'truncate'; at: number } | { op: 'insert'; at: number; text: string };

interface Wire {
  /** null: no Content-Type header at all */
  contentType: string | null;
  encoding: 'utf-8' | 'latin1' | 'utf-16le';
  /** bytes overwritten after encoding: [position, byte] */
  flips: Array<[number, number]>;
  /** when set, the body is these bytes instead */
  garbage: Uint8Array | null;
}

export interface WireAnswer {
  body: BodySource;
  /** the backend's escaping of percent-decoded answers */
  escape: boolean;
  damage: TextDamage[];
  wire: Wire;
}

const strayTexts: readonly string[] = ['%', '%%', '%G0', '%2', '%C3', '%FF', '%00', '%E2%82', '%ED%A0%80', '\\', '"', ',', '}', ']', '\u0000', '\ud800', 'é'];

const contentTypes: readonly (string | null)[] = [
  'application/json',
  'application/json; charset=utf-8',
  'application/json; charset="UTF-8"',
  'application/json;charset=UTF-8',
  'text/plain',
  'text/html; charset=iso-8859-1',
  'application/json; charset=latin1',
  'application/json; charset=us-ascii',
  'application/json; charset=utf-16le',
  'application/json; charset=utf-16',
  'application/json; charset=shift_jis',
  'application/json; charset=windows-1252',
  'application/json; charset=iso-2022-kr',
  'application/json; charset=x-unknown',
  'application/json; charset=',
  'application/json; charset',
  ';;;=',
  '',
  null,
];

const textDamage: fc.Arbitrary<TextDamage> = fc.oneof(
  fc.record({ op: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ op: fc.constant('insert' as const), at: fc.nat(), text: fc.constantFrom(...strayTexts) }),
);

const wire: fc.Arbitrary<Wire> = fc.record({
  contentType: fc.oneof({ arbitrary: fc.constantFrom(...contentTypes), weight: 6 }, { arbitrary: fc.string({ maxLength: 30 }), weight: 1 }),
  encoding: fc.oneof(
    { arbitrary: fc.constant('utf-8' as const), weight: 6 },
    { arbitrary: fc.constantFrom('latin1' as const, 'utf-16le' as const), weight: 1 },
  ),
  flips: fc.oneof(
    { arbitrary: fc.constant<Array<[number, number]>>([]), weight: 5 },
    { arbitrary: fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 3 }), weight: 1 },
  ),
  garbage: fc.oneof({ arbitrary: fc.constant(null), weight: 12 }, { arbitrary: fc.uint8Array({ maxLength: 64 }), weight: 1 }),
});

/**
 * Answers built on the given valid bodies (each with its recursive places):
 * mostly near-valid ones, some random JSON and random text, then damaged,
 * escaped and encoded in various ways.
 */
export function wireAnswers(fixtures: readonly Json[], recursive: ReadonlyArray<ReadonlyArray<readonly [Path, Path]>> = []): fc.Arbitrary<WireAnswer> {
  const near = fc.oneof(
    ...fixtures.map((f, i) =>
      fc.record({
        kind: fc.constant('near' as const),
        fixture: fc.constant(i),
        mutations: fc.oneof(fc.constant<Mutation[]>([]), mutationsOf(f, recursive[i])),
      }),
    ),
  );
  const body: fc.Arbitrary<BodySource> = fc.oneof(
    { arbitrary: near, weight: 8 },
    { arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue() as fc.Arbitrary<Json> }), weight: 2 },
    {
      arbitrary: fc.record({ kind: fc.constant('text' as const), text: fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.json()) }),
      weight: 1,
    },
  );
  return fc.record({
    body,
    escape: fc.boolean(),
    damage: fc.oneof({ arbitrary: fc.constant<TextDamage[]>([]), weight: 4 }, { arbitrary: fc.array(textDamage, { minLength: 1, maxLength: 2 }), weight: 1 }),
    wire,
  });
}

function encode(text: string, encoding: Wire['encoding']): Uint8Array {
  if (encoding === 'utf-8') return new TextEncoder().encode(text);
  if (encoding === 'latin1') return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) & 0xff;
    out[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
}

/** The body text of an answer, before it is encoded. */
export function answerText(answer: WireAnswer, fixtures: readonly Json[], percentDecoded: boolean): string {
  const b = answer.body;
  let text = b.kind === 'near' ? render(fixtures[b.fixture]!, b.mutations) : b.kind === 'json' ? JSON.stringify(b.value) : b.text;
  if (percentDecoded && answer.escape) text = percentEscape(text);
  for (const d of answer.damage) {
    const at = d.at % (text.length + 1);
    text = d.op === 'truncate' ? text.slice(0, at) : text.slice(0, at) + d.text + text.slice(at);
  }
  return text;
}

export function toResponse(status: number, answer: WireAnswer, text: string): HttpResponse {
  const { wire: w } = answer;
  let body = w.garbage ?? encode(text, w.encoding);
  if (w.flips.length > 0 && body.length > 0) {
    body = Uint8Array.from(body);
    for (const [at, byte] of w.flips) body[at % body.length] = byte;
  }
  return { status, headers: w.contentType === null ? {} : { 'content-type': w.contentType }, body };
}

/** the statuses a table names, often, and any other now and then */
export function statuses(named: readonly number[]): fc.Arbitrary<number> {
  return fc.oneof({ arbitrary: fc.constantFrom(...named), weight: 4 }, { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 1 });
}
