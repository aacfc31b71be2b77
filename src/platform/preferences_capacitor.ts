import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PreferencesBackend } from './preferences';

/** Ordinary entries on the phone: Capacitor Preferences. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  /** Every key read at once: the first screen waits for this. */
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    return new Map(values.filter((e): e is readonly [string, string] => e[1] !== null));
  }
  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Secrets on the phone: Keychain (iOS) and Keystore-backed storage (Android). */
export class SecureStorageBackend implements PreferencesBackend {
  async load(): Promise<Map<string, string>> {
    const { value: keys } = await SecureStoragePlugin.keys();
    const values = await Promise.all(
      keys.map((key) =>
        SecureStoragePlugin.get({ key }).then(
          ({ value }) => [key, value] as const,
          // an entry the keychain no longer lets us read counts as absent
          () => null,
        ),
      ),
    );
    return new Map(values.filter((e) => e !== null));
  }
  async write(key: string, raw: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }
  async clear(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}
