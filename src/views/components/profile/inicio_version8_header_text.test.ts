/*
 * Checks that `withinLimit` counts characters rather than UTF-16 units, and adds its mark just
 * when something was cut.
 */
import { describe, expect, it } from 'vitest';
import { withinLimit } from './inicio_version8_header_text';

describe('a text from the platform within its limit', () => {
  it.each([
    ['a short name stays whole', 'ANA', 5, 'ANA'],
    ['a name of exactly the limit stays whole', 'ABCDE', 5, 'ABCDE'],
    ['a longer one is cut and marked', 'ABCDEFG', 5, 'ABCDE…'],
    ['a character outside the basic plane is never split', '😀😀😀😀', 3, '😀😀😀…'],
    ['a name of such characters within the limit stays whole', '😀😀', 3, '😀😀'],
  ])('%s', (_case, text, limit, shown) => {
    expect(withinLimit(text, limit)).toBe(shown);
  });

  it('a megabyte is cut to the limit at once', () => {
    // Only the first 400 units are split into characters; 200 of them stay and the ellipsis makes
    // 201.
    const shown = withinLimit('M'.repeat(1 << 20), 200);
    expect(shown).toHaveLength(201);
  });
});
