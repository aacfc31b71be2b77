/*
 * Holds the user's assignment to a group, company, department and work site, together with the ids
 * that identify it. fromJson decodes only the plain values; the caller decodes the nested records
 * first and hands them in. The user id passes through parseTypeInt, so the rest of the program
 * sees a number whichever form arrived. Two writers exist, and they differ in the names of the
 * first three keys and in the form of the company.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { DecodeError, decode, int } from '../../decode';
import type { Company } from './company';
import type { Department } from './department';
import type { GroupModel } from './group_model';
import type { SitioTrabajo } from './sitio_trabajo';

const schema = z.object({
  VERSION: z.number(),
  id_usuario: z.union([int(), z.string()]).transform((v, ctx) => {
    // An exception thrown in a Zod transform would escape the parse, so it is turned into an issue
    // on this field. z.NEVER only satisfies the return type; the recorded issue makes the decoding
    // fail.
    try {
      return UserCompany.parseTypeInt(v);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
      return z.NEVER;
    }
  }),
  id_usuario_empresa: int(),
  numero_empleado: z.string(),
});

/** The user's place in the organisation. */
export class UserCompany implements Model {
  constructor(
    public version: number,
    public userId: number,
    /** the user-company assignment; the company update is addressed to it */
    public idUsuarioEmpresa: number,
    public numeroEmpleado: string,
    public grupo: GroupModel | null,
    public empresa: Company | null,
    public departamento: Department | null,
    public sitioTrabajo: SitioTrabajo | null,
  ) {}

  /** The "data" object of the user-company answer, around its already decoded nested records. */
  static fromJson(json: unknown, grupo: GroupModel, empresa: Company, departamento: Department, sitioTrabajo: SitioTrabajo | null): UserCompany {
    const v = decode(schema, json, 'data');
    return new UserCompany(v.VERSION, v.id_usuario, v.id_usuario_empresa, v.numero_empleado, grupo, empresa, departamento, sitioTrabajo);
  }

  /** the backend sends the user id as a number or as its decimal text */
  static parseTypeInt(value: number | string): number {
    // The schema has already checked numbers, but this method is public: called directly, 7.5 or 2
    // ** 53 is refused here.
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new DecodeError(`not an integer: ${value}`);
      return value;
    }
    // "+7" and "007" both give 7, while "7.0", "1e3" and " 7" fail the pattern. "9007199254740993"
    // matches it but exceeds the safe range, where Number would round it to another id. The
    // message quotes at most 40 characters of the input.
    if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
      throw new DecodeError(`not an integer: ${JSON.stringify(value.slice(0, 40))}`);
    }
    return Number(value);
  }

  /**
   * A placeholder without nested records; both writers give null for those four keys.
   */
  static empty(): UserCompany {
    return new UserCompany(0.0, 0, 0, '', null, null, null, null);
  }

  /**
   * The "?? null" keeps a key whose record is absent: undefined would vanish in JSON.stringify.
   */
  toJson(): JsonMap {
    return {
      VERSION: this.version,
      id_usuario: this.userId,
      id_usuario_empresa: this.idUsuarioEmpresa,
      numeroEmpleado: this.numeroEmpleado,
      grupo: this.grupo?.toJson() ?? null,
      empresa: this.empresa?.toJson() ?? null,
      departamento: this.departamento?.toJson2() ?? null,
      sitio_trabajo: this.sitioTrabajo?.toJson() ?? null,
    };
  }

  /** the form of the local copy */
  toJsonCache(): JsonMap {
    // Only the company has a cache form of its own; the other nested records are written as in
    // toJson.
    return {
      version: this.version,
      userId: this.userId,
      idUsuarioEmpresa: this.idUsuarioEmpresa,
      numeroEmpleado: this.numeroEmpleado,
      grupo: this.grupo?.toJson() ?? null,
      empresa: this.empresa?.toJsonCache() ?? null,
      departamento: this.departamento?.toJson2() ?? null,
      sitio_trabajo: this.sitioTrabajo?.toJson() ?? null,
    };
  }
}
