/*
 * Checks the parts of the app's root that can be tried without drawing it: the first screen chosen
 * from the stored session, the brand tool handed out for a company, and the logo address the bar
 * accepts. A new fake platform is installed before each test, and the session tests write to its
 * preferences before asking checkToken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BrandEnum } from '@/logic/enums/brand_enum';
import { PrefKeys } from '@/logic/prefs_keys';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { installPlatform, openPreferences } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { companyLogo } from '@/views/appbar/app_bar_brand';
import { BrandState, checkToken } from './sentrova_app';

const LOGO = '/assets/images/Logo_Orvalia_Horizontal.png';

beforeEach(() => installPlatform(fakePlatform()));

describe('first screen', () => {
  it('no stored token leads to the sign-in screen', async () => {
    expect((await checkToken()).first).toBe('login');
  });

  it('a stored token, even an empty one, leads to the main shell, and the token is not logged', async () => {
    const store = await openPreferences();
    // Neither write is awaited: checkToken has to find both values right after they are set.
    void store.setString(PrefKeys.token, '');
    void store.setInt(PrefKeys.userId, 7);
    const log = captureDebugLog();
    expect((await checkToken()).first).toBe('principal');
    void store.setString(PrefKeys.token, 'very-secret');
    await checkToken();
    log.stop();
    expect(log.lines[0]).toMatch(/^MAIN - LOG: /);
    expect(log.lines.join('\n')).not.toContain('very-secret');
    expect(store.getBool(PrefKeys.locationStatus)).toBe(false);
  });
});

describe('brand', () => {
  it('company 89 switches to Belvora once, any other id back to Monitor', () => {
    const b = new BrandState();
    const first = b.tool;
    const a = b.change(89);
    // The tool differs from the first one because a change of brand builds a new BrandTool.
    expect([b.brand, a.changed, a.tool === first]).toEqual([BrandEnum.belvora, true, false]);
    const again = b.change(89);
    expect([again.changed, again.tool === a.tool]).toEqual([false, true]);
    expect(b.change(1)).toMatchObject({ changed: true });
    expect(b.brand).toBe(BrandEnum.monitor);
  });
});

describe('company logo in the app bar', () => {
  // Only the https address is shown as stored; the other three fall back to the bundled logo.
  it.each([
    [null, LOGO],
    ['', LOGO],
    ['http://cdn.example.com/logo.png', LOGO],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
  ])('a stored address %j shows %s', (stored, shown) => {
    expect(companyLogo(stored)).toBe(shown);
  });
});
