/*
 * Checks how records become picker choices. A table of small records goes through `convertList`
 * with two field names, and the items that come out are reduced to key, name and `selected` and
 * compared in order. A last case sends a real `Company` down the same path.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, Model } from '@/abstracts/model';
import { Company } from '@/logic/dal/models/company';
import { CustomPickerItem } from './custom_picker_item';

/**
 * The conversion calls only `toJson()`, so a bare object with that method will do as a model.
 */
const record = (json: JsonMap): Model => ({ toJson: () => json });

describe('CustomPickerItem.convertList', () => {
  it.each([
    {
      what: 'ids and names, in order',
      records: [record({ id: 3, nombre: 'Coyoacán' }), record({ id: 1, nombre: 'Benito Juárez' })],
      fields: ['id', 'nombre'],
      items: [
        { key: 3, name: 'Coyoacán', selected: false },
        { key: 1, name: 'Benito Juárez', selected: false },
      ],
    },
    {
      what: 'any key field',
      records: [record({ id_prueba_realizada: 7, nombre: 'PCR', id: 99 })],
      fields: ['id_prueba_realizada', 'nombre'],
      items: [{ key: 7, name: 'PCR', selected: false }],
    },
    {
      what: 'an empty name for a record without one, a null key for a missing key',
      records: [record({ id: 2, nombre: null }), record({ nombre: 'Sin id' })],
      fields: ['id', 'nombre'],
      items: [
        { key: 2, name: '', selected: false },
        { key: null, name: 'Sin id', selected: false },
      ],
    },
    { what: 'nothing from no records', records: [], fields: ['id', 'nombre'], items: [] },
  ])('gives $what', ({ records, fields, items }) => {
    const out = CustomPickerItem.convertList(records, fields[0]!, fields[1]!);
    // `toEqual` tells null from undefined here, so a record without the key field has to give a
    // real null.
    expect(out.map((i) => ({ key: i.key, name: i.name, selected: i.selected }))).toEqual(items);
  });

  it('reads a catalog record through its map form', () => {
    const company = new Company({ id: 4, idPais: 1, nombre: 'Orvalia Salud', telefono: null, correo: null, imagen: null, token: null });
    expect(CustomPickerItem.convertList([company], 'id', 'nombre')).toMatchObject([{ key: 4, name: 'Orvalia Salud' }]);
  });
});
