/*
 * Checks how a notice becomes something on screen: its message as HTML, its title as shown text,
 * and a tap as a pushed path. Messages and titles are plain pairs of input and output. The tap
 * cases go through openAviso with a fresh context and recording metrics, then compare its boolean
 * result with what the navigator, the metrics or the snack messages received. That boolean matters
 * beyond the tap, since it tells the caller whether the notice is to be marked read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { aviso, page, recordingMetrics } from '@/test/notice_fixtures';
import { testContext } from '@/test/screen_harness';
import { Paths } from '@/views/main/paths';
import { UNTITLED_NOTICE, messageHtml, noticeTitle, openAviso } from './aviso_actions';

/**
 * Written out instead of imported from safe_address, so a change of the wording there shows up as
 * a failure here.
 */
const UNSAFE_ADDRESS_MESSAGE = 'No es posible abrir esta dirección.';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('messageHtml', () => {
  it.each([
    ['plain HTML is used as it is', '<p>Hola</p>', '<p>Hola</p>'],
    ['base64 HTML is decoded as UTF-8', b64('<p>Vacunación</p>'), '<p>Vacunación</p>'],
    ['an empty message is empty', '', ''],
    // passes the base64 test, but its bytes are not UTF-8
    ['letters and digits that decode to no UTF-8 stay as received', 'AAAA/w==', 'AAAA/w=='],
    ['letters only, a multiple of four, that are UTF-8 once decoded', 'SG9sYQ==', 'Hola'],
  ])('%s', (_name, message, html) => {
    // Decoding depends on the shape of the whole text, so a short plain word can qualify as base64
    // too. Text that has the shape but does not decode to UTF-8 must come back unchanged, or the
    // user would see garbage.
    expect(messageHtml(message)).toBe(html);
  });
});

describe('opening a notice', () => {
  const session = new UserSignOn({ token: 'tk', user_id: 4, user_name: 'Valeria', message: 'ok', is_signed: true });
  let h: ReturnType<typeof testContext>;
  let m: ReturnType<typeof recordingMetrics>;
  // Reads h and m when called, so each case gets the context and metrics that beforeEach has just
  // made.
  const open = (a: ReturnType<typeof aviso>) => openAviso(a, { context: h.context, session, metrics: m.metrics });

  beforeEach(() => {
    h = testContext();
    m = recordingMetrics();
  });

  it('a notice without a page opens its detail, with the notice', () => {
    const a = aviso({ title: 'Pausas activas' });
    expect(open(a)).toBe(true);
    expect(h.navigator.pushed).toEqual([{ path: Paths.avisoDetalle, inputs: { aviso: a } }]);
    expect(m.events).toEqual([[14, 'Acceso a aviso: "Pausas activas"', 'Acceso a aviso: "Pausas activas"']]);
  });

  it.each([
    ['a web page', 'https://orvalia.example/beneficios', `${Paths.web}?url=${encodeURIComponent('https://orvalia.example/beneficios')}`],
    ['a document', 'https://orvalia.example/docs/guia.pdf', `${Paths.pdf}?url=${encodeURIComponent('https://orvalia.example/docs/guia.pdf')}`],
    ['a web page on this machine', 'http://127.0.0.1:8787/static/a.html', `${Paths.web}?url=${encodeURIComponent('http://127.0.0.1:8787/static/a.html')}`],
  ])('a notice with %s opens it inside the app', (_name, url, path) => {
    const a = aviso({ title: 'Beneficios', pageInfo: page({ isWebApp: true, url, token: 'tk-1' }) });
    expect(open(a)).toBe(true);
    // The whole address is percent-encoded into the url parameter; otherwise a query or fragment
    // of its own would be taken as part of the app's path.
    expect(h.navigator.pushed.map((p) => p.path)).toEqual([path]);
    expect(m.events).toEqual([[14, 'Acceso a la pagina desde aviso: "Beneficios"', `accesar: ${url} tk-1`]]);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['plain http elsewhere', 'http://orvalia.example/a'],
    ['an address with a blank inside', 'https://orvalia.example/a b'],
  ])('a notice whose web page is a %s address opens nothing and tells the user', (_name, url) => {
    expect(open(aviso({ pageInfo: page({ isWebApp: true, url }) }))).toBe(false);
    expect(h.navigator.pushed).toEqual([]);
    // A refused address is explained to the user, unlike the video site below, which is turned
    // away without a message.
    expect(h.snacks).toEqual([UNSAFE_ADDRESS_MESSAGE]);
  });

  it('a video-site page opens nothing, as inside the in-app web page', () => {
    // This address is https and so passes safeAddress; it is navigationDecision, given the
    // configured video prefix, that refuses it.
    expect(open(aviso({ pageInfo: page({ isWebApp: true, url: 'https://www.youtube.com/watch?v=1' }) }))).toBe(false);
    expect(h.navigator.pushed).toEqual([]);
  });

  it('an internal page opens its screen through the page broker', () => {
    // Both flags are set on purpose: openAviso tests isWebInternal first, so the internal screen
    // wins over the web page.
    const a = aviso({ pageInfo: page({ isWebInternal: true, isWebApp: true, activity: 'InformacionGeneralView' }) });
    expect(open(a)).toBe(true);
    expect(h.navigator.pushed).toEqual([{ path: Paths.informacionGeneral, inputs: { userSignOn: session, metrics: m.metrics } }]);
    expect(m.events).toEqual([[14, 'Acceso a la pagina desde aviso: "InformacionGeneralView"', 'accesar: interno']]);
  });

  it('a page with neither flag cannot be opened: nothing is pushed or recorded', () => {
    // Having a url does not make up for the missing flags, and because pageInfo is not null the
    // notice does not fall back to its detail either.
    expect(open(aviso({ pageInfo: page({ url: 'https://orvalia.example/a' }) }))).toBe(false);
    expect(h.navigator.pushed).toEqual([]);
    expect(m.events).toEqual([]);
  });
});

describe("a notice's title as shown", () => {
  it.each([
    ['a plain title', 'Pausas activas', 'Pausas activas'],
    ['an override that would show a file name backwards', 'Aviso \u202Egnp.exe\u202C fin', 'Aviso gnp.exe fin'],
    ['embeddings and isolates', '\u202BUno\u202C \u2067dos\u2069', 'Uno dos'],
    ['a right-to-left title of its own letters', 'שלום עולם', 'שלום עולם'],
    ['an empty title', '', UNTITLED_NOTICE],
    ['blanks only', '  \t ', UNTITLED_NOTICE],
    ['zero-width characters only', '\u200B\u200C\u200D\u2060\uFEFF', UNTITLED_NOTICE],
    ['an override and a zero-width space', '\u202E\u200B', UNTITLED_NOTICE],
    ['a zero-width joiner inside a word', 'Sal\u200Dud', 'Sal\u200Dud'],
  ])('%s', (_name, title, shown) => {
    // Direction controls are stripped because they reorder what is read: under the override,
    // 'gnp.exe' would appear as 'exe.png'. Right-to-left letters carry their own direction and
    // stay. A joiner inside a word is kept, yet a title made only of invisible characters counts
    // as empty.
    expect(noticeTitle(title)).toBe(shown);
  });
});
