/*
 * Checks the page counter without rendering anything: a report goes through `counterAfter`, and
 * the resulting pair through `pageCounter` to give the text on screen.
 */
import { describe, expect, it } from 'vitest';
import { counterAfter, pageCounter } from './pdf_screen';

describe('the PDF page counter', () => {
  it('a document of 12 pages: 1 of 12 once rendered, 5 of 12 on the fifth page', () => {
    let count = { current: 1, total: 1 };
    count = counterAfter(count, { rendered: 12 });
    expect(pageCounter(count.current, count.total)).toBe('Paginas: 1 de 12');
    // The viewer's index counts from 0, so index 4 is page 5.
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
