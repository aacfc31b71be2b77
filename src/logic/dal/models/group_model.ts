import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';

const groupModelFields = z
  .object({
    id: opt(int()),
    nombre: opt(z.string()),
    telefono: opt(z.string()),
    correo: opt(z.string()),
    imagen: opt(z.string()),
  })
  // a group the answer names is always active
  .transform((v) => ({ ...v, status: true }));

const groupModelSchema2 = groupModelFields.transform((f) => new GroupModel(f));

/** The company group the user's company belongs to. */
export class GroupModel extends fieldRecord<z.output<typeof groupModelFields>>() implements Model {
  /** the "grupo" object of the user-company answer */
  static fromJson2(json: unknown): GroupModel {
    return decode(groupModelSchema2, json, 'grupo');
  }

  toJson(): JsonMap {
    return {
      group_id: this.id,
      name: this.nombre,
      phone: this.telefono,
      email: this.correo,
      image: this.imagen,
      status: this.status,
    };
  }
}
