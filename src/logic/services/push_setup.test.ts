/*
 * Checks what an arriving push message leaves in the preferences and when the device's push token
 * is sent to the backend. Message cases set up messaging, deliver through the fake platform and
 * read the four push keys back. Token cases sign a user in, call sendTokenFCM and follow the
 * registered token: it is stored after a success, which stops further sends, and removed after a
 * failure, so the next call sends again.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPreferences } from '@/platform';
import { jsonAnswer } from '@/platform/fakes';
import { TransportError } from '@/platform/http';
import { testContext } from '@/test/screen_harness';
import { PrefKeys } from '@/logic/prefs_keys';
import { initFirebaseMessaging, pushStamp, sendTokenFCM } from './push_setup';

const NO_PUSH_TOKEN = '_ERROR_';

const PUSH_KEYS = [PrefKeys.pushData, PrefKeys.pushDataDate, PrefKeys.pushTitle, PrefKeys.pushBody];

/**
 * Reads the four keys into one object; a key that was never written shows as null.
 */
async function stored() {
  const store = await openPreferences();
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, store.getString(k)]));
}

describe('push messages as they arrive', () => {
  it('asks for permission once at set-up', async () => {
    const { platform } = testContext();
    await initFirebaseMessaging();
    expect(platform.push.permissionAsked).toBe(1);
  });

  it('a message in the foreground is never stored', async () => {
    const { platform } = testContext();
    await initFirebaseMessaging();
    platform.push.deliver('foreground', { title: 'Hola', body: 'b', data: { pageId: '104' } });
    expect(Object.values(await stored())).toEqual([null, null, null, null]);
  });

  it('a message delivered in the background keeps its data and when it came', async () => {
    const { platform } = testContext();
    await initFirebaseMessaging();
    platform.push.deliver('background', { title: 'Hola', data: { pageId: '104' } });
    const s = await stored();
    expect(JSON.parse(s[PrefKeys.pushData]!)).toEqual({ pageId: '104' });
    // The pattern has six fraction digits and no time zone.
    expect(s[PrefKeys.pushDataDate]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    // The title was delivered but is not kept for a background message, so both keys stay null.
    expect([s[PrefKeys.pushTitle], s[PrefKeys.pushBody]]).toEqual([null, null]);
  });

  it('a message the user opened keeps its title and body too ("" when absent)', async () => {
    const { platform } = testContext();
    await initFirebaseMessaging();
    platform.push.deliver('opened', { title: 'Tu guía', data: { interna: 'true', activity: 'CambioPassView' } });
    const s = await stored();
    expect(JSON.parse(s[PrefKeys.pushData]!)).toEqual({ interna: 'true', activity: 'CambioPassView' });
    // An opened message without a body stores an empty string, which differs from the null of a
    // key never written.
    expect([s[PrefKeys.pushTitle], s[PrefKeys.pushBody]]).toEqual(['Tu guía', '']);
  });

  it('stamps are local date-times with microseconds', () => {
    // Month 0 is January. A Date holds only milliseconds, so 67 becomes .067000 and the last three
    // digits are zeros.
    expect(pushStamp(new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('2026-01-02 03:04:05.067000');
  });
});

describe('the push token', () => {
  // The user id 7 ends up in the request URL, which is how sent() picks out the registrations. It
  // is a function, so each use sees the requests made so far.
  async function signedIn() {
    const t = testContext();
    const store = await openPreferences();
    await store.setString(PrefKeys.token, 'tk');
    await store.setInt(PrefKeys.userId, 7);
    const sent = () => t.platform.http.requests.filter((r) => r.url.includes('notification-push/7'));
    return { ...t, store, sent, presenter: t.context.presenter };
  }

  it('is registered once: a device whose registered token is the current one sends nothing', async () => {
    const { platform, store, sent, presenter } = await signedIn();
    platform.http.handler = () => jsonAnswer(200, { message: 'ok' });
    await sendTokenFCM(presenter);
    // The stored value is polled for up to five seconds, because the end of sendTokenFCM is not
    // taken as the end of the request.
    await vi.waitFor(() => expect(store.getString(PrefKeys.pushTokenRegistered)).toBe('device-token'), { timeout: 5000 });
    expect(sent().map((r) => JSON.parse(r.body as string) as unknown)).toEqual([{ token: 'device-token', os: 'ANDROID' }]);
    expect(store.getString(PrefKeys.pushToken)).toBe('device-token');

    // the check is made before any request: nothing is left in flight
    await sendTokenFCM(presenter);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => jsonAnswer(500, {})],
    [
      'a failed exchange',
      () => {
        throw new TransportError('down');
      },
    ],
  ])('after %s it is registered again the next time', async (_case, failure) => {
    const { platform, store, sent, presenter } = await signedIn();
    platform.http.handler = failure;
    // Any value other than the current token forces a send. Starting from a stored one also means
    // that the null awaited below shows the failure was handled, not that nothing had happened
    // yet.
    await store.setString(PrefKeys.pushTokenRegistered, 'an older token');
    await sendTokenFCM(presenter);
    await vi.waitFor(() => expect(store.getString(PrefKeys.pushTokenRegistered)).toBeNull(), { timeout: 5000 });
    platform.http.handler = () => jsonAnswer(200, {});
    await sendTokenFCM(presenter);
    await vi.waitFor(() => expect(store.getString(PrefKeys.pushTokenRegistered)).toBe('device-token'), { timeout: 5000 });
    // One failed attempt and one retry; an exchange that throws is counted as well.
    expect(sent()).toHaveLength(2);
  });

  it('a device the push service gives no token registers "_ERROR_"', async () => {
    const { platform, store, sent, presenter } = await signedIn();
    // With no token to be had, the marker is both stored and sent in its place.
    platform.push.token = null;
    platform.http.handler = () => jsonAnswer(200, {});
    await sendTokenFCM(presenter);
    await vi.waitFor(() => expect(sent()).toHaveLength(1), { timeout: 5000 });
    expect(store.getString(PrefKeys.pushToken)).toBe(NO_PUSH_TOKEN);
    expect(JSON.parse(sent()[0]!.body as string)).toEqual({ token: '_ERROR_', os: 'ANDROID' });
  });
});
