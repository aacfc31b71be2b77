import type { Platform } from './facilities';
import { MemoryBackend, PreferencesStore } from './preferences';

export type { Platform } from './facilities';

let installed: Platform | undefined;
let store: Promise<PreferencesStore> | undefined;

/** Chosen once at start-up (native or web); tests install a fake. */
export function installPlatform(platform: Platform): void {
  installed = platform;
  store = undefined;
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed');
  return installed;
}

/** The preferences store, loaded once; later opens answer the same in-memory copy. */
export function openPreferences(): Promise<PreferencesStore> {
  store ??= (async () => {
    const backend = installed?.preferences ?? new MemoryBackend();
    try {
      return new PreferencesStore(backend, await backend.load());
    } catch {
      // storage that cannot be read starts empty rather than blocking the app
      return new PreferencesStore(backend, new Map());
    }
  })();
  return store;
}
