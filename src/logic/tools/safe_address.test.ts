/*
 * Checks which addresses `safeAddress` hands back, in the parsed and normalised form, and which it
 * turns into null. The development phone cases depend on the app configuration, which is shared
 * state, so they set it first and put it back afterwards.
 */
import { resolveConfig, setAppConfig } from '@/config/app_config';
import { safeAddress } from './safe_address';

describe('safeAddress', () => {
  it.each([
    ['https://portal.orvalia.test/pagina', 'https://portal.orvalia.test/pagina'],
    ['  https://portal.orvalia.test/a?b=1  ', 'https://portal.orvalia.test/a?b=1'],
    ['HTTPS://Portal.Orvalia.test/x', 'https://portal.orvalia.test/x'],
    ['http://127.0.0.1:8787/static/a.html', 'http://127.0.0.1:8787/static/a.html'],
    ['http://localhost/x', 'http://localhost/x'],
    ['http://[::1]:9000/', 'http://[::1]:9000/'],
  ])('opens %s', (raw, expected) => {
    expect(safeAddress(raw)).toBe(expected);
  });

  // The tab case has to be refused on the raw text, since URL parsing drops tabs and would read a
  // plain `javascript:` scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://portal.orvalia.test/pagina',
    'http://127.0.0.1.example.com/',
    'https://user:pw@portal.orvalia.test/',
    'https://portal .orvalia.test/',
    '/relative/path',
    '',
    null,
    undefined,
  ])('refuses %s', (raw) => {
    expect(safeAddress(raw)).toBeNull();
  });
});

describe('safeAddress in the development phone build', () => {
  afterEach(() => setAppConfig(resolveConfig({})));

  it("opens the stand-in computer's pages over plain http there, and only that host", () => {
    setAppConfig(resolveConfig({ VITE_DEV_PHONE_HOST: '10.0.2.2', VITE_BACKEND_HOST: '10.0.2.2:8787' }, 'phone-dev'));
    expect(safeAddress('http://10.0.2.2:8787/static/salud.html')).toBe('http://10.0.2.2:8787/static/salud.html');
    expect(safeAddress('http://10.0.2.3:8787/static/salud.html')).toBeNull();
  });

  it('any other build refuses it', () => {
    setAppConfig(resolveConfig({}));
    expect(safeAddress('http://10.0.2.2:8787/static/salud.html')).toBeNull();
  });
});
