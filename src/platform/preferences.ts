/**
 * The key-value preferences store. After `openPreferences()` every read is
 * answered synchronously from an in-memory copy of all entries; writes and
 * removals change that copy at once and reach the device in the background,
 * in the order they were made. Several callers rely on that and do not wait.
 */
export interface PreferencesBackend {
  /** every stored entry, raw (typed) form */
  load(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

type Typed = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function encode(value: Typed): string {
  return `${value.t}:${String(value.v)}`;
}

function decodeRaw(raw: string): Typed | undefined {
  const tag = raw.slice(0, 2);
  const rest = raw.slice(2);
  if (tag === 's:') return { t: 's', v: rest };
  if (tag === 'i:' && /^-?\d+$/.test(rest)) return { t: 'i', v: Number(rest) };
  if (tag === 'b:' && (rest === 'true' || rest === 'false')) return { t: 'b', v: rest === 'true' };
  return undefined;
}

export class PreferencesStore {
  private readonly entries: Map<string, Typed>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    loaded: Map<string, string>,
  ) {
    this.entries = new Map();
    for (const [k, raw] of loaded) {
      const v = decodeRaw(raw);
      if (v) this.entries.set(k, v);
    }
  }

  private read(key: string, t: Typed['t']): Typed | null {
    const e = this.entries.get(key);
    if (e === undefined) return null;
    if (e.t !== t) throw new TypeError(`preference "${key}" holds another type`);
    return e;
  }

  getString(key: string): string | null {
    const e = this.read(key, 's');
    return e?.t === 's' ? e.v : null;
  }

  getInt(key: string): number | null {
    const e = this.read(key, 'i');
    return e?.t === 'i' ? e.v : null;
  }

  getBool(key: string): boolean | null {
    const e = this.read(key, 'b');
    return e?.t === 'b' ? e.v : null;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  private persist(op: () => Promise<void>): Promise<boolean> {
    const done = this.queue.then(op).then(
      () => true,
      () => false,
    );
    this.queue = done;
    return done;
  }

  private set(key: string, value: Typed): Promise<boolean> {
    this.entries.set(key, value);
    return this.persist(() => this.backend.write(key, encode(value)));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    return this.set(key, { t: 'i', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, { t: 'b', v: value });
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  clear(): Promise<boolean> {
    this.entries.clear();
    return this.persist(() => this.backend.clear());
  }

  /** resolves once every write made so far has reached the backend */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}

/** Routes some keys (the session token) to a second, secure backend. */
export class SplitBackend implements PreferencesBackend {
  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: PreferencesBackend,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}

  private pick(key: string): PreferencesBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  async load(): Promise<Map<string, string>> {
    const [a, b] = await Promise.all([this.plain.load(), this.secure.load()]);
    const out = new Map<string, string>();
    for (const [k, v] of a) if (!this.secureKeys.has(k)) out.set(k, v);
    for (const [k, v] of b) if (this.secureKeys.has(k)) out.set(k, v);
    return out;
  }

  write(key: string, raw: string): Promise<void> {
    return this.pick(key).write(key, raw);
  }

  remove(key: string): Promise<void> {
    return this.pick(key).remove(key);
  }

  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }
}

/** Runs a synchronous step as a promise: what it throws (a full quota) arrives as a rejection. */
export function settle<T>(step: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(step()));
}

/** In memory only: tests, and the fallback when no device storage answers. */
export class MemoryBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  load(): Promise<Map<string, string>> {
    return settle(() => new Map(this.data));
  }
  write(key: string, raw: string): Promise<void> {
    return settle(() => void this.data.set(key, raw));
  }
  remove(key: string): Promise<void> {
    return settle(() => void this.data.delete(key));
  }
  clear(): Promise<void> {
    return settle(() => this.data.clear());
  }
}
