/*
 * Holds the hand-written readers of one notice and of a page of notices to their schemas. Fixed
 * samples show that the quick readers do accept ordinary input; generated values, mostly damaged
 * copies of those samples, show that whatever they accept the schema reads identically. The
 * comparison runs one way: undefined from a quick reader is a permitted answer, as the schema then
 * decides.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decode } from '@/logic/decode';
import { mutationsOf, parseRendered, render } from '@/test/decoder_arbitraries';
import { RECORD_RUNS } from '@/test/decoder_properties';
import { avisoSchemaOnly, quickAviso } from './aviso';
import { Avisos, avisosSchemaOnly, quickAvisos } from './avisos';

// The hand-written notice reading must agree with the schema on every value:
// what it accepts the schema accepts, with the same record; the rest it leaves
// to the schema.

type Json = Parameters<typeof render>[0];

/**
 * The icon keeps its data prefix so that both readings have to strip it.
 */
const pageInfo = { url: 'https://x.test/p', activtiy: 'PerfilActivity', token: 'pt', isWebApp: true, isWebInternal: false, icon: 'data:image/png;base64,QUJD' };
/**
 * Together these cover three date forms, and optional values that are present, null or absent: a
 * favorite of null or none must read as false.
 */
const fixtures: Json[] = [
  { id: 1, title: 'Aviso', message: 'PGI+SG9sYTwvYj4=', status: 1, createdAt: '2024-05-01T10:00:00Z', viewed: false, favorite: true, pageInfo },
  { id: 2, title: '', message: '', status: 0, createdAt: '2026-11-02 09:30:00', viewed: true, favorite: null, pageInfo: null },
  { id: 3, title: 't', message: 'm', status: 2, createdAt: '2026-11-02', viewed: true, pageInfo: { url: null, isWebApp: null } },
];

/**
 * A refusal becomes { ok: false }, so a test can compare it with an accepted reading. The date is
 * compared in milliseconds besides the map form.
 */
function schemaOutcome(value: unknown): { ok: true; json: unknown; date: number } | { ok: false } {
  try {
    const a = decode(avisoSchemaOnly, value, 'aviso');
    return { ok: true, json: a.toJson(), date: a.createdAt.getTime() };
  } catch {
    return { ok: false };
  }
}

describe('the quick notice reading', () => {
  it.each(fixtures.map((f, i) => [i, f] as const))('accepts valid notice %i as the schema reads it', (_i, fixture) => {
    const quick = quickAviso(fixture);
    // The generated cases skip undefined, so without this a quick reader that accepted nothing
    // would go unnoticed there.
    expect(quick).toBeDefined();
    expect(schemaOutcome(fixture)).toEqual({ ok: true, json: quick!.toJson(), date: quick!.createdAt.getTime() });
  });

  it('never accepts what the schema refuses, nor reads anything differently', () => {
    // About eight draws in nine are mutated fixtures, close enough to a notice to reach the later
    // checks; arbitrary JSON mostly stops at the first ones.
    const value = fc.oneof(
      { arbitrary: fc.constantFrom(...fixtures).chain((f) => mutationsOf(f).map((m) => parseRendered(render(f, m)))), weight: 8 },
      { arbitrary: fc.jsonValue(), weight: 1 },
    );
    fc.assert(
      fc.property(value, (v) => {
        const quick = quickAviso(v);
        if (quick === undefined) return;
        expect(schemaOutcome(v)).toEqual({ ok: true, json: quick.toJson(), date: quick.createdAt.getTime() });
      }),
      { numRuns: RECORD_RUNS * 3 },
    );
  });

  it('a page of notices reads the same either way, and one bad notice still fails the page', () => {
    // The three fixtures repeat with ids 1 to 50, so index 49 is the second fixture with id 50.
    const notices = Array.from({ length: 50 }, (_, i) => ({ ...(fixtures[i % fixtures.length] as Record<string, unknown>), id: i + 1 }));
    const page = { code: 200, message: 'ok', totalNotices: 50, totalNoticesViewed: 1, totalNoticesNotViewed: 49, notices };
    expect(Avisos.fromJson(page).notices.map((n) => n.toJson())).toEqual(notices.map((n) => decode(avisoSchemaOnly, n).toJson()));
    // An id of 1.5 is no integer, so the quick page reading gives up and the schema reports the
    // path. The bad notice is appended at index 50; totalNotices still says 50, which is not
    // compared with the list's length.
    expect(() => Avisos.fromJson({ ...page, notices: [...notices, { ...notices[0]!, id: 1.5 }] })).toThrow(/avisos notices\[50\]\.id/);
  });

  it('reads a page as the schema does, or leaves it to the schema', () => {
    const page: Json = {
      code: 200,
      message: 'ok',
      totalNotices: 3,
      totalNoticesViewed: 1,
      totalNoticesNotViewed: 2,
      totalNoticesFavorite: 1,
      notices: fixtures,
    };
    const pageJson = (v: unknown) => {
      try {
        return { ok: true, json: decode(avisosSchemaOnly, v, 'avisos').toJson() };
      } catch {
        return { ok: false };
      }
    };
    // The unmutated page must be accepted by the quick reader itself, since the property below
    // passes over undefined.
    expect(quickAvisos(page)?.toJson()).toEqual(pageJson(page).json);
    fc.assert(
      fc.property(
        mutationsOf(page).map((m) => parseRendered(render(page, m))),
        (v) => {
          const quick = quickAvisos(v);
          if (quick !== undefined) expect(pageJson(v)).toEqual({ ok: true, json: quick.toJson() });
        },
      ),
      { numRuns: RECORD_RUNS * 3 },
    );
  });
});
