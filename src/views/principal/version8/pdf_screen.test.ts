/*
 * Checks the arithmetic behind the PDF screen without drawing a document. The counter is fed one
 * report after another, as the screen's state is, and read back as text. The zoom cases cover its
 * bounds, the scale a page is drawn at and the scroll offset that holds a point still.
 */
import { describe, expect, it } from 'vitest';
import { anchoredScroll, clampZoom, counterAfter, pageCounter, pageScale } from './pdf_screen';

/**
 * These repeat limits the screen module keeps to itself, so a change there has to be made here as
 * well.
 */
const MAX_CANVAS_PIXELS = 12_000_000;
const ZOOM_MAX = 4;

describe('the PDF page counter', () => {
  it('a document of 12 pages: 1 of 12 once rendered, 5 of 12 on the fifth page', () => {
    let count = { current: 1, total: 1 };
    count = counterAfter(count, { rendered: 12 });
    expect(pageCounter(count.current, count.total)).toBe('Paginas: 1 de 12');
    // The index counts from 0: 4 is the fifth page.
    count = counterAfter(count, { index: 4, pages: 12 });
    expect(pageCounter(count.current, count.total)).toBe('Paginas: 5 de 12');
  });

  it.each([
    [{ rendered: null }, { current: 1, total: 0 }],
    [
      { index: 2, pages: null },
      { current: 3, total: 0 },
    ],
  ])('a report without a page count, %o, counts 0 pages', (report, expected) => {
    expect(counterAfter({ current: 1, total: 1 }, report)).toEqual(expected);
  });
});

describe('the PDF zoom', () => {
  const LETTER = { width: 612, height: 792 };

  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [9, ZOOM_MAX],
    [Number.NaN, 1],
  ])('a zoom of %d is kept at %d', (asked, kept) => {
    expect(clampZoom(asked)).toBe(kept);
  });

  it('a letter page on a 412 px phone: fitted to the width, times the pixel ratio, times the zoom', () => {
    const fit = 412 / 612;
    expect(pageScale(LETTER, 412, 1, 1)).toBeCloseTo(fit);
    expect(pageScale(LETTER, 412, 1, 2.625)).toBeCloseTo(fit * 2.625);
    expect(pageScale(LETTER, 412, 2, 2)).toBeCloseTo(fit * 4);
    // a pixel ratio under 1 (a zoomed-out desktop browser) does not draw it coarser than its CSS size
    expect(pageScale(LETTER, 412, 1, 0.5)).toBeCloseTo(fit);
  });

  it('a canvas never holds more than its pixel bound', () => {
    // Wanted is 1280 / 612 * 4 * 3, about 25.1; the bound is sqrt(12,000,000 / (612 * 792)), about
    // 4.98, and wins. The factor 1.0001 absorbs the rounding of the root.
    const scale = pageScale(LETTER, 1280, ZOOM_MAX, 3);
    expect(LETTER.width * scale * LETTER.height * scale).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
    expect(scale).toBeLessThan((1280 / 612) * ZOOM_MAX * 3);
  });

  // Third row: (100 + 50) * 1 / 2 - 50 = 25. Last row: (0 + 100) * 1 / 2 - 100 = -50, raised to 0.
  it.each([
    // [scroll, point, from, to, expected]: the spot under the point stays under it
    [0, 0, 1, 2, 0],
    [0, 200, 1, 2, 200],
    [100, 50, 2, 1, 25],
    [30, 10, 1.5, 1, 16.666666666666668],
    // never a negative offset
    [0, 100, 2, 1, 0],
  ])('scrolled %d, zoomed at %d from %d to %d: scrolled %d', (scroll, at, from, to, expected) => {
    expect(anchoredScroll(scroll, at, from, to)).toBeCloseTo(expected);
  });
});
