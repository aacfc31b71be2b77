import type { HttpClient } from './http';
import type { PreferencesBackend } from './preferences';

/** The device's preferred languages, in the user's order (tags such as es-MX). */
interface DeviceLanguage {
  preferredLanguages(): Promise<string[]>;
}

/** The installed program's package information. */
interface AppInfo {
  version(): Promise<string>;
}

/** Foreground / background notifications of the app. */
interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** Opens an address outside the app (system browser, mail composer). */
interface ExternalOpener {
  open(url: string): void;
}

/** A push message as the app sees it: all data values are text. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: Record<string, string>;
}

/** Where a push message reached the app. */
export interface PushHandlers {
  /** delivered while the app is in the foreground */
  foreground(message: PushMessage): void;
  /** the user opened the app from the notification */
  opened(message: PushMessage): void;
  /** delivered while the app is in the background or not running */
  background(message: PushMessage): void;
}

/** The push-messaging client of the device. */
export interface PushClient {
  initialise(): Promise<void>;
  /** asks to show notifications; the answer is the platform's business */
  requestPermission(): Promise<void>;
  /** installs the handlers (a later call replaces them) */
  listen(handlers: PushHandlers): Promise<void>;
  /** this device's token, or null when the service gives none */
  getToken(): Promise<string | null>;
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
