import { platform } from '@/platform';
import type { HttpClient } from '@/platform/http';

/**
 * The process-wide HTTP client factory: the backend client and the metrics
 * client both get theirs here (the platform's default client, with the
 * standard certificate validation).
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | null = null;

  static install(overrides: MyHttpOverrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  static createHttpClient(): HttpClient {
    return (MyHttpOverrides.installed ?? new MyHttpOverrides()).createHttpClient();
  }

  createHttpClient(): HttpClient {
    return platform().createHttpClient();
  }
}
