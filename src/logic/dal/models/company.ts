import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';

const companyFields = z
  .object({
    id: opt(int()),
    id_pais: opt(int()),
    nombre: opt(z.string()),
    telefono: opt(z.string()),
    correo: opt(z.string()),
    token: opt(z.string()),
    // the logo the app shows is the second image of the list
    imagenes: opt(z.array(z.unknown())).transform((list, ctx) => {
      if (list === null || list.length < 2) return null;
      const second = list[1];
      if (second === null || second === undefined) return null;
      if (typeof second !== 'string') {
        ctx.addIssue({ code: 'custom', message: 'expected string', path: [1] });
        return z.NEVER;
      }
      return second;
    }),
  })
  .transform((v) => ({
    id: v.id,
    /** the country id */
    idPais: v.id_pais,
    nombre: v.nombre,
    telefono: v.telefono,
    correo: v.correo,
    imagen: v.imagenes,
    token: v.token,
  }));

const companySchema = companyFields.transform((f) => new Company(f));

/** an entry of the company list of a group */
const companySchema3 = z
  .object({ companyId: opt(int()), name: opt(z.string()) })
  .transform((v) => new Company({ id: v.companyId, idPais: 0, nombre: v.name, telefono: '', correo: '', imagen: '', token: '' }));

export class Company extends fieldRecord<z.output<typeof companyFields>>() implements Model {
  /** the "empresa" object of the user-company answer */
  static fromJson(json: unknown): Company {
    return decode(companySchema, json, 'empresa');
  }

  static fromJson3(json: unknown): Company {
    return decode(companySchema3, json, 'company');
  }

  /** picker form */
  toJson(): JsonMap {
    return this.form('imagenes');
  }

  toJsonCache(): JsonMap {
    return this.form('imagen');
  }

  // the two forms differ only in the name of the image key
  private form(imageKey: 'imagenes' | 'imagen'): JsonMap {
    return {
      id: this.id,
      id_pais: this.idPais,
      nombre: this.nombre,
      telefono: this.telefono,
      correo: this.correo,
      [imageKey]: this.imagen,
      token: this.token,
    };
  }
}
