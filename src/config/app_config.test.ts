import { describe, expect, it } from 'vitest';
import { type EnvLike, resolveConfig } from './app_config';

describe('address settings', () => {
  it.each<[EnvLike, RegExp]>([
    // the text before "@" would be read as a user name, the requests going to api.example.com
    [{ VITE_BACKEND_SCHEME: 'http', VITE_BACKEND_HOST: '127.0.0.1:80@api.example.com' }, /^VITE_BACKEND_HOST must be host\[:port\] only/],
    [{ VITE_BACKEND_HOST: 'api.example.com#.127.0.0.1' }, /^VITE_BACKEND_HOST must be host\[:port\] only/],
    [{ VITE_BACKEND_HOST: 'api.example.com:99999' }, /^VITE_BACKEND_HOST is not a host/],
    [{ VITE_BACKEND_HOST: '127.0.0.1.example.com', VITE_BACKEND_SCHEME: 'http' }, /^VITE_BACKEND_SCHEME may be http only for a loopback backend host/],
    [{ VITE_BACKEND_HOST: 'api.example.com', VITE_BACKEND_SCHEME: 'ftp' }, /^VITE_BACKEND_SCHEME must be https or http/],
    [{ VITE_METRICS_URL: 'HTTP://metrics.example.com/metrics' }, /^VITE_METRICS_URL must use https \(plain http only to a loopback host\)/],
    [{ VITE_METRICS_URL: ' http://metrics.example.com/metrics' }, /^VITE_METRICS_URL must not contain blanks or control characters/],
    [{ VITE_METRICS_URL: 'https://orvalia:pw@metrics.example.com/' }, /^VITE_METRICS_URL must not carry a user name or password/],
    [{ VITE_METRICS_URL: 'metrics.example.com/metrics' }, /^VITE_METRICS_URL is not an address/],
    [{ VITE_PRIVACY_URL: 'http://portal.example.com/privacidad.html' }, /^VITE_PRIVACY_URL must use https/],
    [{ VITE_PRIVACY_URL: 'javascript:alert(1)' }, /^VITE_PRIVACY_URL has a host that is not/],
    [{ VITE_VIDEO_PREFIX: 'http://www.youtube.com/' }, /^VITE_VIDEO_PREFIX must use https/],
    [{ VITE_VIDEO_PREFIX: 'data:text/html,hola' }, /^VITE_VIDEO_PREFIX has a host that is not/],
    [{ VITE_BACKEND_SAME_ORIGIN: 'yes' }, /^VITE_BACKEND_SAME_ORIGIN must be on or off/],
  ])('refuses %j with a message naming the setting', (env, message) => {
    // The patterns start with "^" so that the message must open with the setting's name.
    expect(() => resolveConfig(env)).toThrow(message);
  });

  // Accepted values come back in parsed form: "API.Orvalia.example:443" loses its capitals and its
  // port, 443 being the default of https, and "/api//" loses its trailing slashes. An explicit
  // scheme wins over the derived one, so localhost:9000 with "https" stays https.
  it.each<[EnvLike, Partial<ReturnType<typeof resolveConfig>>]>([
    [{}, { backendHost: '127.0.0.1:8787', backendScheme: 'http', metricsUrl: 'http://127.0.0.1:8788/metrics' }],
    [{ VITE_BACKEND_HOST: 'API.Orvalia.example:443' }, { backendHost: 'api.orvalia.example', backendScheme: 'https' }],
    [{ VITE_BACKEND_HOST: '[::1]:8787' }, { backendHost: '[::1]:8787', backendScheme: 'http' }],
    [
      { VITE_BACKEND_HOST: 'localhost:9000', VITE_BACKEND_SCHEME: 'https' },
      { backendHost: 'localhost:9000', backendScheme: 'https' },
    ],
    [{ VITE_METRICS_URL: 'https://metrics.orvalia.example/api//' }, { metricsUrl: 'https://metrics.orvalia.example/api' }],
    [{ VITE_METRICS_URL: 'http://localhost:8788/metrics' }, { metricsUrl: 'http://localhost:8788/metrics' }],
    [{ VITE_PRIVACY_URL: 'https://portal.orvalia.example/privacidad.html' }, { privacyUrl: 'https://portal.orvalia.example/privacidad.html' }],
    [{ VITE_VIDEO_PREFIX: 'https://www.youtube-nocookie.com/' }, { videoPrefix: 'https://www.youtube-nocookie.com/' }],
    [{}, { backendSameOrigin: false }],
    [
      { VITE_BACKEND_SAME_ORIGIN: 'on', VITE_BACKEND_HOST: 'api.orvalia.example' },
      { backendSameOrigin: true, backendHost: 'api.orvalia.example' },
    ],
    [{ VITE_BACKEND_SAME_ORIGIN: 'off' }, { backendSameOrigin: false }],
  ])('accepts %j', (env, expected) => {
    // toMatchObject compares just the keys a row lists, so a new field in AppConfig leaves these
    // rows valid.
    expect(resolveConfig(env)).toMatchObject(expected);
  });
});

