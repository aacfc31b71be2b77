/*
 * Checks that one declaration of a record gives both directions: a schema that `decode` uses to
 * read the map form, and writers that turn the values back into it. The first cases share the
 * `visit` record and cover reading, writing, refusals and picking. The named forms then use
 * `contact`, whose constant and given fields are not read from the input, to write the same values
 * under other keys.
 */
import { z } from 'zod';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { decode, int, isoDate, opt } from './decode';
import { checked, constant, field, given, wireRecord } from './wire_record';

// a record with a renamed key, a date written in its own form, a key only checked, and one left out when empty
const visit = wireRecord({
  idVisita: field('id_visita', int()),
  lugar: field('lugar', opt(z.string())),
  fecha: field('fecha', isoDate(), (d) => d.toISOString()),
  version: checked('VERSION', z.number()),
  nota: field('nota', opt(z.string()), (n) => (n === null ? undefined : n)),
});

describe('a record declared once', () => {
  it('reads the map form into its field names and writes back the same keys in the same order', () => {
    const json = { id_visita: 7, lugar: 'Planta 2', fecha: '2026-04-01T08:30:00.000Z', VERSION: 8.2, nota: 'en ayunas' };
    const values = decode(visit.schema, json);
    expect(values).toEqual({ idVisita: 7, lugar: 'Planta 2', fecha: new Date('2026-04-01T08:30:00.000Z'), nota: 'en ayunas' });
    const back = visit.toJson(values);
    expect(back).toEqual({ id_visita: 7, lugar: 'Planta 2', fecha: '2026-04-01T08:30:00.000Z', nota: 'en ayunas' });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(back)).toEqual(['id_visita', 'lugar', 'fecha', 'nota']);
    // `VERSION` is required by the schema but never written, so it has to be added before reading
    // again. Only its type counts: 1 passes as well as 8.2, and the values come out equal.
    expect(decode(visit.schema, { ...back, VERSION: 1 })).toEqual(values);
  });

  it.each([
    ['a key it does not declare is dropped', { extra: true }, { idVisita: 1, lugar: null, nota: null }],
    ['an absent optional value reads as null', {}, { idVisita: 1, lugar: null, nota: null }],
  ])('%s', (_, more, expected) => {
    // `more` adds to a minimal record holding just the required keys, so `lugar` and `nota` are
    // absent in both cases.
    const values = decode(visit.schema, { id_visita: 1, fecha: '2026-01-02', VERSION: 1, ...more });
    expect(values).toMatchObject(expected);
    // Absent optional fields are still present as keys, holding null.
    expect(Object.keys(values)).toEqual(['idVisita', 'lugar', 'fecha', 'nota']);
    // the empty note is left out of the map form
    expect(Object.keys(visit.toJson(values))).toEqual(['id_visita', 'lugar', 'fecha']);
  });

  it.each([
    ['a value of the wrong type, named by its key in the map form', { id_visita: 'siete' }, 'visita id_visita: expected number'],
    ['a key only checked, still refused when wrong', { VERSION: 'ocho' }, 'visita VERSION: expected number'],
    ['a required key missing', { fecha: undefined }, 'visita fecha: expected string'],
  ])('refuses %s', (_, change, message) => {
    // `change` is spread last, so it replaces the good value; a `fecha` of undefined is refused
    // like a missing one.
    const json = { id_visita: 1, fecha: '2026-01-02', VERSION: 1, ...change };
    // The third argument of `decode` opens the message, before the key. `toThrow` with a string
    // accepts any message that contains it.
    expect(() => decode(visit.schema, json, 'visita')).toThrow(message);
  });

  it('picks just its fields out of a larger object', () => {
    const values = { idVisita: 3, lugar: null, fecha: new Date(0), nota: null };
    // The cast hides the extra function from the type checker; at run time `pick` has to drop it,
    // while the null fields stay.
    expect(visit.pick({ ...values, describe: () => 'visita' } as typeof values)).toEqual(values);
  });

  describe('named forms', () => {
    const contact = wireRecord({
      id: field('id_contacto', z.number()),
      nombre: field('nombre', z.string().nullable()),
      activo: constant(true),
      notas: given((list: string[]) => list.join('\n')),
    });
    const values = { id: 4, nombre: 'Ana', activo: true, notas: ['a', 'b'] };

    it('a reading sets the constant and leaves the given field to the caller', () => {
      // The false in the input has no effect: `activo` comes out true, as the constant says.
      const read = decode(contact.schema, { id_contacto: 4, nombre: 'Ana', activo: false });
      expect(read).toEqual({ id: 4, nombre: 'Ana', activo: true });
      // the reading's type has no given field either
      expectTypeOf(read).toEqualTypeOf<{ id: number; nombre: string | null; activo: boolean }>();
    });

    it('the map form leaves out what it does not carry', () => {
      // `activo` and `notas` were declared without a key, so the default map form has no place for
      // them although `values` holds both.
      expect(contact.toJson(values)).toEqual({ id_contacto: 4, nombre: 'Ana' });
    });

    it.each([
      ['other keys, in its own order', { activo: 'status', id: 'contact_id' }, { status: true, contact_id: 4 }],
      ['a given field, written as declared', { notas: 'notes' }, { notes: 'a\nb' }],
      ['its own writing of a field', { nombre: { key: 'name', write: (n: string | null) => n?.toUpperCase() ?? null } }, { name: 'ANA' }],
      ['a value written as undefined is left out', { nombre: { key: 'name', write: () => undefined }, id: 'id' }, { id: 4 }],
    ] as const)('writes %s', (_, keys, expected) => {
      const written = contact.form(keys)(values);
      expect(written).toEqual(expected);
      // The order follows the keys handed to `form`, not the declaration: `status` comes before
      // `contact_id` although `id` is declared first. This also catches a key left in with the
      // value undefined, which `toEqual` would let pass.
      expect(Object.keys(written)).toEqual(Object.keys(expected));
    });

    it('a given field with a key is written in the map form, and still not read', () => {
      const withList = wireRecord({
        id: field('id', z.number()),
        raw: checked('items', z.array(z.unknown())),
        items: given((l: number[]) => l.map((n) => n * 2), 'items'),
      });
      // `raw` and `items` share one key: `raw` makes the reading insist on an array there, and
      // neither of them appears in the result.
      expect(decode(withList.schema, { id: 1, items: [1] })).toEqual({ id: 1 });
      expect(() => decode(withList.schema, { id: 1, items: 'x' }, 'lista')).toThrow('lista items: expected array');
      // Writing goes through the function of the given field, which doubles each number, so [1, 2]
      // becomes [2, 4].
      expect(withList.toJson({ id: 1, items: [1, 2] })).toEqual({ id: 1, items: [2, 4] });
    });

    it("a writing may look at the record's other values", () => {
      // The second argument is the whole record: with id 4 the name becomes null, with id 5 it
      // stays. Null is written out, unlike undefined, which drops the key.
      const form = contact.form({ nombre: { key: 'name', write: (n, v) => (v.id === 4 ? null : n) } });
      expect(form(values)).toEqual({ name: null });
      expect(form({ ...values, id: 5 })).toEqual({ name: 'Ana' });
    });

    it('refuses a key only checked', () => {
      const withChecked = wireRecord({ id: field('id', z.number()), version: checked('VERSION', z.number()) });
      // `as never` gets the call past the type checker, so that the refusal at run time is tested;
      // it comes from `form` itself, before any values are written.
      expect(() => withChecked.form({ version: 'VERSION' } as never)).toThrow('not a field of the record: version');
    });
  });
});
