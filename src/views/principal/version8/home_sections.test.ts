/*
 * Pins down the rules the home page and the in-app web page follow: which sections and tiles
 * appear, how icons and colours are made displayable, what a tap on a page opens and where an
 * address leads. Small builders make the pages and sections, so each case states only the fields
 * it depends on. Most cases compare with fixed answers, while the colour cases work out the
 * contrast ratio themselves and accept any colour that reaches it.
 */
import { describe, expect, it } from 'vitest';
import { MenuSection } from '@/logic/dal/models/menu_section';
import { MenuSectionPage } from '@/logic/dal/models/menu_section_page';
import { DARK_TILE_HOVER, iconSource, pageOpening, readableOnDark, readableOnWhite, rowScrolls, sectionNameOf } from './home_sections';
import { visibleSections } from '@/views/components/shell/visible_sections';
import { inAppPagePath, navigationDecision } from './web_navigation';

const NO_SECTION_NAME = 'Sin sección';
const TILE_HOVER_GREY = 240;

const web = (name: string, url = 'https://pages.test/x') =>
  new MenuSectionPage({ seccionId: 1, name, icon: '', url, activity: null, token: '', isWebApp: true, isWebInternal: false });
const internal = (name: string, activity: string | null) =>
  new MenuSectionPage({ seccionId: 1, name, icon: '', url: '', activity, token: '', isWebApp: false, isWebInternal: true });
/**
 * The id also gives the name and the position, so section(1, ...) is called S1. Pages from the two
 * builders above carry seccionId 1 whichever section they are put in.
 */
const section = (id: number, pages: MenuSectionPage[], visibleToMovil = true) =>
  new MenuSection({
    sectionId: id,
    name: `S${id}`,
    description: '',
    icono: '',
    color: 0xff00a19a,
    position: id,
    status: 1,
    createAt: new Date(0),
    updateAt: new Date(0),
    pages,
    visibleToMovil,
  });

