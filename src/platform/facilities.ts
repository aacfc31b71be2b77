import type { HttpClient } from './http';
import type { PreferencesBackend } from './preferences';

/** The device's preferred languages, in the user's order (tags such as es-MX). */
export interface DeviceLanguage {
  preferredLanguages(): Promise<string[]>;
}

/** The installed program's package information. */
export interface AppInfo {
  version(): Promise<string>;
}

/** Foreground / background notifications of the app. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** Opens an address outside the app (system browser, mail composer). */
export interface ExternalOpener {
  open(url: string): void;
}

/** The push-messaging client; the hooks are filled in by the push feature. */
export interface PushClient {
  initialise(): Promise<void>;
}

export interface Platform {
  name: 'native' | 'web' | 'test';
  /** every HTTP client of the app is made here */
  createHttpClient(): HttpClient;
  preferences: PreferencesBackend;
  deviceLanguage: DeviceLanguage;
  appInfo: AppInfo;
  lifecycle: AppLifecycle;
  external: ExternalOpener;
  push: PushClient;
}
