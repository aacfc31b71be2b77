import type { Platform } from './facilities';
import { FetchHttpClient } from './http_fetch';
import { LocalStorageBackend } from './preferences_browser';

export const webPlatform = (): Platform =>
  ({
    name: 'web',
    createHttpClient: () => new FetchHttpClient({ dropUserAgent: true }),
    preferences: new LocalStorageBackend(),
    deviceLanguage: {
      preferredLanguages: () => Promise.resolve([...(navigator.languages ?? [])]),
    },
    appInfo: { version: () => Promise.resolve(__APP_VERSION__) },
    lifecycle: {
      onResume(listener) {
        const h = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      },
    },
    external: {
      open(url) {
        window.open(url, '_blank', 'noopener');
      },
    },
    push: { initialise: () => Promise.resolve() },
  }) satisfies Platform;
