/*
 * Assembles the phones' Platform from Capacitor plugins and the native backends. Building it is
 * not free of effects: the status bar starts following the colour scheme before the object is
 * returned, while language, version and resume events reach their plugins only when asked.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { Platform } from './facilities';
import { NativeHttpClient } from './http_native';
import { SplitBackend } from './preferences';
import { CapacitorPreferencesBackend, SecureStorageBackend } from './preferences_capacitor';
import { INSTALL_MARKER, SECURE_KEYS } from './secure_keys';
import { CapacitorPushClient } from './push_capacitor';
import { type BarColours, statusBarFollowsScheme } from './status_bar';

/** What the phones' platform is given: the colours the status bar takes over the app bar. */
export interface NativeOptions {
  statusBar: BarColours;
}

export function nativePlatform(options: NativeOptions): Platform {
  statusBarFollowsScheme(options.statusBar);
  return {
    name: 'native',
    createHttpClient: () => new NativeHttpClient(),
    preferences: new SplitBackend(new CapacitorPreferencesBackend(), new SecureStorageBackend(), SECURE_KEYS, INSTALL_MARKER),
    deviceLanguage: {
      preferredLanguages: async () => {
        const { value } = await Device.getLanguageTag();
        // A missing or empty tag gives an empty list, so callers must cope with no preference.
        return value ? [value] : [];
      },
    },
    appInfo: {
      version: async () => (await App.getInfo()).version,
    },
    lifecycle: {
      onResume(listener) {
        const handle = App.addListener('resume', listener);
        // Going through the promise lets a stop called before registration has finished still
        // remove the listener.
        return () => void handle.then((h) => h.remove());
      },
    },
    external: {
      open(url) {
        window.open(url, '_system');
      },
    },
    push: new CapacitorPushClient(),
  } satisfies Platform;
}
