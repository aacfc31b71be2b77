/*
 * Checks the list's arithmetic on one fixed layout: layoutOf turns heights into tops, and rangeFor
 * turns a window over those tops into a half-open index range.
 */
import { describe, expect, it } from 'vitest';
import { layoutOf, rangeFor } from './virtual_list';

describe('the part of a long list that is drawn', () => {
  // five items: two measured (100 and 300), the others estimated at 200
  const { tops, total } = layoutOf(
    ['a', 'b', 'c', 'd', 'e'],
    new Map([
      ['b', 100],
      ['d', 300],
    ]),
    200,
  );

  it('places each item after the heights above it', () => {
    expect(tops).toEqual([0, 200, 300, 500, 800]);
    expect(total).toBe(1000);
  });

  it.each<[string, number, number, [number, number]]>([
    ['the top of the list', 0, 250, [0, 2]],
    ['a window inside one tall item', 550, 700, [3, 4]],
    ['a window from above the list to below it', -500, 5000, [0, 5]],
    ['a window on an item boundary', 300, 301, [2, 3]],
    ['the end of the list', 900, 1400, [4, 5]],
  ])('%s', (_name, from, to, range) => {
    // For 550 to 700, the last top at or above either edge is 500 (index 3), so the range is 3 to
    // 3 + 1.
    expect(rangeFor(tops, from, to)).toEqual(range);
  });

  it('an empty list draws nothing', () => {
    expect(rangeFor([], 0, 1000)).toEqual([0, 0]);
  });
});
