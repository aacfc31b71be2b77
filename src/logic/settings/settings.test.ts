/*
 * Pins the edges of three small pure helpers, then the rules resolveConfig applies to backend and
 * metrics addresses. The cases are tables of inputs, so no platform or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from '@/config/app_config';
import { ScreenSize } from '@/abstracts/screen_size';
import { Settings } from './settings';

describe('settings helpers', () => {
  // The empty text passes because both groups of the pattern may be absent; 'abc' fails because
  // three characters need one '=' of padding.
  it.each([
    ['', true],
    ['PGI+SG9sYTwvYj4=', true],
    ['abc', false],
    ['%%%', false],
  ])('isBase64(%j) is %s', (text, expected) => {
    expect(Settings.isBase64(text)).toBe(expected);
  });

  it('decodes Base64 as UTF-8 and gives anything else back unchanged', () => {
    // btoa takes only characters up to 255, one per byte, so the text is turned into UTF-8 bytes
    // first; 'ñ' becomes two of them.
    expect(Settings.base64ToHtml(btoa(String.fromCharCode(...new TextEncoder().encode('<p>Año</p>'))))).toBe('<p>Año</p>');
    expect(Settings.base64ToHtml('%%%')).toBe('%%%');
    // valid Base64 whose bytes are not UTF-8
    expect(Settings.base64ToHtml('/w==')).toBe('/w==');
  });

  // Both limits are tested from each side: 700 is the last small width and 1400 the first large
  // one.
  it.each([
    [700, 'sm'],
    [701, 'md'],
    [1399, 'md'],
    [1400, 'lg'],
  ])('a screen %i wide is %s', (width, size) => {
    expect(ScreenSize.getSize({ width })).toBe(size);
  });
});

describe('build settings', () => {
  it('points at the stand-in by default, over http because it is loopback', () => {
    const c = resolveConfig({});
    expect(c).toMatchObject({ backendHost: '127.0.0.1:8787', backendScheme: 'http', metricsPassword: '' });
  });

  // With no scheme given, a host that is not loopback gets https; a scheme given explicitly wins
  // even for localhost.
  it.each([
    [{ VITE_BACKEND_HOST: 'api.orvalia.example' }, 'https'],
    [{ VITE_BACKEND_HOST: 'localhost:9000', VITE_BACKEND_SCHEME: 'https' }, 'https'],
  ])('%j uses %s', (env, scheme) => {
    expect(resolveConfig(env).backendScheme).toBe(scheme);
  });

  // A host must be bare, with neither scheme nor path, and plain http is refused for these
  // non-loopback addresses.
  it.each([
    { VITE_BACKEND_HOST: 'api.orvalia.example', VITE_BACKEND_SCHEME: 'http' },
    { VITE_BACKEND_HOST: 'https://api.orvalia.example' },
    { VITE_BACKEND_HOST: 'api.orvalia.example/covid' },
    { VITE_METRICS_URL: 'http://metrics.example.com' },
  ])('refuses %j', (env) => {
    expect(() => resolveConfig(env)).toThrow();
  });
});
