import { parseIsoDate } from '@/logic/decode';
import { Aviso } from './aviso';
import { AvisoPageInfo } from './aviso_page_info';
import { Avisos } from './avisos';
import { CambioVersionMonitor } from './cambio_version_monitor';
import { MenuSection } from './menu_section';
import { MenuSectionPage } from './menu_section_page';
import { VersionMonitorResponse } from './version_monitor_response';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  TEXT_RUNS,
  gapIn,
  one,
  listOf,
  nullOr,
  checkOutcome,
  type RecordCase,
  recordDecoderProperties,
  decodeFailure,
  generic,
  equalTo,
  isText,
  fails,
  gives,
  standard,
  readsOn,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';

// Home records (notices, sections and pages, versions) and requests: whatever the body, a whole record or a DecodeError; failures only as the status table allows.

const pageInfoJson = {
  url: 'https://x.test/p',
  activtiy: 'PerfilActivity',
  token: 'pt',
  isWebApp: true,
  isWebInternal: false,
  icon: 'data:image/png;base64,QUJD',
};
const avisoJson = {
  id: 1,
  title: 'Aviso',
  message: 'PGI+SG9sYTwvYj4=',
  status: 1,
  createdAt: '2024-05-01T10:00:00Z',
  viewed: false,
  favorite: true,
  pageInfo: pageInfoJson,
};
/**
 * The second notice has null for `pageInfo` and `favorite`, so one valid body covers the filled
 * and the empty form of both.
 */
const avisosJson = {
  code: 200,
  message: 'ok',
  totalNotices: 2,
  totalNoticesViewed: 1,
  totalNoticesNotViewed: 1,
  totalNoticesFavorite: 1,
  notices: [avisoJson, { ...avisoJson, id: 2, pageInfo: null, favorite: null }],
};
const cambioJson = { cambio: 'Nueva sección', web_url: 'https://x.test/c', activity: 'PerfilActivity', tipo: '1,12' };
const versionMonitorJson = { id_version_monitor: 1, version: '8.2', liberada: true, descripcion: 'Novedades del año', cambios: [cambioJson] };
/**
 * The decoder has to accept a null `activity`, an empty `token` and two date spellings: one with
 * "T" and "Z", one with a space and no zone.
 */
const pageJson = {
  pageId: 1,
  displayGroupId: 1,
  seccionId: 2,
  name: 'Página',
  description: 'd',
  icon: 'data:image/png;base64,QUJD',
  url: 'https://x.test/p',
  activity: null,
  token: '',
  position: 1,
  status: 1,
  isWebApp: true,
  isWebInternal: false,
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-02 10:00:00',
};
/**
 * `createAt` is a bare date, while `updateAt` has milliseconds and an offset: it stands for
 * 2023-12-31T22:00:00.123Z.
 */
const sectionJson = {
  sectionId: 2,
  name: 'Salud',
  description: 'd',
  icono: 'data:image/png;base64,QUJD',
  color: '#FF00FF00',
  position: 1,
  status: 1,
  createAt: '2024-01-01',
  updateAt: '2024-01-01T00:00:00.123+02:00',
  pages: [pageJson, { ...pageJson, pageId: 2, activity: 'PerfilActivity' }],
  visibleToMovil: true,
};
/**
 * Decoded while the module loads, so a failure here stops the file before its tests can run. The
 * last record case passes this same list on each run, which relies on the decoder leaving it
 * unchanged.
 */
const cambios = CambioVersionMonitor.listFromJson([cambioJson]);

