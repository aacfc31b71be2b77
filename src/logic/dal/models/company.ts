import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

export const companySchema = z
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
  .transform((v) => new Company(v.id, v.id_pais, v.nombre, v.telefono, v.correo, v.imagenes, v.token));

/** an entry of the company list of a group */
export const companySchema3 = z.object({ companyId: opt(int()), name: opt(z.string()) }).transform((v) => new Company(v.companyId, 0, v.name, '', '', '', ''));

export class Company implements Model {
  constructor(
    public id: number | null,
    /** the country id */
    public idPais: number | null,
    public nombre: string | null,
    public telefono: string | null,
    public correo: string | null,
    public imagen: string | null,
    public token: string | null,
  ) {}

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
