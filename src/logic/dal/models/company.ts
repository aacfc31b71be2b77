import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const companyRecord = wireRecord({
  id: field('id', opt(int())),
  /** the country id */
  idPais: field('id_pais', opt(int())),
  nombre: field('nombre', opt(z.string())),
  telefono: field('telefono', opt(z.string())),
  correo: field('correo', opt(z.string())),
  token: field('token', opt(z.string())),
  // the logo the app shows is the second image of the list
  imagen: field(
    'imagenes',
    opt(z.array(z.unknown())).transform((list, ctx) => {
      if (list === null || list.length < 2) return null;
      const second = list[1];
      if (second === null || second === undefined) return null;
      if (typeof second !== 'string') {
        ctx.addIssue({ code: 'custom', message: 'expected string', path: [1] });
        return z.NEVER;
      }
      return second;
    }),
  ),
});

// The two forms the app writes keep the one logo (not the answer's list),
// the logo before the token, and differ only in the name of the logo's key.
const pickerKeys = { id: 'id', idPais: 'id_pais', nombre: 'nombre', telefono: 'telefono', correo: 'correo', imagen: 'imagenes', token: 'token' } as const;
const pickerForm = companyRecord.form(pickerKeys);
const cacheForm = companyRecord.form({ ...pickerKeys, imagen: 'imagen' });

const companySchema = companyRecord.schema.transform((f) => new Company(f));

/** an entry of the company list of a group */
const companySchema3 = z
  .object({ companyId: opt(int()), name: opt(z.string()) })
  .transform((v) => new Company({ id: v.companyId, idPais: 0, nombre: v.name, telefono: '', correo: '', imagen: '', token: '' }));

export class Company extends fieldRecord<ValuesOf<typeof companyRecord>>() implements Model {
  /** the "empresa" object of the user-company answer */
  static fromJson(json: unknown): Company {
    return decode(companySchema, json, 'empresa');
  }

  static fromJson3(json: unknown): Company {
    return decode(companySchema3, json, 'company');
  }

  /** picker form */
  toJson(): JsonMap {
    return pickerForm(this);
  }

  toJsonCache(): JsonMap {
    return cacheForm(this);
  }
}
