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
    expect(() => resolveConfig(env)).toThrow(message);
  });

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
    expect(resolveConfig(env)).toMatchObject(expected);
  });
});
