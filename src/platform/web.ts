/*
 * Builds the browser's set of platform services in one object; each call makes its own preferences
 * backend and push client, while HTTP clients are created on request.
 */
import type { Platform } from './facilities';
import { FetchHttpClient } from './http_fetch';
import { LocalStorageBackend } from './preferences_browser';
import { DrivenPushClient, exposePushDriver } from './push_driven';

// The web has no push service: development and test builds let the page drive one.
function webPush(): DrivenPushClient {
  const client = new DrivenPushClient();
  if (import.meta.env.DEV || import.meta.env.VITE_PUSH_DRIVER === 'on') {
    // Without this, getToken would resolve to null, as it does in builds that skip this branch.
    client.token = 'web-push-driver';
    exposePushDriver(client);
  }
  return client;
}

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
        // Kept in a constant because removeEventListener needs the same function reference to
        // unsubscribe.
        const h = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', h);
        return () => document.removeEventListener('visibilitychange', h);
      },
    },
    external: {
      open(url) {
        // With noopener the opened page gets no window.opener handle back to the app.
        window.open(url, '_blank', 'noopener');
      },
    },
    push: webPush(),
  }) satisfies Platform;