describe('the sections the home page shows', () => {
  it('drops sections not meant for phones, internal pages without a screen, and sections left empty', () => {
    // Section 2 goes because of its flag although its page could be shown, and section 3 goes
    // because both its pages have a null activity, which leaves it empty.
    const list = [
      section(1, [web('a'), internal('sin', null), internal('b', 'CambioPassView')]),
      section(2, [web('oculta')], false),
      section(3, [internal('x', null), internal('y', null)]),
      section(4, [internal('vacía', '')]),
    ];
    const shown = visibleSections(list);
    expect(shown.map((s) => [s.sectionId, s.pages.map((p) => p.name)])).toEqual([
      [1, ['a', 'b']],
      [4, ['vacía']],
    ]);
    // the backend's list is left as it came
    expect(list[0]!.pages).toHaveLength(3);
  });

  // The limit lies between two and three tiles: a row of two stays still, a row of three scrolls.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [5, true],
  ])('a row of %i tiles scrolls: %s', (n, scrolls) => {
    expect(
      rowScrolls(
        section(
          1,
          Array.from({ length: n }, (_, i) => web(`p${i}`)),
        ),
      ),
    ).toBe(scrolls);
  });

  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['esto-no-es-base64!', null],
    ['', null],
  ])('the icon %j shows as %j', (icon, expected) => {
    expect(iconSource(icon)).toBe(expected);
  });

  // the demo sections' colours, and bright ones that need darkening most
  it.each(
    [0xff00a19a, 0xffffc000, 0xccffffff, 0xff1f4e79, 0xffc00000, 0xff548235, 0xff7f7f7f, 0xff2e75b6, 0xff00838f, 0xffef6c00, 0xffffffff].map((c) => [
      c.toString(16),
      c,
    ]),
  )('the colour %s is darkened until it reads on white and on a tile under the pointer', (_, argb) => {
    // The colour comes back as CSS text, so its first three numbers are read as red, green and
    // blue.
    const [r, g, b] = readableOnWhite(argb).match(/\d+/g)!.map(Number);
    // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG contrast
    // formula needs: 0 gives 0, 255 gives 1.
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const text = 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    // White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows the text a luminance of
    // about 0.183 at most.
    expect(1.05 / (text + 0.05)).toBeGreaterThanOrEqual(4.5);
    // A grey has three equal channels and the weights add up to 1, so one channel is its
    // luminance, about 0.87 here. That makes the hovered tile the stricter background: the text
    // may reach only about 0.155.
    const hover = lin(TILE_HOVER_GREY);
    expect((hover + 0.05) / (text + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  // Black and a near-black are included because they have the furthest to go.
  it.each(
    [0xff00a19a, 0xffffc000, 0xff1f4e79, 0xffc00000, 0xff548235, 0xff7f7f7f, 0xff2e75b6, 0xff00838f, 0xffef6c00, 0xff000000, 0xff0e1514].map((c) => [
      c.toString(16),
      c,
    ]),
  )('the colour %s is lightened until it reads on the dark card and on its tile under the pointer', (_, argb) => {
    const [r, g, b] = readableOnDark(argb).match(/\d+/g)!.map(Number);
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const lum = (r: number, g: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    const text = lum(r!, g!, b!);
    // The text is the lighter side here, so it goes on top of the ratio. The card's luminance is
    // about 0.023, so the text needs at least about 0.28.
    expect((text + 0.05) / (lum(0x25, 0x2b, 0x2b) + 0.05)).toBeGreaterThanOrEqual(4.5);
    expect((text + 0.05) / (lum(...DARK_TILE_HOVER) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('a light colour stays as it is on the dark card', () => {
    // The exact channels ff, c0 and 00 come back as 255, 192 and 0, which shows that a colour with
    // enough contrast is not lightened further.
    expect(readableOnDark(0xffffc000)).toBe('rgb(255, 192, 0)');
  });

  it('a dark colour stays as it is', () => {
    expect(readableOnWhite(0xff1f4e79)).toBe('rgb(31, 78, 121)');
  });

  it('a page whose section is not in the list is named in the metrics with a section of its own', () => {
    const fromNotification = MenuSectionPage.fromNotification({ interna: 'false', url: 'https://pages.test/n' })!;
    // The list does hold a section, but not the one this page names; the page on the next line has
    // seccionId 1 and finds S1.
    expect(sectionNameOf([section(1, [])], fromNotification)).toBe(NO_SECTION_NAME);
    expect(sectionNameOf([section(1, [])], web('a'))).toBe('S1');
  });

  // When a page has both flags, a url and an activity, the internal screen wins over the web
  // address.
  it.each([
    [web('w'), { kind: 'web', url: 'https://pages.test/x' }],
    [internal('i', 'VacunacionView'), { kind: 'internal', activity: 'VacunacionView' }],
    [internal('i', ''), { kind: 'none' }],
    [
      new MenuSectionPage({
        seccionId: 1,
        name: 'ambos',
        icon: '',
        url: 'https://pages.test/x',
        activity: 'CambioPassView',
        token: '',
        isWebApp: true,
        isWebInternal: true,
      }),
      { kind: 'internal', activity: 'CambioPassView' },
    ],
    [
      new MenuSectionPage({ seccionId: 1, name: 'nada', icon: '', url: '', activity: null, token: '', isWebApp: false, isWebInternal: false }),
      { kind: 'none' },
    ],
  ])('the page %o opens as %o', (page, expected) => {
    expect(pageOpening(page)).toEqual(expected);
  });
});

describe('navigations inside the in-app web page', () => {
  const VIDEO = 'https://www.youtube.com/';
  // The video address is matched as written, so the same host without www is followed. The pdf
  // answer needs a lower-case .pdf at the very end: capitals or a query after it give follow.
  it.each([
    ['https://www.youtube.com/watch?v=1', 'refuse'],
    ['https://pages.test/docs/guia.pdf', 'pdf'],
    ['https://pages.test/docs/CALENDARIO.PDF', 'follow'],
    ['https://pages.test/docs/guia.pdf?x=1', 'follow'],
    ['https://pages.test/nutricion.html', 'follow'],
    ['https://youtube.com/watch', 'follow'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url, VIDEO)).toBe(decision);
  });

  it('a document the app is asked to open goes to the PDF page, anything else to the web page', () => {
    // The address is percent-encoded so that its own colon and slashes stay inside the single url
    // parameter.
    expect(inAppPagePath('https://pages.test/a.pdf')).toBe('/pdf?url=https%3A%2F%2Fpages.test%2Fa.pdf');
    expect(inAppPagePath('https://pages.test/a.html')).toBe('/web?url=https%3A%2F%2Fpages.test%2Fa.html');
  });
});
