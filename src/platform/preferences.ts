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

function typed(key: string, value: string | number | boolean): Typed {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'boolean') return { t: 'b', v: value };
  if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
  return { t: 'i', v: value };
}

function decodeRaw(raw: string): Typed | undefined {
  const tag = raw.slice(0, 2);
  const rest = raw.slice(2);
  if (tag === 's:') return { t: 's', v: rest };
  if (tag === 'i:' && /^-?\d+$/.test(rest)) return { t: 'i', v: Number(rest) };
  if (tag === 'b:' && (rest === 'true' || rest === 'false')) return { t: 'b', v: rest === 'true' };
  return undefined;
}

// Written here because neither Capacitor Preferences nor the secure store answers reads synchronously, which callers rely on.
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
    return this.set(key, typed(key, value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.set(key, typed(key, value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, typed(key, value));
  }

  /**
   * Writes several entries as one: in the order given, and when any of them
   * cannot reach the device (a full quota, say) the ones this call changed are
   * put back as they were, on the device and in memory, and the answer is false.
   */
  setTogether(values: Readonly<Record<string, string | number | boolean>>): Promise<boolean> {
    const batch = Object.entries(values).map(([key, v]) => ({ key, value: typed(key, v), before: this.entries.get(key) }));
    for (const { key, value } of batch) this.entries.set(key, value);
    const done = this.queue.then(async () => {
      try {
        for (const { key, value } of batch) await this.backend.write(key, encode(value));
        return true;
      } catch {
        for (const { key, value, before } of batch) {
          // a later change of the same key stays; only this call's own value is taken back
          if (this.entries.get(key) === value) {
            if (before) this.entries.set(key, before);
            else this.entries.delete(key);
          }
          await (before ? this.backend.write(key, encode(before)) : this.backend.remove(key)).catch(() => undefined);
        }
        return false;
      }
    });
    this.queue = done;
    return done;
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

/**
 * Routes some keys (the session token) to a second, secure backend. The
 * secure store may outlive the app (the iOS Keychain survives an uninstall),
 * so on the first start after an install, told by a marker missing from the
 * plain store, it is cleared before anything is read from it.
 */
export class SplitBackend implements PreferencesBackend {
  constructor(
    private readonly plain: PreferencesBackend,
    private readonly secure: PreferencesBackend,
    private readonly secureKeys: ReadonlySet<string>,
    private readonly installMarker: string,
  ) {}

  private pick(key: string): PreferencesBackend {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }

  async load(): Promise<Map<string, string>> {
    const [a, b] = await Promise.all([this.plain.load(), this.secure.load()]);
    const out = new Map<string, string>();
    for (const [k, v] of a) if (!this.secureKeys.has(k) && k !== this.installMarker) out.set(k, v);
    if (!a.has(this.installMarker)) {
      // left by an earlier install: nothing of it counts
      await this.secure.clear();
      await this.markInstalled();
      return out;
    }
    for (const [k, v] of b) if (this.secureKeys.has(k)) out.set(k, v);
    return out;
  }

  private markInstalled(): Promise<void> {
    return this.plain.write(this.installMarker, 'b:true');
  }

  write(key: string, raw: string): Promise<void> {
    return this.pick(key).write(key, raw);
  }

  remove(key: string): Promise<void> {
    return this.pick(key).remove(key);
  }

  /** Everything but the install marker, which outlives a sign-out. */
  async clear(): Promise<void> {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
    await this.markInstalled();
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
