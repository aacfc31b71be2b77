/*
 * Keeps preference entries in the browser's localStorage under a shared prefix, added on writing
 * and stripped on loading, so callers deal in bare keys and other entries of the same origin are
 * left alone.
 */
import { type PreferencesBackend, settle } from './preferences';

/** what the web build's keys begin with in localStorage */
export const PREFIX = 'orvalia:';

/** The web build keeps its preferences (session token included) in localStorage. */
export class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  /**
   * Lists the keys before anything is removed: deleting while walking by index would shift the
   * rest and skip some.
   */
  private mine(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    return keys;
  }

  load(): Promise<Map<string, string>> {
    return settle(() => new Map(this.mine().map((k) => [k.slice(PREFIX.length), this.storage.getItem(k) ?? ''])));
  }

  write(key: string, raw: string): Promise<void> {
    return settle(() => this.storage.setItem(PREFIX + key, raw));
  }

  remove(key: string): Promise<void> {
    return settle(() => this.storage.removeItem(PREFIX + key));
  }

  clear(): Promise<void> {
    return settle(() => this.mine().forEach((k) => this.storage.removeItem(k)));
  }
}
