/*
 * Builds policies from resolved settings and parses them back into directives, so source lists are
 * compared whole. One policy uses explicit addresses, the other the defaults for empty settings.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from '../src/config/app_config';
import { contentSecurityPolicy } from './vite-plugins';

/**
 * Mirrors how the policy is joined: "worker-src 'self' blob:" becomes the key worker-src with the
 * list 'self', blob:.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));

describe('the Content-Security-Policy of a build', () => {
  // Shared by every row below. Addresses shrink to origins, so the metrics URL loses its
  // /v2/metrics path.
  const production = directives(
    contentSecurityPolicy(
      resolveConfig({
        VITE_BACKEND_HOST: 'api.orvalia.example',
        VITE_METRICS_URL: 'https://metrics.orvalia.example/v2/metrics',
        VITE_PRIVACY_URL: 'https://legal.orvalia.example/privacidad.html',
        VITE_VIDEO_PREFIX: 'https://video.example/embed/',
      }),
    ),
  );

  it.each([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['connect-src', ["'self'", 'https://api.orvalia.example', 'https://metrics.orvalia.example', 'https:', 'http://localhost:*', 'http://127.0.0.1:*']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https://api.orvalia.example', 'https://metrics.orvalia.example', 'https://video.example']],
    [
      'frame-src',
      [
        "'self'",
        'blob:',
        'https://api.orvalia.example',
        'https://video.example',
        'https://legal.orvalia.example',
        'https:',
        'http://localhost:*',
        'http://127.0.0.1:*',
      ],
    ],
    ['worker-src', ["'self'", 'blob:']],
  ])('%s allows exactly %j', (directive, sources) => {
    // Array equality also fixes the order and rejects extra sources.
    expect(production.get(directive)).toEqual(sources);
  });

  it('names each origin once, with its port, and never a path', () => {
    const local = directives(contentSecurityPolicy(resolveConfig({})));
    // Only identical strings are merged, so port 8787 stays listed beside the wildcard that
    // already covers it.
    expect(local.get('connect-src')).toEqual([
      "'self'",
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
    // The privacy page's origin equals one already listed, so it adds no entry of its own.
    expect(local.get('frame-src')).toEqual([
      "'self'",
      'blob:',
      'http://127.0.0.1:8787',
      'https://www.youtube.com',
      'https:',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
  });
});
