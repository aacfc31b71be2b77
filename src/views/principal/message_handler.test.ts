/*
 * Runs messageHandler against a PrincipalCode whose backend call is spied on, with the stored push
 * keys as its input. Each case calls setUp, which fills the preferences, wires a recording home
 * page and hands back a run function along with the arrays that collect opened pages, metrics
 * events and waits. The injected wait resolves at once and only notes the milliseconds, so no case
 * sits through the delay. The cases then look mainly at what opened and whether the four stored
 * keys were removed or kept for another trigger.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import { PrefKeys } from '@/logic/prefs_keys';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { holdQuestion } from '@/logic/tools/modal_layer';
import { openPreferences } from '@/platform';
import { testContext } from '@/test/screen_harness';
import { HomePageKey } from './home_key';
import { messageHandler } from './message_handler';
import { PrincipalCode } from './principal_code';

/**
 * Restated because the handler does not export its own constant; a new delay there has to be
 * copied here or the waits assertions fail.
 */
const PUSH_OPEN_DELAY_MS = 1000;

interface Opened {
  pages: MenuSectionPage[];
  urls: string[];
}

async function setUp(options: { data?: Record<string, unknown> | string; title?: string; backend?: string; homeShowing?: boolean }) {
  const { context } = testContext();
  const code = new PrincipalCode(context);
  const backend = vi.spyOn(code, 'getPushNotificationPage').mockResolvedValue(options.backend ?? '');
  const store = await openPreferences();
  await store.setString(PrefKeys.token, 'tk');
  await store.setInt(PrefKeys.userId, 7);
  if (options.data !== undefined) {
    await store.setString(PrefKeys.pushData, typeof options.data === 'string' ? options.data : JSON.stringify(options.data));
    await store.setString(PrefKeys.pushDataDate, '2026-12-20 10:00:00.000000');
    await store.setString(PrefKeys.pushTitle, options.title ?? '');
    await store.setString(PrefKeys.pushBody, 'cuerpo');
  }
  const opened: Opened = { pages: [], urls: [] };
  const home = new HomePageKey();
  // With homeShowing false nothing is attached, so the handler finds no current home page and must
  // leave the stored keys alone.
  if (options.homeShowing !== false) home.attach({ _openPage: (p) => void opened.pages.push(p), _openPageUrl: (u) => void opened.urls.push(u) });
  const events: Array<[number, string, string]> = [];
  const metrics = { create: (id: number, d: string, x: string) => Promise.resolve(void events.push([id, d, x])) } as unknown as Dovozedadiv;
  const waits: number[] = [];
  const wait = (ms: number) => Promise.resolve(void waits.push(ms));
  // No unasked is passed, so the handler falls back on whenNoQuestion; that is what lets
  // holdQuestion block a run further down.
  const run = () => messageHandler({ code, metrics: () => metrics, home, wait });
  // Tests against null, so a title stored as an empty string still counts as kept. The order
  // matches ALL_KEYS because toEqual compares position by position.
  const keysLeft = () => [PrefKeys.pushData, PrefKeys.pushDataDate, PrefKeys.pushTitle, PrefKeys.pushBody].filter((k) => store.getString(k) !== null);
  return { run, opened, events, waits, backend, keysLeft, home };
}

const ALL_KEYS = [PrefKeys.pushData, PrefKeys.pushDataDate, PrefKeys.pushTitle, PrefKeys.pushBody];

