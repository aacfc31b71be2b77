/*
 * Assembles the phones' implementation of the platform, tying each facility to a Capacitor plugin
 * or to a class built for it. Calling the factory creates the preferences backend and the push
 * client straight away, while an HTTP client is made anew on each request for one.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { Platform } from './facilities';
import { NativeHttpClient } from './http_native';
import { SplitBackend } from './preferences';
import { CapacitorPreferencesBackend, SecureStorageBackend } from './preferences_capacitor';
import { INSTALL_MARKER, SECURE_KEYS } from './secure_keys';
import { CapacitorPushClient } from './push_capacitor';

export const nativePlatform = (): Platform =>
  ({
    name: 'native',
    createHttpClient: () => new NativeHttpClient(),
    preferences: new SplitBackend(new CapacitorPreferencesBackend(), new SecureStorageBackend(), SECURE_KEYS, INSTALL_MARKER),
    deviceLanguage: {
      preferredLanguages: async () => {
        const { value } = await Device.getLanguageTag();
        return value ? [value] : [];
      },
    },
    appInfo: {
      version: async () => (await App.getInfo()).version,
    },
    lifecycle: {
      onResume(listener) {
        const handle = App.addListener('resume', listener);
        // Registration answers a promise of the handle, so unsubscribing waits for it; called
        // early, it still removes the listener once registration completes.
        return () => void handle.then((h) => h.remove());
      },
    },
    external: {
      open(url) {
        window.open(url, '_system');
      },
    },
    push: new CapacitorPushClient(),
  }) satisfies Platform;
