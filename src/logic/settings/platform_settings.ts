import type { AppConfig } from '@/config/app_config';
import type { Platform } from '@/platform';
import { Settings } from './settings';

/**
 * Where the platform is called: its host, or, for a web build set to call it
 * on its own origin (`VITE_BACKEND_SAME_ORIGIN`), the page's own origin, whose
 * host forwards the platform's paths.
 */
export function platformSettings(platform: Pick<Platform, 'name'>, config: AppConfig, page: Pick<Location, 'host' | 'protocol'> = window.location): Settings {
  if (config.backendSameOrigin && platform.name === 'web') return new Settings(page.host, page.protocol === 'http:' ? 'http' : 'https');
  return new Settings(config.backendHost, config.backendScheme);
}