const recordCases: RecordCase[] = [
  { name: 'Aviso.fromJson', fixture: avisoJson, decode: (j) => Aviso.fromJson(j), returns: one(Aviso) },
  { name: 'Aviso.getPage', fixture: avisoJson, decode: (j) => Aviso.getPage(j), returns: nullOr(AvisoPageInfo) },
  { name: 'AvisoPageInfo.fromJson', fixture: pageInfoJson, decode: (j) => AvisoPageInfo.fromJson(j), returns: one(AvisoPageInfo) },
  { name: 'Avisos.fromJson', fixture: avisosJson, decode: (j) => Avisos.fromJson(j), returns: one(Avisos) },
  { name: 'CambioVersionMonitor.fromJson', fixture: cambioJson, decode: (j) => CambioVersionMonitor.fromJson(j), returns: one(CambioVersionMonitor) },
  {
    name: 'CambioVersionMonitor.listFromJson',
    fixture: [cambioJson, { ...cambioJson, activity: null }],
    decode: (j) => CambioVersionMonitor.listFromJson(j),
    returns: listOf(CambioVersionMonitor),
  },
  { name: 'MenuSection.fromJson', fixture: sectionJson, decode: (j) => MenuSection.fromJson(j), returns: one(MenuSection) },
  { name: 'MenuSection.pagesFromJson', fixture: sectionJson.pages, decode: (j) => MenuSection.pagesFromJson(j), returns: listOf(MenuSectionPage) },
  { name: 'MenuSectionPage.fromJson', fixture: pageJson, decode: (j) => MenuSectionPage.fromJson(j), returns: one(MenuSectionPage) },
  {
    name: 'VersionMonitorResponse.fromJson',
    fixture: versionMonitorJson,
    decode: (j) => VersionMonitorResponse.fromJson(j),
    returns: one(VersionMonitorResponse),
  },
  {
    name: 'VersionMonitorResponse.fromJson with its changes read first',
    fixture: versionMonitorJson,
    // The JSON still has its own `cambios` although the decoded list is handed in as well.
    decode: (j) => VersionMonitorResponse.fromJson(j, cambios),
    returns: one(VersionMonitorResponse),
  },
];

recordDecoderProperties(recordCases);

