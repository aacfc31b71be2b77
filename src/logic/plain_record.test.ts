/*
 * Checks plain records through one sample, `card`, whose three fields differ in how they are read
 * and written. Writing is checked for key names, order and omissions, reading for the values
 * returned and the exact error text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './decode_error';
import { isInt, isText, optionalOf, plain, plainRecord, requiredOf } from './plain_record';

// a record read by hand: a renamed key, a value written in its own form, one not read
const card = plainRecord({
  id: plain('id_tarjeta', { read: requiredOf(isInt, 'integer') }),
  nombre: plain('nombre', { read: optionalOf(isText, 'string') }),
  vence: plain('vence', { write: (d: Date | null) => (d === null ? undefined : d.toISOString().slice(0, 10)) }),
});

describe('plain records', () => {
  it('writes the declared keys in the declared order, leaving out what writes as undefined', () => {
    // Built in UTC because `toISOString` writes UTC; a local midnight could come out as the day
    // before.
    const values = { id: 3, nombre: null, vence: new Date(Date.UTC(2027, 0, 2)) };
    const json = card.toJson(values);
    expect(json).toEqual({ id_tarjeta: 3, nombre: null, vence: '2027-01-02' });
    expect(Object.keys(json)).toEqual(['id_tarjeta', 'nombre', 'vence']);
    expect(Object.keys(card.toJson({ ...values, vence: null }))).toEqual(['id_tarjeta', 'nombre']);
  });

  it('reads only the fields that say how, a missing optional one as null', () => {
    // `vence` declares no `read` and `otro` is not declared, so neither reaches the result.
    expect(card.read({ id_tarjeta: 3, vence: '2027-01-02', otro: 1 }, 'tarjeta')).toEqual({ id: 3, nombre: null });
  });

  // The field's reading throws "id_tarjeta: expected integer" and `read` puts "tarjeta " in front.
  // An array needs its own case because its `typeof` is also "object".
  it.each([
    ['not an object', [1], 'tarjeta (root): expected object'],
    ['null', null, 'tarjeta (root): expected object'],
    ['a required key missing', { nombre: 'Ana' }, 'tarjeta id_tarjeta: expected integer'],
    ['a number that is not whole', { id_tarjeta: 1.5 }, 'tarjeta id_tarjeta: expected integer'],
    ['an optional key of the wrong type', { id_tarjeta: 1, nombre: 4 }, 'tarjeta nombre: expected string'],
  ])('refuses %s', (_, json, message) => {
    expect(() => card.read(json, 'tarjeta')).toThrow(DecodeError);
    expect(() => card.read(json, 'tarjeta')).toThrow(message);
  });
});
