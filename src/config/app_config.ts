import { isLoopbackHost } from './loopback';

/**
 * Build-time settings. Every value comes from a VITE_* variable of the build
 * environment; the defaults point at the local stand-in server (see README).
 */
export interface AppConfig {
  /** host[:port] of the health platform, without scheme or path */
  backendHost: string;
  backendScheme: 'https' | 'http';
  /**
   * The web build calls the platform on its own origin (its paths, "/covid-19/…", forwarded by
   * the web host to `backendHost`), so no request pays a CORS preflight; the phones still call
   * `backendHost`.
   */
  backendSameOrigin: boolean;
  metricsUrl: string;
  metricsUser: string;
  metricsPassword: string;
  privacyUrl: string;
  supportEmail: string;
  videoPrefix: string;
  /**
   * The development phone build's one plain-http host: the computer running the
   * stand-in, as an emulator or a phone on the same network reaches it ("" in
   * every other build).
   */
  devPhoneHost: string;
}

/** The build mode (`vite build --mode phone-dev`) that may name a development phone host. */
export const PHONE_DEV_MODE = 'phone-dev';

const DEFAULTS = {
  VITE_BACKEND_HOST: '127.0.0.1:8787',
  VITE_METRICS_URL: 'http://127.0.0.1:8788/metrics',
  VITE_METRICS_USER: 'orvalia',
  VITE_METRICS_PASSWORD: '',
  VITE_PRIVACY_URL: 'http://127.0.0.1:8787/static/privacidad.html',
  VITE_SUPPORT_EMAIL: 'soporte@orvalia.example',
  VITE_VIDEO_PREFIX: 'https://www.youtube.com/',
} as const;

type SettingName = keyof typeof DEFAULTS | 'VITE_BACKEND_SCHEME' | 'VITE_DEV_PHONE_HOST' | 'VITE_BACKEND_SAME_ORIGIN';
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

// The private networks a development phone reaches its computer on (the Android emulator's
// 10.0.2.2 among them), or a name of the local network; never a public host.
const PRIVATE_HOST = /^(?:10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.local)$/i;

/** The development phone host: only in the development phone build, and only a private address. */
function parseDevPhoneHost(text: string | undefined, mode: string | undefined): string {
  if (text === undefined || text === '') return '';
  if (mode !== PHONE_DEV_MODE) refuse('VITE_DEV_PHONE_HOST', `is only for the development phone build (--mode ${PHONE_DEV_MODE})`, text);
  if (!PRIVATE_HOST.test(text))
    refuse('VITE_DEV_PHONE_HOST', 'must be an address of a private network (10.x, 172.16-31.x, 192.168.x) or a .local name, without a port', text);
  return text.toLowerCase();
}

/** An address setting, parsed: https, or plain http to a loopback host (or the development phone host) only; no user name or password. */
function parseAddress(name: SettingName, text: string, devHost = ''): URL {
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
  if (url.protocol === 'http:' && (isLoopbackHost(url.hostname) || (devHost !== '' && url.hostname === devHost))) return url;
  return refuse(name, 'must use https (plain http only to a loopback host)', text);
}

/** The backend host[:port], parsed; plain http only when the parsed hostname is loopback. */
function parseBackend(host: string, rawScheme: string | undefined, devHost = ''): { backendHost: string; backendScheme: 'https' | 'http' } {
  if (!HOST_PATTERN.test(host)) refuse('VITE_BACKEND_HOST', 'must be host[:port] only (letters, digits, dots, hyphens, a bracketed IPv6 address)', host);
  let url: URL;
  try {
    url = new URL(`https://${host}/`);
  } catch {
    return refuse('VITE_BACKEND_HOST', 'is not a host', host);
  }
  const loopback = isLoopbackHost(url.hostname) || (devHost !== '' && url.hostname === devHost);
  const scheme = rawScheme === undefined || rawScheme === '' ? (loopback ? 'http' : 'https') : rawScheme;
  if (scheme !== 'https' && scheme !== 'http') refuse('VITE_BACKEND_SCHEME', 'must be https or http', scheme);
  if (scheme === 'http' && !loopback) refuse('VITE_BACKEND_SCHEME', 'may be http only for a loopback backend host', `${scheme}, host ${host}`);
  // the host as it is connected to (case folded, numeric forms written out)
  return { backendHost: url.host, backendScheme: scheme };
}

/** A switch: `on`, or off when empty or absent; any other value is refused. */
function parseSwitch(name: SettingName, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'off') return false;
  if (text === 'on') return true;
  return refuse(name, 'must be on or off', text);
}

/**
 * Every address setting is parsed as a URL; plain http is refused for
 * anything but loopback, where the stand-in runs. A loopback backend host
 * without an explicit scheme gets http, anything else https.
 */
export function resolveConfig(env: EnvLike, mode?: string): AppConfig {
  const pick = (k: keyof typeof DEFAULTS): string => {
    const v = env[k];
    return v === undefined || v === '' ? DEFAULTS[k] : v;
  };
  const devPhoneHost = parseDevPhoneHost(env.VITE_DEV_PHONE_HOST, mode);
  return {
    ...parseBackend(pick('VITE_BACKEND_HOST'), env.VITE_BACKEND_SCHEME, devPhoneHost),
    backendSameOrigin: parseSwitch('VITE_BACKEND_SAME_ORIGIN', env.VITE_BACKEND_SAME_ORIGIN),
    metricsUrl: parseAddress('VITE_METRICS_URL', pick('VITE_METRICS_URL'), devPhoneHost).href.replace(/\/+$/, ''),
    metricsUser: pick('VITE_METRICS_USER'),
    // Never defaulted to a real value: the password comes from the build environment.
    metricsPassword: env.VITE_METRICS_PASSWORD ?? '',
    privacyUrl: parseAddress('VITE_PRIVACY_URL', pick('VITE_PRIVACY_URL'), devPhoneHost).href,
    supportEmail: pick('VITE_SUPPORT_EMAIL'),
    videoPrefix: parseAddress('VITE_VIDEO_PREFIX', pick('VITE_VIDEO_PREFIX')).href,
    devPhoneHost,
  };
}

let current: AppConfig | undefined;

/**
 * The settings of this build. Each is read by its own name, so the build
 * inlines exactly these values and no other variable of its environment.
 */
export function appConfig(): AppConfig {
  current ??= resolveConfig(
    {
      VITE_BACKEND_HOST: import.meta.env.VITE_BACKEND_HOST,
      VITE_BACKEND_SCHEME: import.meta.env.VITE_BACKEND_SCHEME,
      VITE_BACKEND_SAME_ORIGIN: import.meta.env.VITE_BACKEND_SAME_ORIGIN,
      VITE_METRICS_URL: import.meta.env.VITE_METRICS_URL,
      VITE_METRICS_USER: import.meta.env.VITE_METRICS_USER,
      VITE_METRICS_PASSWORD: import.meta.env.VITE_METRICS_PASSWORD,
      VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
      VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
      VITE_VIDEO_PREFIX: import.meta.env.VITE_VIDEO_PREFIX,
      VITE_DEV_PHONE_HOST: import.meta.env.VITE_DEV_PHONE_HOST,
    },
    import.meta.env.MODE,
  );
  return current;
}

/** Tests point the app at another server. */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
