import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { DecodeError, decode, int } from '@/logic/decode';
import type { Company } from './company';
import type { Department } from './department';
import type { GroupModel } from './group_model';
import type { SitioTrabajo } from './sitio_trabajo';

/** the backend sends the user id as a number or as its decimal text */
function parseTypeInt(value: number | string): number {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new DecodeError(`not an integer: ${value}`);
    return value;
  }
  if (!/^[+-]?\d+$/.test(value) || !Number.isSafeInteger(Number(value))) {
    throw new DecodeError(`not an integer: ${JSON.stringify(value.slice(0, 40))}`);
  }
  return Number(value);
}

const userCompanyFields = z
  .object({
    VERSION: z.number(),
    id_usuario: z.union([int(), z.string()]).transform((v, ctx) => {
      try {
        return parseTypeInt(v);
      } catch (e) {
        ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
        return z.NEVER;
      }
    }),
    id_usuario_empresa: int(),
    numero_empleado: z.string(),
  })
  .transform((v) => ({
    version: v.VERSION,
    userId: v.id_usuario,
    /** the user-company assignment; the company update is addressed to it */
    idUsuarioEmpresa: v.id_usuario_empresa,
    numeroEmpleado: v.numero_empleado,
  }));

/** the nested records, each decoded on its own */
interface UserCompanyParts {
  grupo: GroupModel | null;
  empresa: Company | null;
  departamento: Department | null;
  sitioTrabajo: SitioTrabajo | null;
}

/** The company and area the user chose, for the user-company assignment they belong to. */
export interface UserCompanyChange {
  companyId: number;
  departmentId: number;
  idUsuarioEmpresa: number;
}

/** The user's place in the organisation. */
export class UserCompany extends fieldRecord<z.output<typeof userCompanyFields> & UserCompanyParts>() implements Model {
  /** The "data" object of the user-company answer, around its already decoded nested records. */
  static fromJson(json: unknown, grupo: GroupModel, empresa: Company, departamento: Department, sitioTrabajo: SitioTrabajo | null): UserCompany {
    return new UserCompany({ ...decode(userCompanyFields, json, 'data'), grupo, empresa, departamento, sitioTrabajo });
  }

  static parseTypeInt(value: number | string): number {
    return parseTypeInt(value);
  }

  static empty(): UserCompany {
    return new UserCompany({
      version: 0.0,
      userId: 0,
      idUsuarioEmpresa: 0,
      numeroEmpleado: '',
      grupo: null,
      empresa: null,
      departamento: null,
      sitioTrabajo: null,
    });
  }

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