describe('opening a stored notification', () => {
  beforeEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'a page id the backend knows', data: { pageId: '104' }, backend: 'https://pages.test/bienestar', url: 'https://pages.test/bienestar' },
    {
      name: 'a page id without address, with a url of its own',
      data: { pageId: '101', url: 'https://pages.test/own' },
      backend: '',
      url: 'https://pages.test/own',
    },
    { name: 'a page id without address or url', data: { pageId: '999' }, backend: '', url: '' },
    { name: 'a page id with blanks around it', data: { pageId: ' 104 ' }, backend: 'https://pages.test/b', url: 'https://pages.test/b' },
  ])('$name opens the address in the web page after the delay, then forgets the notification', async ({ data, backend, url }) => {
    const t = await setUp({ data, backend, title: 'Tu guía' });
    await t.run();
    expect(t.waits).toEqual([PUSH_OPEN_DELAY_MS]);
    // The handler trims before its digits test and parseInt skips leading blanks, so ' 104 '
    // reaches the backend as 104. The token and user id come back out of the preferences written
    // in setUp.
    expect(t.backend).toHaveBeenCalledWith('tk', 7, Number.parseInt(data.pageId, 10));
    // For id 999 the expected list holds one empty string: with neither a backend address nor a
    // url, the empty address is still handed to the home page.
    expect(t.opened).toEqual({ pages: [], urls: [url] });
    expect(t.events).toEqual([[13, 'Acceso a la página desde la notificación: "Tu guía"', `accesar: ${url}`]]);
    expect(t.keysLeft()).toEqual([]);
  });

  it.each([
    { name: 'a web page', data: { interna: 'false', url: 'https://pages.test/n' }, expected: { url: 'https://pages.test/n', activity: '', isWebApp: true } },
    {
      name: 'an internal screen',
      data: { interna: 'true', activity: 'CambioPassView' },
      expected: { url: '', activity: 'CambioPassView', isWebInternal: true },
    },
  ])('a notification describing $name opens that page', async ({ data, expected }) => {
    const t = await setUp({ data });
    await t.run();
    expect(t.backend).not.toHaveBeenCalled();
    expect(t.opened.pages).toHaveLength(1);
    // The flags travel as the texts 'true' and 'false', since the handler keeps only string values
    // of the stored object; a JSON boolean would be dropped before the page is built.
    expect(t.opened.pages[0]).toMatchObject({ seccionId: 0, ...expected });
    expect(t.keysLeft()).toEqual([]);
  });

  // A url alone is not enough: without interna no target page is built. The keys still go, because
  // their removal follows both branches.
  it('a notification that says nothing of its page opens nothing and is forgotten after the delay', async () => {
    const t = await setUp({ data: { url: 'https://pages.test/x' } });
    await t.run();
    expect(t.opened).toEqual({ pages: [], urls: [] });
    expect(t.waits).toEqual([PUSH_OPEN_DELAY_MS]);
    expect(t.keysLeft()).toEqual([]);
  });

  it.each([
    { name: 'a page id that is no number', options: { data: { pageId: 'cien' } } },
    { name: 'stored data that is no JSON object', options: { data: '["pageId"]' } },
    { name: 'the home tab not showing', options: { data: { pageId: '104' }, backend: 'https://pages.test/b', homeShowing: false } },
  ])('with $name nothing opens and the notification stays for the next trigger', async ({ options }) => {
    const t = await setUp(options);
    await t.run();
    expect(t.opened).toEqual({ pages: [], urls: [] });
    // The first two cases fail while the data is read and return before the delay. The third gets
    // through the delay and stops at the missing home page. None reaches the removal of the keys.
    expect(t.keysLeft()).toEqual(ALL_KEYS);
  });

  it('without a stored notification nothing is asked or opened', async () => {
    const t = await setUp({});
    await t.run();
    expect(t.backend).not.toHaveBeenCalled();
    expect(t.waits).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('two triggers close together open the page once', async () => {
    const t = await setUp({ data: { pageId: '104' }, backend: 'https://pages.test/b' });
    // Both runs read the same stored text before either opens anything. The first to resume opens
    // the page and removes the keys; the second then finds the stored text differs from what it
    // read and stops. No await may come between that comparison and the removals, or both could
    // open.
    await Promise.all([t.run(), t.run()]);
    expect(t.opened.urls).toEqual(['https://pages.test/b']);
  });

  it('never opens under an open question: it waits for the answer, and a home page gone meanwhile opens nothing', async () => {
    const t = await setUp({ data: { pageId: '104' }, backend: 'https://pages.test/b' });
    let answered = holdQuestion();
    let run = t.run();
    // A recorded wait proves the run is past the backend call, so the empty list checked next is
    // due to the held question and not to a slow start.
    await vi.waitFor(() => expect(t.waits).toEqual([PUSH_OPEN_DELAY_MS]));
    expect(t.opened.urls).toEqual([]);
    answered();
    await run;
    expect(t.opened.urls).toEqual(['https://pages.test/b']);

    // the answer led away from the home tab (another tab, a sign-out): the notification stays
    const u = await setUp({ data: { pageId: '104' }, backend: 'https://pages.test/b' });
    answered = holdQuestion();
    run = u.run();
    await vi.waitFor(() => expect(u.waits).toEqual([PUSH_OPEN_DELAY_MS]));
    // attach returns its own detach function, called here at once, which leaves no current page.
    // The kept keys confirm it: a page still attached would have led to their removal.
    u.home.attach({ _openPage: () => undefined, _openPageUrl: () => undefined })();
    answered();
    await run;
    expect(u.opened.urls).toEqual([]);
    expect(u.keysLeft()).toEqual(ALL_KEYS);
  });
});
