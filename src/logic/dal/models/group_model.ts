import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, constant, field, wireRecord } from '@/logic/wire_record';

const groupModelRecord = wireRecord({
  id: field('id', opt(int())),
  nombre: field('nombre', opt(z.string())),
  telefono: field('telefono', opt(z.string())),
  correo: field('correo', opt(z.string())),
  imagen: field('imagen', opt(z.string())),
  // a group the answer names is always active
  status: constant(true),
});

const groupModelSchema2 = groupModelRecord.schema.transform((f) => new GroupModel(f));

/** the form the app writes (and keeps): other keys than the answer's */
const groupModelForm = groupModelRecord.form({ id: 'group_id', nombre: 'name', telefono: 'phone', correo: 'email', imagen: 'image', status: 'status' });

/** The company group the user's company belongs to. */
export class GroupModel extends fieldRecord<ValuesOf<typeof groupModelRecord>>() implements Model {
  /** the "grupo" object of the user-company answer */
  static fromJson2(json: unknown): GroupModel {
    return decode(groupModelSchema2, json, 'grupo');
  }

  toJson(): JsonMap {
    return groupModelForm(this);
  }
}
