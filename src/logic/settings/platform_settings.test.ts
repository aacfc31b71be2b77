/*
 * Builds the login address from a resolved configuration, a platform name and a page location,
 * showing that the page's origin is used only when the build is for the web and the same-origin
 * setting is on.
 */
import { describe, expect, it } from 'vitest';
import { resolveConfig } from '@/config/app_config';
import { platformSettings } from './platform_settings';

describe('where the platform is called', () => {
  const page = { host: 'app.orvalia.example', protocol: 'https:' };
  it.each([
    ['a web build set to its own origin: the page’s origin', 'web', 'on', 'https://app.orvalia.example/covid-19/v1/login'],
    ['a web build otherwise: the platform’s host', 'web', '', 'https://api.orvalia.example/covid-19/v1/login'],
    ['a phone, whatever the setting: the platform’s host', 'native', 'on', 'https://api.orvalia.example/covid-19/v1/login'],
  ])('%s', (_, name, sameOrigin, address) => {
    const config = resolveConfig({ VITE_BACKEND_HOST: 'api.orvalia.example', VITE_BACKEND_SAME_ORIGIN: sameOrigin });
    // The cast is enough because platformSettings reads nothing but the name; passing the page
    // avoids the window.location default.
    const settings = platformSettings({ name } as never, config, page);
    expect(`${settings.scheme}://${settings.server}${settings.version1}login`).toBe(address);
  });
});
