import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/logic/decode';
import { PollQueationTypeEnum, PollQueationTypeFEnum } from '@/logic/enums/poll_queation_type_enum';
import { captureDebugLog } from '@/logic/tools/debug_log';
import { Aviso } from './aviso';
import { AvisoPageInfo } from './aviso_page_info';
import { Avisos } from './avisos';
import { CambioVersionMonitor } from './cambio_version_monitor';
import { MenuSection } from './menu_section';
import { MenuSectionPage } from './menu_section_page';
import { PollQuestion, PollQuestionChoice } from './poll';
import { RegistroRequestPool } from './registro_request_pool';
import { VersionMonitorResponse } from './version_monitor_response';

const PREFIX = 'data:image/png;base64,';

/**
 * The overrides are spread last and so win over the defaults. Their values are typed `unknown`,
 * which lets a test put in a wrong type without a compiler error.
 */
const pageJson = (over: Record<string, unknown> = {}) => ({
  pageId: 1,
  displayGroupId: 2,
  seccionId: 3,
  name: 'Vacunas',
  description: 'd',
  icon: `${PREFIX}iVBOR`,
  url: 'https://x.test/p',
  activity: 'VacunacionActivity',
  token: 'pt',
  position: 1,
  status: 1,
  isWebApp: false,
  isWebInternal: true,
  createdAt: '2023-04-05T10:20:30.000Z',
  updatedAt: '2023-04-06T10:20:30Z',
  ...over,
});

/**
 * The two pages cover both kinds: the first is internal with an activity, the second is a web page
 * whose `activity` is null.
 */
const sectionJson = (over: Record<string, unknown> = {}) => ({
  sectionId: 3,
  name: 'Salud',
  description: 'desc',
  icono: `${PREFIX}QUJD`,
  color: '#00FF00',
  position: 2,
  status: 1,
  createAt: '2023-01-01T00:00:00Z',
  updateAt: '2023-01-02',
  pages: [pageJson(), pageJson({ name: 'Web', activity: null, isWebApp: true, isWebInternal: false })],
  visibleToMovil: true,
  ...over,
});

/**
 * `pageInfo` is left out by default, so a plain call already gives the case of a notice without a
 * page.
 */
const avisoJson = (over: Record<string, unknown> = {}) => ({
  id: 9,
  title: 'Aviso',
  message: 'PGI+aG9sYTwvYj4=',
  status: 1,
  createdAt: '2023-05-06T07:08:09',
  viewed: false,
  favorite: true,
  ...over,
});

