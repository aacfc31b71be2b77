/*
 * Drives the metrics client through sign-in, recording and sending, with a fake HTTP layer that
 * keeps the requests and a clock the tests move. The client keeps its token, expiry and last event
 * in the preferences store, so several tests read or spoil those entries to steer the next call.
 * Sending goes on after create has resolved, which is why requests are counted only after
 * settling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveConfig, setAppConfig } from '@/config/app_config';
import { installPlatform, openPreferences } from '@/platform';
import { type FakePlatform, fakePlatform, jsonAnswer } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { PrefKeys } from '@/logic/prefs_keys';
import { captureDebugLog } from './debug_log';
import { Dovozedadiv } from './dovozedadiv';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const start = new Date('2024-03-05T07:09:03Z');
let now = start;
let p: FakePlatform;
let loginStatus = 200;

type SentEvent = Record<string, unknown> & { descripcionEvento: string };
/**
 * Filters the recorded requests anew at each call, so it reflects what has been sent up to that
 * moment.
 */
const events = () => p.http.requests.filter((r) => r.url.endsWith('/insertarEvento')).map((r) => JSON.parse(r.body as string) as SentEvent);
const logins = () => p.http.requests.filter((r) => r.url.endsWith('/login'));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited send
 * time to reach the fake.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setAppConfig(resolveConfig({ VITE_METRICS_URL: 'https://metrics.test/api', VITE_METRICS_PASSWORD: 's3cret-Pa55!' }));
  p = fakePlatform();
  installPlatform(p);
  now = start;
  // The closure reads the variable at each call, so assigning a new value to it is enough to move
  // time.
  Dovozedadiv.clock = () => now;
  loginStatus = 200;
  // The login status is read when the request arrives, so a test can make a later sign-in fail
  // after an earlier one succeeded. Any other address gets 201, which insertarEvento counts as
  // success.
  p.http.handler = (req: HttpRequest) => (req.url.endsWith('/login') ? jsonAnswer(loginStatus, { token: 'mt-1' }) : jsonAnswer(201, { ok: true }));
});

afterEach(() => {
  // The clock is static and shared by all instances, so a fixed time left here would outlast the
  // test.
  Dovozedadiv.clock = () => new Date();
});

describe('metrics sign-in', () => {
  it('signs in with the service user and keeps the token 50 minutes', async () => {
    const m = await Dovozedadiv.getInstance(7, p.http);
    expect(m?.idUsuario).toBe(7);
    expect(logins()[0]).toMatchObject({
      method: 'POST',
      url: 'https://metrics.test/api/login',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"usuario":"orvalia","password":"s3cret-Pa55!"}',
    });
    const store = await openPreferences();
    expect(store.getString(PrefKeys.metricsToken)).toBe('mt-1');
    // The stored text has no zone, and Date reads such a date-time as local time, matching how it
    // was written.
    const expiry = new Date(store.getString(PrefKeys.metricsTokenExpiration)!);
    expect(expiry.getTime() - start.getTime()).toBe(50 * 60 * 1000);
  });

  it.each([401, 500])('a sign-in answered %i gives no client, and the password is never logged', async (status) => {
    loginStatus = status;
    const log = captureDebugLog();
    expect(await Dovozedadiv.getInstance(0, p.http)).toBeNull();
    log.stop();
    // Comparing the whole list also proves that nothing besides the status line was logged.
    expect(log.lines).toEqual([`Error en la solicitud: ${status}`]);
    expect(log.lines.join('\n')).not.toContain('s3cret');
  });
});

