import { isLoopbackHost } from './loopback';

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

const DEFAULTS = {
  VITE_BACKEND_HOST: '127.0.0.1:8787',
  VITE_METRICS_URL: 'http://127.0.0.1:8788/metrics',
  VITE_METRICS_USER: 'orvalia',
  VITE_METRICS_PASSWORD: '',
  VITE_PRIVACY_URL: 'http://127.0.0.1:8787/static/privacidad.html',
  VITE_SUPPORT_EMAIL: 'soporte@orvalia.example',
  VITE_VIDEO_PREFIX: 'https://www.youtube.com/',
} as const;

type SettingName = keyof typeof DEFAULTS | 'VITE_BACKEND_SCHEME';
export type EnvLike = Partial<Record<SettingName, string | undefined>>;

// A host as it may be configured: letters, digits, dots and hyphens, or a
// bracketed IPv6 address, then an optional port. Nothing else (no "@", no
// path) can hide another host behind the one that is read.
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

function refuse(name: SettingName, why: string, value: string): never {
  throw new Error(`${name} ${why}, got "${value}"`);
}

/** An address setting, parsed: https, or plain http to a loopback host only; no user name or password. */
function parseAddress(name: SettingName, text: string): URL {
  // the URL parser drops blanks and control characters, which would hide what was meant
  if (BLANK_OR_CONTROL.test(text)) refuse(name, 'must not contain blanks or control characters', text);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse(name, 'is not an address', text);
  }
  if (url.username !== '' || url.password !== '') refuse(name, 'must not carry a user name or password', text);
  if (!HOST_PATTERN.test(url.host)) refuse(name, 'has a host that is not letters, digits, dots, hyphens, a bracketed IPv6 address and a port', text);
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return url;
  return refuse(name, 'must use https (plain http only to a loopback host)', text);
}

/** The backend host[:port], parsed; plain http only when the parsed hostname is loopback. */
function parseBackend(host: string, rawScheme: string | undefined): { backendHost: string; backendScheme: 'https' | 'http' } {
  if (!HOST_PATTERN.test(host)) refuse('VITE_BACKEND_HOST', 'must be host[:port] only (letters, digits, dots, hyphens, a bracketed IPv6 address)', host);
  let url: URL;
  try {
    url = new URL(`https://${host}/`);
  } catch {
    return refuse('VITE_BACKEND_HOST', 'is not a host', host);
  }
  const loopback = isLoopbackHost(url.hostname);
  const scheme = rawScheme === undefined || rawScheme === '' ? (loopback ? 'http' : 'https') : rawScheme;
  if (scheme !== 'https' && scheme !== 'http') refuse('VITE_BACKEND_SCHEME', 'must be https or http', scheme);
  if (scheme === 'http' && !loopback) refuse('VITE_BACKEND_SCHEME', 'may be http only for a loopback backend host', `${scheme}, host ${host}`);
  // the host as it is connected to (case folded, numeric forms written out)
  return { backendHost: url.host, backendScheme: scheme };
}

/**
 * Every address setting is parsed as a URL; plain http is refused for
 * anything but loopback, where the stand-in runs. A loopback backend host
 * without an explicit scheme gets http, anything else https.
 */
export function resolveConfig(env: EnvLike): AppConfig {
  const pick = (k: keyof typeof DEFAULTS): string => {
    const v = env[k];
    return v === undefined || v === '' ? DEFAULTS[k] : v;
  };
  return {
    ...parseBackend(pick('VITE_BACKEND_HOST'), env.VITE_BACKEND_SCHEME),
    metricsUrl: parseAddress('VITE_METRICS_URL', pick('VITE_METRICS_URL')).href.replace(/\/+$/, ''),
    metricsUser: pick('VITE_METRICS_USER'),
    // Never defaulted to a real value: the password comes from the build environment.
    metricsPassword: env.VITE_METRICS_PASSWORD ?? '',
    privacyUrl: parseAddress('VITE_PRIVACY_URL', pick('VITE_PRIVACY_URL')).href,
    supportEmail: pick('VITE_SUPPORT_EMAIL'),
    videoPrefix: parseAddress('VITE_VIDEO_PREFIX', pick('VITE_VIDEO_PREFIX')).href,
  };
}

let current: AppConfig | undefined;

/**
 * The settings of this build. Each is read by its own name, so the build
 * inlines exactly these values and no other variable of its environment.
 */
export function appConfig(): AppConfig {
  current ??= resolveConfig({
    VITE_BACKEND_HOST: import.meta.env.VITE_BACKEND_HOST,
    VITE_BACKEND_SCHEME: import.meta.env.VITE_BACKEND_SCHEME,
    VITE_METRICS_URL: import.meta.env.VITE_METRICS_URL,
    VITE_METRICS_USER: import.meta.env.VITE_METRICS_USER,
    VITE_METRICS_PASSWORD: import.meta.env.VITE_METRICS_PASSWORD,
    VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
    VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    VITE_VIDEO_PREFIX: import.meta.env.VITE_VIDEO_PREFIX,
  });
  return current;
}

/** Tests point the app at another server. */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