describe('text decoders', () => {
  const colourText = fc.oneof(
    fc.string(),
    fc
      .tuple(fc.constantFrom('#', '0x', '-#', '+', '', '#0x', '-0x'), fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEFxX#+- '), maxLength: 40 }))
      .map(([p, s]) => p + s),
  );
  // Joins one piece from each group, so every part can look plausible while the whole names no
  // date, as in 2024-02-31 or 10:60. The year 275760 sits at the upper limit of `Date`, which ends
  // on 13 September of that year: 275760-12-31 is already out of range.
  const isoText = fc.oneof(
    fc.string(),
    fc
      .tuple(
        fc.constantFrom('0000', '0001', '0099', '1999', '2024', '275760', '99999999999'),
        fc.constantFrom('-00', '-01', '-02', '-12', '-13'),
        fc.constantFrom('-00', '-01', '-29', '-31', '-32'),
        fc.constantFrom('', 'T00:00', ' 24:00:00', 'T23:59:59.999999999', 'T10:60'),
        fc.constantFrom('', 'Z', '+99:99', '-03', '+0530', ' Z', '+14:00'),
      )
      .map((parts) => parts.join('')),
  );

  // The range is unsigned. `#8000FF00` has to come out as 2147548928; read as a signed 32-bit
  // number it would be -2147418368 and fail the check.
  it('MenuSection.getColor gives a 32-bit colour or a DecodeError for any text', () => {
    fc.assert(
      fc.property(colourText, (text) =>
        checkOutcome(
          () => MenuSection.getColor(text),
          (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff,
        ),
      ),
      { numRuns: TEXT_RUNS },
    );
  });

  it('the ISO date reading gives a valid date or nothing for any text, and never throws', () => {
    fc.assert(
      fc.property(isoText, (text) => {
        // An invalid `Date` is still an instance of `Date`, so its time is tested for NaN too. An
        // exception in here fails the property by itself.
        const d = parseIsoDate(text);
        return d === null || (d instanceof Date && !Number.isNaN(d.getTime()));
      }),
      { numRuns: TEXT_RUNS },
    );
  });

  it('MenuSectionPage.fromNotification gives a whole page exactly when "interna" is present, and never throws', () => {
    const entry = fc.tuple(
      fc.oneof(fc.constantFrom('interna', 'url', 'activity', 'pageId', '__proto__', 'constructor', 'hasOwnProperty'), fc.string()),
      fc.oneof(fc.constantFrom('true', 'false', 'TRUE', '', 'https://x.test'), fc.string({ unit: 'binary' })),
    );
    // About half of the maps have no prototype, so the reader cannot count on inherited methods
    // such as `hasOwnProperty`.
    const data = fc.tuple(fc.array(entry, { maxLength: 6 }), fc.boolean()).map(([entries, bare]) => {
      const map: Record<string, string> = bare ? (Object.create(null) as Record<string, string>) : {};
      // Plain assignment to `__proto__` on an ordinary object would call the inherited setter,
      // which ignores a string, and the key would be lost. Defining the property stores it as an
      // own key. When a key is drawn twice, the later value wins.
      for (const [k, v] of entries) Object.defineProperty(map, k, { value: v, enumerable: true, writable: true, configurable: true });
      return map;
    });
    fc.assert(
      fc.property(data, (map) => {
        const page = MenuSectionPage.fromNotification(map);
        // The static `Object.hasOwn` is needed here: the map may lack a prototype, or hold a text
        // under the key `hasOwnProperty`.
        if (!Object.hasOwn(map, 'interna')) return page === null;
        return (
          page instanceof MenuSectionPage &&
          gapIn(page) === null &&
          [page.url, page.activity, page.name, page.token].every((t) => typeof t === 'string') &&
          page.isWebInternal === (map['interna'] === 'true')
        );
      }),
      { numRuns: TEXT_RUNS },
    );
  });
});

/**
 * `table` turns a response status into the outcome allowed for it, so a row states both the result
 * of a good answer and how the call behaves on the other statuses.
 */
const requestCases: RequestCase[] = [
  {
    name: 'getMenuSections',
    call: (p) => p.getMenuSections('tk', 7),
    bodies: [{ sections: [sectionJson] }],
    table: readsOn([200, 202], listOf(MenuSection), fails(generic)),
  },
  { name: 'getAvisos', call: (p) => p.getAvisos('tk', 7), bodies: [avisosJson], table: standard(one(Avisos)) },
  { name: 'marcarAvisoVisto', call: (p) => p.marcarAvisoVisto('tk', 7, 1), bodies: [{}], table: standard(equalTo(true), false) },
  {
    name: 'marcarAvisoFavorito',
    call: (p) => p.marcarAvisoFavorito('tk', 7, 1, true),
    bodies: [{}],
    table: standard(equalTo(true), false),
  },
  {
    name: 'getVersionMonitor',
    // The body wraps the record in a list, but the call gives a single record. On a status other
    // than 200 the result is null, not an error.
    call: (p) => p.getVersionMonitor('tk', 7),
    bodies: [{ version_monitor: [versionMonitorJson] }],
    percent: true,
    table: readsOn([200], one(VersionMonitorResponse), gives(equalTo(null))),
  },
  {
    name: 'setVersionMonitor',
    call: (p) => p.setVersionMonitor('tk', 7, '8.2'),
    bodies: [{}],
    // Just 200 counts as success: a 201 or 204 has to fail too.
    table: (s) => (s === 200 ? gives(equalTo(true)) : fails(generic)),
  },
  {
    name: 'uploadBlobFile',
    call: (p) => p.uploadBlobFile(new Uint8Array([1, 2]), 'fotos/IMG_20.jpg', 7, 'tk'),
    bodies: [{}],
    // A refused upload does not throw. The caller learns of it only from the null that replaces
    // the file name.
    table: (s) => gives(equalTo(s === 200 ? 'fotos/IMG_20.jpg' : null)),
  },
  {
    name: 'getLastVorn',
    // Both bodies have to end as text, the one with a date and the one with just a message. A
    // decode failure is the only error allowed.
    call: (p) => p.getLastVorn('tk', 7),
    bodies: [{ data: { lastVornDate: '2024-01-01 10:00' } }, { message: 'Sin mediciones' }],
    // the body is read whatever the status
    table: () => gives(isText, decodeFailure),
  },
];

requestProperties(requestCases);