describe('recording events', () => {
  it('the first event is stored without agent fields but sent with them', async () => {
    const m = (await Dovozedadiv.getInstance(7, p.http))!;
    await m.create(2, 'Acceso a login', 'Acceso a login');
    await settle();
    // create stores the event before send adds the agent fields, and send adds them to a copy, so
    // the stored text keeps nulls.
    const stored = JSON.parse((await openPreferences()).getString(PrefKeys.metricsLastEvent)!) as SentEvent;
    expect(stored).toEqual({
      aplicacion: 'Orvalia',
      idUsuario: 7,
      idAccion: 2,
      descripcionEvento: 'Acceso a login',
      detalleEvento: 'Acceso a login',
      fechaEvento: '2024-03-05 07:09:03',
      agente: null,
      idSistemaOperativo: null,
      idNavegador: null,
      idAcceso: 29,
    });
    expect(events()).toEqual([{ ...stored, agente: USER_AGENT, idSistemaOperativo: 1, idNavegador: 8 }]);
    expect(p.http.last.headers['Authorization']).toBe('Bearer mt-1');
  });

  // The gap is stored time minus new time, cut to whole minutes: 59 seconds gives 0 and counts as
  // a repeat, 60 gives -1 and is sent, 125 gives -2 and is sent.
  it.each([
    [59, 1],
    [60, 2],
    [125, 2],
  ])('the same event again after %i seconds is sent %i time(s) in all', async (seconds, count) => {
    const m = (await Dovozedadiv.getInstance(1, p.http))!;
    await m.create(2, 'Scroll en login', 'Scroll en login');
    now = new Date(start.getTime() + seconds * 1000);
    await m.create(2, 'Scroll en login', 'Scroll en login');
    await settle();
    expect(events()).toHaveLength(count);
  });

  // Only the last recorded event is compared, so alternating texts never match it and all four go
  // out.
  it('an identical event after a different one is recorded again at once', async () => {
    const m = (await Dovozedadiv.getInstance(1, p.http))!;
    for (const d of ['Home', 'Acceso al home', 'Home', 'Acceso al home']) await m.create(1, d, d);
    await settle();
    expect(events().map((e) => e.descripcionEvento)).toEqual(['Home', 'Acceso al home', 'Home', 'Acceso al home']);
  });

  it('two events created back to back each send their own texts', async () => {
    const m = (await Dovozedadiv.getInstance(1, p.http))!;
    // Neither call is awaited, so the second changes the instance's fields while the first is
    // still waiting for the store. The first keeps its own texts because it took a snapshot before
    // that wait.
    void m.create(1, 'uno', 'uno');
    void m.create(1, 'dos', 'dos');
    await settle();
    await settle();
    expect(
      events()
        .map((e) => e.descripcionEvento)
        .sort(),
    ).toEqual(['dos', 'uno']);
  });

  it('an expiry in the past signs in again before sending', async () => {
    const m = (await Dovozedadiv.getInstance(1, p.http))!;
    const store = await openPreferences();
    // Only the expiry is spoiled; the token is still stored, so the expiry alone must trigger the
    // new sign-in.
    await store.setString(PrefKeys.metricsTokenExpiration, '2000-01-01T00:00:00.000');
    await m.create(1, 'x', 'x');
    await settle();
    await settle();
    // One sign-in comes from getInstance and one from the send.
    expect(logins()).toHaveLength(2);
    expect(events()).toHaveLength(1);
  });

  it('with no token even after signing in again the event is dropped', async () => {
    // The constructor does not sign in, unlike getInstance, so send finds no expiry, treats the
    // token as expired and tries a sign-in that fails and stores nothing.
    const m = new Dovozedadiv(p.http);
    loginStatus = 500;
    const log = captureDebugLog();
    await m.create(1, 'x', 'x');
    await settle();
    await settle();
    log.stop();
    expect(events()).toHaveLength(0);
    expect(log.lines).toContain('Error al iniciar sesión');
  });

  it('a corrupt last event is replaced instead of blocking every later event', async () => {
    const m = (await Dovozedadiv.getInstance(1, p.http))!;
    // The parse error is caught inside create and taken as no previous event, so the new one
    // overwrites this text and is sent.
    await (await openPreferences()).setString(PrefKeys.metricsLastEvent, '{not json');
    await m.create(1, 'x', 'x');
    await settle();
    expect(events()).toHaveLength(1);
  });

  it('writes the UTC time whatever the zone, and reads it back', () => {
    const m = new Dovozedadiv(p.http);
    m.set(6, 'a', 'b');
    const json = m.toJson();
    expect(json['fechaEvento']).toBe('2024-03-05 07:09:03');
    // The text carries whole seconds only, so milliseconds read back as zero.
    expect(Dovozedadiv.fromJson(json).fechaEvento?.toISOString()).toBe('2024-03-05T07:09:03.000Z');
    // The schema demands an integer here, and fromJson throws instead of returning a partial
    // event.
    expect(() => Dovozedadiv.fromJson({ ...json, idAcceso: 'x' })).toThrow();
  });
});
