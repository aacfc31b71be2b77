/*
 * Pins down two promises of the decoding module: which date texts are accepted and what instant
 * they mean, and that failures surface as a DecodeError naming the place.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { DecodeError, decode, int, parseIsoDate } from './decode';

describe('ISO-8601 dates', () => {
  // Offsets are subtracted: 07:09:03 at -0130 becomes 08:39:03 UTC. Year 0099 guards against Date
  // reading it as 1999.
  it.each([
    ['2024-03-05T07:09:03Z', '2024-03-05T07:09:03.000Z'],
    ['2024-03-05T07:09:03.5+02:00', '2024-03-05T05:09:03.500Z'],
    ['2024-03-05 07:09:03-0130', '2024-03-05T08:39:03.000Z'],
    ['0099-12-31T00:00:00Z', '0099-12-31T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Local getters keep this independent of the machine's zone; month 5 is June.
  it('a date without zone is local time, years below 100 included', () => {
    const d = parseIsoDate('0050-06-01')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([50, 5, 1, 0]);
  });

  // The third text fails for its second 61, since day 30 passes the plain 1 to 31 check.
  it.each(['', '2024-13-01', '2024-02-30T00:00:61', '05/03/2024', '2024-03-05T07'])('%j is not a date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('decode', () => {
  it('names the failing place', () => {
    const schema = z.object({ sections: z.array(z.object({ color: z.string() })) });
    expect(() => decode(schema, { sections: [{ color: 'a' }, { color: 'b' }, { color: 3 }] }, 'menu')).toThrow(
      new DecodeError('menu sections[2].color: expected string'),
    );
  });

  // safeParse lets this exception through, so decode's own catch must wrap it.
  it('turns an exception inside a schema into a DecodeError', () => {
    const schema = int().transform(() => {
      throw new RangeError('boom');
    });
    expect(() => decode(schema, 1)).toThrow(DecodeError);
  });
});