describe('the development phone build', () => {
  const emulator = {
    VITE_DEV_PHONE_HOST: '10.0.2.2',
    VITE_BACKEND_HOST: '10.0.2.2:8787',
    VITE_METRICS_URL: 'http://10.0.2.2:8788/metrics',
    VITE_PRIVACY_URL: 'http://10.0.2.2:8787/static/privacidad.html',
  };

  it.each<[string, EnvLike, string]>([
    ['the emulator', emulator, '10.0.2.2'],
    [
      'a computer on the same network',
      { ...emulator, VITE_DEV_PHONE_HOST: '192.168.1.20', VITE_BACKEND_HOST: '192.168.1.20:8787', VITE_METRICS_URL: '', VITE_PRIVACY_URL: '' },
      '192.168.1.20',
    ],
    ['a computer by its local name', { VITE_DEV_PHONE_HOST: 'Estudio.local', VITE_BACKEND_HOST: 'estudio.local:8787' }, 'estudio.local'],
  ])('reaches the stand-in over plain http on %s', (_, env, host) => {
    // The backend host is expected in lower case because it is read back from the parsed URL;
    // "Estudio.local" matches it only because the phone host is lowered too.
    expect(resolveConfig(env, 'phone-dev')).toMatchObject({ backendHost: env.VITE_BACKEND_HOST!.toLowerCase(), backendScheme: 'http', devPhoneHost: host });
  });

  it.each<[string, EnvLike, string | undefined, RegExp]>([
    // a release (or any other) build never takes it: its http to that host stays refused
    ['a production build', emulator, 'production', /^VITE_DEV_PHONE_HOST is only for the development phone build/],
    ['a build without a mode', emulator, undefined, /^VITE_DEV_PHONE_HOST is only for the development phone build/],
    ['a public host', { VITE_DEV_PHONE_HOST: 'api.example.com' }, 'phone-dev', /^VITE_DEV_PHONE_HOST must be an address of a private network/],
    ['a public address', { VITE_DEV_PHONE_HOST: '172.32.0.1' }, 'phone-dev', /^VITE_DEV_PHONE_HOST must be an address of a private network/],
    ['a host with a port', { VITE_DEV_PHONE_HOST: '10.0.2.2:8787' }, 'phone-dev', /^VITE_DEV_PHONE_HOST must be an address of a private network/],
    [
      'http to another private host',
      { VITE_DEV_PHONE_HOST: '10.0.2.2', VITE_BACKEND_HOST: '10.0.2.3:8787', VITE_BACKEND_SCHEME: 'http' },
      'phone-dev',
      /^VITE_BACKEND_SCHEME may be http only/,
    ],
    [
      'the emulator address without the setting',
      { VITE_BACKEND_HOST: '10.0.2.2:8787', VITE_BACKEND_SCHEME: 'http' },
      'phone-dev',
      /^VITE_BACKEND_SCHEME may be http only/,
    ],
  ])('refuses %s', (_, env, mode, message) => {
    expect(() => resolveConfig(env, mode)).toThrow(message);
  });

  it('without the setting, a private backend host gets https as any other', () => {
    expect(resolveConfig({ VITE_BACKEND_HOST: '10.0.2.2:8787' }, 'phone-dev')).toMatchObject({ backendScheme: 'https', devPhoneHost: '' });
  });
});
