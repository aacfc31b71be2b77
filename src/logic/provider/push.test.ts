/*
 * Drives the two push calls through a provider built on a fake platform, with no real network or
 * device. Each test sets an answer, or swaps in a handler that throws, makes the call, then checks
 * the request sent, the value returned, the preferences store or the captured log. The fake is
 * rebuilt and installed before each test, so it must be in place before a test opens the
 * preferences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, openPreferences } from '@/platform';
import { TransportError } from '@/platform/http';
import { DecodeError } from '@/logic/decode';
import { PrefKeys } from '@/logic/prefs_keys';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { providerOnFake } from '@/test/provider_fake';
import { percentEncodedText } from '../../../server/wire';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const FULL = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tk', 'User-Agent': USER_AGENT };

let t: ReturnType<typeof providerOnFake>;
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  t = providerOnFake();
  installPlatform(t.platform);
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Both calls catch this error, but registration rethrows it while the page lookup turns it into
 * "".
 */
const refused = () => {
  throw new TransportError('refused');
};

describe('sendPushNotificationToken', () => {
  it('posts the push token for Android under version 2 with the session token', async () => {
    t.answer(200);
    await t.provider.sendPushNotificationToken('ptk', 'tk', 7);
    // The body is compared as text, so the member order counts too: "token" before "os".
    expect(t.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/covid-19/v2/notification-push/7',
      headers: FULL,
      body: '{"token":"ptk","os":"ANDROID"}',
    });
  });

  it.each([200, 202])('answered %i succeeds and remembers the token as registered', async (status) => {
    const prefs = await openPreferences();
    // Seeding a different token shows that success overwrites the entry.
    void prefs.setString(PrefKeys.pushTokenRegistered, 'older');
    t.answer(status);
    expect(await t.provider.sendPushNotificationToken('ptk', 'tk', 7)).toEqual({ email: '1', message: '' });
    // The key is spelled out here, so changing the value behind PrefKeys.pushTokenRegistered fails
    // this test.
    expect(prefs.getString('orvalia_push_token_v6')).toBe('ptk');
    // The provider does not wait for its write, so the device copy can be checked only after a
    // flush.
    await prefs.flush();
    expect(t.platform.prefs.data.get('orvalia_push_token_v6')).toBe('s:ptk');
  });

  // 201 sits among the failures because only 200 and 202 count as accepted.
  it.each([201, 403, 500])('answered %i fails and forgets the registered token', async (status) => {
    const prefs = await openPreferences();
    void prefs.setString(PrefKeys.pushTokenRegistered, 'ptk');
    t.answer(status);
    expect(await t.provider.sendPushNotificationToken('ptk', 'tk', 7)).toEqual({ email: '', message: '' });
    expect(prefs.containsKey(PrefKeys.pushTokenRegistered)).toBe(false);
  });

  it('a failed exchange forgets the registered token, is logged and reaches the caller', async () => {
    const prefs = await openPreferences();
    void prefs.setString(PrefKeys.pushTokenRegistered, 'ptk');
    t.platform.http.handler = refused;
    await expect(t.provider.sendPushNotificationToken('ptk', 'tk', 7)).rejects.toBeInstanceOf(TransportError);
    expect(prefs.containsKey(PrefKeys.pushTokenRegistered)).toBe(false);
    expect(log.lines).toEqual(['Error al registrar token de notificacion']);
  });
});

describe('getPushNotificationPage', () => {
  it('posts page and user ids as JSON integers', async () => {
    t.answer(200, { url: 'https://x.test' });
    await t.provider.getPushNotificationPage('tk', 7, 12);
    expect(t.last()).toEqual({
      method: 'POST',
      url: 'https://api.test/covid-19/v2/users/7/getUrlPage',
      headers: FULL,
      body: '{"pageId":12,"userId":7}',
    });
  });

  // The first address holds a bare "%", which must survive decoding. The 201 and 202 rows carry a
  // valid url and still give "", since the body is read only for 200.
  it.each([
    [200, percentEncodedText({ url: 'https://x.test/página?q=100%' }), 'https://x.test/página?q=100%'],
    [200, '{"id":12}', ''],
    [200, '{"url":null}', ''],
    [201, '{"url":"https://x.test"}', ''],
    [202, '{"url":"https://x.test"}', ''],
    [404, 'no', ''],
  ])('answered %i with %s gives %j', async (status, text, expected) => {
    t.answer(status, text);
    expect(await t.provider.getPushNotificationPage('tk', 7, 12)).toBe(expected);
  });

  // Decoding happens after the try block around the send, so these errors reach the caller instead
  // of becoming "".
  it.each(['{"url":5}', '[1', '%ZZ'])('answered 200 with the unreadable %s fails with a decoding error', async (text) => {
    t.answer(200, text);
    await expect(t.provider.getPushNotificationPage('tk', 7, 12)).rejects.toThrow(DecodeError);
  });

  it('a failed exchange is logged without the session token and gives ""', async () => {
    t.platform.http.handler = refused;
    expect(await t.provider.getPushNotificationPage('secret-tk', 7, 12)).toBe('');
    expect(log.lines).toEqual(['Error en la petición users/7/getUrlPage TransportError: refused']);
  });
});
