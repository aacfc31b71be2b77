/**
 * Build-time settings. Every value comes from a VITE_* variable of the build
 * environment; the defaults point at the local stand-in server (see README).
 */
export interface AppConfig {
  /** host[:port] of the health platform, without scheme or path */
  backendHost: string;
  backendScheme: 'https' | 'http';
  metricsUrl: string;
  metricsUser: string;
  metricsPassword: string;
  privacyUrl: string;
  supportEmail: string;
  videoPrefix: string;
}

export const DEFAULTS = {
  VITE_BACKEND_HOST: '127.0.0.1:8787',
  VITE_METRICS_URL: 'http://127.0.0.1:8788/metrics',
  VITE_METRICS_USER: 'orvalia',
  VITE_METRICS_PASSWORD: '',
  VITE_PRIVACY_URL: 'http://127.0.0.1:8787/static/privacidad.html',
  VITE_SUPPORT_EMAIL: 'soporte@orvalia.example',
  VITE_VIDEO_PREFIX: 'https://www.youtube.com/',
} as const;

export type EnvLike = Partial<Record<keyof typeof DEFAULTS | 'VITE_BACKEND_SCHEME', string | undefined>>;

export function isLoopbackHost(hostWithPort: string): boolean {
  const host = hostWithPort.startsWith('[') ? hostWithPort.slice(1, hostWithPort.indexOf(']')) : (hostWithPort.split(':')[0] ?? '');
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Plain http is refused for anything but loopback, where the stand-in runs;
 * a loopback host without an explicit scheme gets http, anything else https.
 */
export function resolveConfig(env: EnvLike): AppConfig {
  const pick = (k: keyof typeof DEFAULTS): string => {
    const v = env[k];
    return v === undefined || v === '' ? DEFAULTS[k] : v;
  };
  const backendHost = pick('VITE_BACKEND_HOST');
  if (/[/?#]|^\w+:\/\//.test(backendHost)) {
    throw new Error(`VITE_BACKEND_HOST must be host[:port] only, got "${backendHost}"`);
  }
  const loopback = isLoopbackHost(backendHost);
  const rawScheme = env.VITE_BACKEND_SCHEME;
  const backendScheme = rawScheme === undefined || rawScheme === '' ? (loopback ? 'http' : 'https') : rawScheme;
  if (backendScheme !== 'https' && backendScheme !== 'http') {
    throw new Error(`VITE_BACKEND_SCHEME must be https or http, got "${backendScheme}"`);
  }
  if (backendScheme === 'http' && !loopback) {
    throw new Error('VITE_BACKEND_SCHEME=http is accepted only for a loopback backend host');
  }
  const metricsUrl = pick('VITE_METRICS_URL').replace(/\/+$/, '');
  if (metricsUrl.startsWith('http://') && !isLoopbackHost(new URL(metricsUrl).host)) {
    throw new Error('VITE_METRICS_URL must use https unless it points at a loopback host');
  }
  return {
    backendHost,
    backendScheme,
    metricsUrl,
    metricsUser: pick('VITE_METRICS_USER'),
    // Never defaulted to a real value: the password comes from the build environment.
    metricsPassword: env.VITE_METRICS_PASSWORD ?? '',
    privacyUrl: pick('VITE_PRIVACY_URL'),
    supportEmail: pick('VITE_SUPPORT_EMAIL'),
    videoPrefix: pick('VITE_VIDEO_PREFIX'),
  };
}

let current: AppConfig | undefined;

/** The settings of this build (import.meta.env is filled in by Vite at build time). */
export function appConfig(): AppConfig {
  current ??= resolveConfig(import.meta.env as unknown as EnvLike);
  return current;
}

/** Tests point the app at another server. */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
