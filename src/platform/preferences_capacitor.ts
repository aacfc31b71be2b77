import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { PreferencesBackend } from './preferences';

/** Ordinary entries on the phone: Capacitor Preferences. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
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
    const out = new Map<string, string>();
    const { value: keys } = await SecureStoragePlugin.keys();
    for (const key of keys) {
      try {
        const { value } = await SecureStoragePlugin.get({ key });
        out.set(key, value);
      } catch {
        // an entry the keychain no longer lets us read counts as absent
      }
    }
    return out;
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