/**
 * An override with `undefined` would leave the key in the object, so a missing key has to be
 * really deleted. The deletion works on a shallow copy and leaves the argument as it was.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

// Six hex digits get the alpha byte ff put in front, so `#00FF00` becomes 0xff00ff00. Eight digits
// bring their own alpha as the first pair: 0x80 is 128, and 128 / 255 shows as 0.502. The text
// `255` has no alpha part, so it ends as a fully transparent blue.
describe('section colour', () => {
  it.each([
    ['#00FF00', 0xff00ff00, 'rgba(0, 255, 0, 1)'],
    ['#8000FF00', 0x8000ff00, 'rgba(0, 255, 0, 0.502)'],
    ['#0000ff', 0xff0000ff, 'rgba(0, 0, 255, 1)'],
    // no "#": read as a decimal literal, so digits alone still make a colour
    ['255', 0x000000ff, 'rgba(0, 0, 255, 0)'],
  ])('%s reads as ARGB %i', (text, argb, css) => {
    expect(MenuSection.getColor(text)).toBe(argb);
    // Alpha is the highest byte of the number but the last value in the CSS text, so this check
    // catches a mix-up of the byte order.
    expect(MenuSection.fromJson(sectionJson({ color: text })).cssColor).toBe(css);
  });

  // Without "#" the text is read as decimal, where F is not a digit, so `00FF00` fails although
  // `255` passes. Spaces are not trimmed at either end.
  it.each(['00FF00', '#GG0000', '#00FF00#', '', ' #00FF00', '#00FF00 '])('%j does not parse', (text) => {
    expect(() => MenuSection.getColor(text)).toThrow(DecodeError);
  });

  it('a colour without "#" fails the whole section', () => {
    expect(() => MenuSection.fromJson(sectionJson({ color: '00FF00' }))).toThrow(/section color: not a colour/);
  });
});

describe('menu section and page', () => {
  it('keeps the fields the home page uses, pages in order', () => {
    const s = MenuSection.fromJson(sectionJson());
    expect(s).toMatchObject({ sectionId: 3, name: 'Salud', description: 'desc', position: 2, status: 1, visibleToMovil: true });
    expect(s.createAt.toISOString()).toBe('2023-01-01T00:00:00.000Z');
    // This form omits `displayGroupId`, `position` and the dates, although the decoder checks them
    // on the way in.
    expect(s.pages.map((p) => p.toJson())).toEqual([
      {
        seccionId: 3,
        name: 'Vacunas',
        icon: 'iVBOR',
        url: 'https://x.test/p',
        activity: 'VacunacionActivity',
        token: 'pt',
        isWebApp: false,
        isWebInternal: true,
      },
      { seccionId: 3, name: 'Web', icon: 'iVBOR', url: 'https://x.test/p', activity: null, token: 'pt', isWebApp: true, isWebInternal: false },
    ]);
  });

  it('the data-URL prefix is removed once, wherever it first stands', () => {
    // Only the first prefix goes, and the second stays in the middle of the text. Removing every
    // occurrence would give `AAAABBBB` and break both checks below.
    const twice = `${PREFIX}AAAA${PREFIX}BBBB`;
    const s = MenuSection.fromJson(sectionJson({ icono: twice, pages: [pageJson({ icon: twice })] }));
    expect(s.icono).toBe(`AAAA${PREFIX}BBBB`);
    expect(s.pages[0]?.icon).toBe(`AAAA${PREFIX}BBBB`);
    expect(MenuSectionPage.fromJson(pageJson({ icon: 'plain' })).icon).toBe('plain');
  });

  // Null and missing differ for `activity`: null is accepted, as in the second page of
  // `sectionJson`, but the key has to be there. `token` may not be null at all.
  it.each([
    ['a null token', pageJson({ token: null }), /page token: expected string/],
    ['a missing activity', without(pageJson(), 'activity'), /page activity: expected string/],
    ['an unread key that is missing', without(pageJson(), 'displayGroupId'), /page displayGroupId: expected number/],
    ['a date that is not ISO-8601', pageJson({ updatedAt: '06/04/2023' }), /page updatedAt: not a date-time/],
    ['a fractional position', pageJson({ position: 1.5 }), /page position/],
  ])('a page with %s fails', (_, json, message) => {
    expect(() => MenuSectionPage.fromJson(json)).toThrow(message);
  });

  it('one bad page fails its section, named by place', () => {
    expect(() => MenuSection.fromJson(sectionJson({ pages: [pageJson(), pageJson({ isWebApp: 'true' })] }))).toThrow(
      'section pages[1].isWebApp: expected boolean',
    );
    // Here the list itself is what gets decoded, so the message has the label `pages`, a space,
    // and a path that starts at the index. Inside a section, `pages` is part of the path and no
    // space follows it. Indexes count from 0.
    expect(() => MenuSection.pagesFromJson([pageJson(), { ...pageJson(), name: 3 }])).toThrow('pages [1].name: expected string');
  });

  it('a clone copies every field but starts without pages, leaving the original alone', () => {
    const s = MenuSection.fromJson(sectionJson());
    const c = s.clone();
    expect(c).not.toBe(s);
    // Setting `pages` to undefined on both sides takes it out of the comparison, while a
    // difference in another field still fails the test.
    expect({ ...c, pages: undefined }).toEqual({ ...s, pages: undefined });
    expect(c.pages).toEqual([]);
    // If the clone shared its array with the original, this push would show up in `s.pages` too
    // and change its length.
    c.pages.push(s.pages[0]!);
    expect(s.pages).toHaveLength(2);
  });

  it('its map form reads back to the same section', () => {
    const s = MenuSection.fromJson(sectionJson({ color: '#8000FF00' }));
    // The pages are replaced by a full one because a page's own map form lacks keys that its
    // decoder requires, such as `displayGroupId`. The colour has to keep its alpha byte 0x80 on
    // the way out and back.
    expect(MenuSection.fromJson({ ...s.toJson(), pages: [pageJson()] }).color).toBe(0x8000ff00);
  });
});

// `interna` decides which target survives. An external page keeps `url` and loses `activity`, an
// internal one the reverse, even when the payload has both. A target that is missing or dropped
// becomes an empty text, not null.
describe('page from a push notification', () => {
  it.each([
    [
      { interna: 'false', url: 'https://a.test' },
      { url: 'https://a.test', activity: '', isWebApp: true, isWebInternal: false },
    ],
    [
      { interna: 'false', activity: 'X' },
      { url: '', activity: '', isWebApp: true, isWebInternal: false },
    ],
    [
      { interna: 'true', activity: 'VacunacionActivity', url: 'https://a.test' },
      { url: '', activity: 'VacunacionActivity', isWebApp: false, isWebInternal: true },
    ],
    [{ interna: 'true' }, { url: '', activity: '', isWebApp: false, isWebInternal: true }],
    // only the exact text "true" makes a page internal
    [
      { interna: 'TRUE', url: 'u' },
      { url: 'u', activity: '', isWebApp: true, isWebInternal: false },
    ],
  ])('%j gives the matching page', (data, expected) => {
    // A notification does not supply these four values, so they are fixed at 0 and empty texts. If
    // no page came back, the left side would be undefined and the comparison would fail.
    expect(MenuSectionPage.fromNotification(data)?.toJson()).toEqual({ seccionId: 0, name: '', icon: '', token: '', ...expected });
  });

  it('a payload without "interna" gives no page', () => {
    expect(MenuSectionPage.fromNotification({ url: 'https://a.test', activity: 'X' })).toBeNull();
  });
});

describe('notices', () => {
  // The counters deliberately disagree with the list: one notice is counted as viewed, yet both
  // notices have `viewed` false. They are therefore taken as sent, not worked out from the
  // notices.
  const avisos = (over: Record<string, unknown> = {}) => ({
    code: 200,
    message: 'ok',
    totalNotices: 3,
    totalNoticesViewed: 1,
    totalNoticesNotViewed: 2,
    totalNoticesFavorite: 1,
    notices: [avisoJson(), avisoJson({ id: 10 })],
    ...over,
  });

  it('reads the counters and the notices in order', () => {
    const a = Avisos.fromJson(avisos());
    expect(a).toMatchObject({ message: 'ok', totalNoticesViewed: 1, totalNoticesNotViewed: 2, totalNoticesFavorite: 1 });
    expect(a.notices.map((n) => n.id)).toEqual([9, 10]);
    expect(a.notices[0]).toMatchObject({ title: 'Aviso', message: 'PGI+aG9sYTwvYj4=', status: 1, viewed: false, favorite: true, pageInfo: null });
    // `createdAt` has no offset and is read as local time, so the hour is 7 in whatever zone the
    // test runs. A comparison in UTC would depend on the machine.
    expect(a.notices[0]?.createdAt.getHours()).toBe(7);
  });

  it.each([
    ['missing', without(avisos(), 'totalNoticesFavorite')],
    ['null', avisos({ totalNoticesFavorite: null })],
  ])('a %s favourites counter counts 0', (_, json) => {
    expect(Avisos.fromJson(json).totalNoticesFavorite).toBe(0);
  });

  it.each([
    ['missing', without(avisoJson(), 'favorite')],
    ['null', avisoJson({ favorite: null })],
  ])('a notice with "favorite" %s is not a favourite', (_, json) => {
    expect(Aviso.fromJson(json).favorite).toBe(false);
  });

  it.each([
    ['"code"', without(avisos(), 'code')],
    ['"totalNotices"', avisos({ totalNotices: '3' })],
    ['"notices"', avisos({ notices: null })],
  ])('an answer without a valid %s fails although it is not kept', (_, json) => {
    expect(() => Avisos.fromJson(json)).toThrow(DecodeError);
  });

  it('a bad notice fails the whole answer and is logged', () => {
    const log = captureDebugLog();
    // The `finally` ends the log capture even when an expectation throws, so it cannot run on into
    // later tests.
    try {
      expect(() => Avisos.fromJson(avisos({ notices: [avisoJson(), avisoJson({ viewed: null })] }))).toThrow('avisos notices[1].viewed: expected boolean');
      expect(log.lines.some((l) => l.includes('viewed'))).toBe(true);
    } finally {
      log.stop();
    }
  });

  it('a page object with none of its keys gives empty texts and both flags off', () => {
    // An empty object still counts as a page and is filled with defaults, unlike null or a missing
    // key. Having a page therefore does not mean having a target to open.
    expect(Aviso.fromJson(avisoJson({ pageInfo: {} })).pageInfo?.toJson()).toEqual({
      url: '',
      activtiy: '',
      token: '',
      isWebApp: false,
      isWebInternal: false,
      icon: '',
    });
  });

  it('reads the page with the backend\'s "activtiy" spelling and strips the icon prefix once', () => {
    const info = { url: 'u', activtiy: 'A', activity: 'ignored', token: 't', isWebApp: true, isWebInternal: true, icon: `${PREFIX}${PREFIX}Z` };
    expect(Aviso.fromJson(avisoJson({ pageInfo: info })).pageInfo).toEqual(
      new AvisoPageInfo({ url: 'u', activity: 'A', token: 't', isWebApp: true, isWebInternal: true, icon: `${PREFIX}Z` }),
    );
  });

  it.each([
    ['absent', avisoJson(), null],
    ['null', avisoJson({ pageInfo: null }), null],
  ])('a notice with "pageInfo" %s has no page', (_, json, expected) => {
    expect(Aviso.fromJson(json).pageInfo).toBe(expected);
    // `getPage` takes the raw notice, not a decoded one, so it has to agree with `fromJson` on
    // what counts as no page.
    expect(Aviso.getPage(json)).toBe(expected);
  });

  // The empty list matters because `typeof []` is also "object" in JavaScript, so a plain `typeof`
  // check would let it through.
  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['a number', 1],
  ])('a "pageInfo" that is %s fails the notice', (_, value) => {
    expect(() => Aviso.fromJson(avisoJson({ pageInfo: value }))).toThrow(/aviso pageInfo: expected object/);
  });

  it('a page value of the wrong type fails the notice', () => {
    expect(() => Aviso.fromJson(avisoJson({ pageInfo: { isWebApp: 'true' } }))).toThrow('aviso pageInfo.isWebApp: expected boolean');
  });
});

describe('version novelties', () => {
  const cambio = { cambio: 'Nuevo registro', web_url: 'https://w.test', activity: null, tipo: '1,12' };

  it('a change may have no activity', () => {
    expect(CambioVersionMonitor.fromJson(cambio)).toEqual(
      new CambioVersionMonitor({ cambio: 'Nuevo registro', url: 'https://w.test', activity: null, tipo: '1,12' }),
    );
    expect(CambioVersionMonitor.fromJson(without(cambio, 'activity')).activity).toBeNull();
  });

  it('a record reads its changes in order and refuses a bad one', () => {
    const json = { id_version_monitor: 4, version: '8.2', liberada: true, descripcion: 'Novedades', cambios: [cambio, { ...cambio, tipo: '2' }] };
    const v = VersionMonitorResponse.fromJson(json);
    expect(v).toMatchObject({ idVersionMonitor: 4, version: '8.2', liberada: true, descripcion: 'Novedades' });
    expect(v.cambios.map((c) => c.tipo)).toEqual(['1,12', '2']);
    // The message starts at `cambios`, with no mention of the version record around it, so the
    // changes are reported as a list of their own.
    expect(() => VersionMonitorResponse.fromJson({ ...json, cambios: [{ ...cambio, web_url: null }] })).toThrow('cambios [0].web_url: expected string');
    // The version is a text: the number 8.2 is refused, not converted.
    expect(() => VersionMonitorResponse.fromJson({ ...json, version: 8.2 })).toThrow(DecodeError);
  });
});

describe('poll question types', () => {
  // Reading and writing are not inverse for IMAGE: it has its own type in the app but is sent as
  // SELECT, so the sent text cannot tell the two apart.
  it.each([
    ['SELECT', PollQueationTypeEnum.select, 'SELECT'],
    ['OPEN', PollQueationTypeEnum.open, 'OPEN'],
    ['MULTISELECT', PollQueationTypeEnum.multiselect, 'MULTISELECT'],
    ['IMAGE', PollQueationTypeEnum.image, 'SELECT'],
  ])('%s reads as %s and goes back as %s', (text, type, wire) => {
    expect(PollQueationTypeFEnum.parse(text)).toBe(type);
    expect(PollQueationTypeFEnum.string(type)).toBe(wire);
  });

  // Case and surrounding spaces count, and an unknown type raises an error instead of falling back
  // to a known one.
  it.each(['select', ' SELECT', 'SELECT ', 'TEXT', ''])('%j is refused with "error cast"', (text) => {
    expect(() => PollQueationTypeFEnum.parse(text)).toThrow(new Error('error cast'));
  });
});

describe('poll answers', () => {
  const choices = (...ids: (number | null)[]) => ids.map((id) => new PollQuestionChoice({ id, choice: `c${String(id)}`, nested: [] }));

  it.each([
    [PollQueationTypeEnum.select, [], '0'],
    [PollQueationTypeEnum.image, [], '0'],
    [PollQueationTypeEnum.multiselect, [], ''],
    [PollQueationTypeEnum.select, [9], '9'],
    [PollQueationTypeEnum.multiselect, [9, 4], '4,9'],
    // a choice without id cannot be sent back
    [PollQueationTypeEnum.multiselect, [null, 9], '9'],
    [PollQueationTypeEnum.select, [null], '0'],
  ])('a %s question with choices %j ticked answers %j', (type, ticked, expected) => {
    const q = new PollQuestion({ id: 1, question: '¿?', type, choices: choices(4, null, 9) });
    for (const c of q.choices) c.selected = ticked.includes(c.id);
    expect(q.answerFromChoices()).toBe(expected);
  });

  it('an open question keeps the typed text', () => {
    const q = new PollQuestion({ id: 1, question: '¿?', type: PollQueationTypeEnum.open, choices: [] });
    q.answer = 'Hola 2';
    expect(q.answerFromChoices()).toBe('Hola 2');
  });

  it('a question starts unanswered and unmarked, a choice unpicked', () => {
    const q = new PollQuestion({ id: 1, question: '¿?', type: PollQueationTypeEnum.select, choices: choices(1) });
    expect([q.answer, q.error, q.choices[0]?.selected]).toEqual(['', false, false]);
  });

  it('the asked and not-asked forms carry their keys in order; IMAGE goes back as SELECT', () => {
    const q = new PollQuestion({ id: 7, question: '¿?', type: PollQueationTypeEnum.image, choices: choices(3) });
    q.answer = '3';
    expect(JSON.stringify(q.toJson())).toBe('{"question_id":7,"answer":{"type":"SELECT","answer":"3","required":"TRUE"}}');
    expect(JSON.stringify(q.toJsonNotAsked())).toBe('{"question_id":7,"answer":{"answer":"","type":"SELECT","required":"FALSE"}}');
  });
});

describe('poll answer reply', () => {
  // A `data` of 0 and an empty message are valid values, so neither may be treated as missing.
  it.each([
    [{ data: 1, message: 'Guardado' }, 'Guardado'],
    [{ data: 0, message: '' }, ''],
  ])('%j gives its message', (json, message) => {
    expect(RegistroRequestPool.fromJson(json).message).toBe(message);
  });

  // `data` must be present as a whole number: the text "1" and 1.5 are both refused. A null
  // message fails, unlike the empty one above.
  it.each([{ data: '1', message: 'x' }, { data: 1.5, message: 'x' }, { message: 'x' }, { data: 1, message: null }])('%j is refused', (json) => {
    expect(() => RegistroRequestPool.fromJson(json)).toThrow(DecodeError);
  });
});
