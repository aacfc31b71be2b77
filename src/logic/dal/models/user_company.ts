import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { DecodeError, decode, int } from '@/logic/decode';
import { type ValuesOf, field, given, wireRecord } from '@/logic/wire_record';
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

const userCompanyRecord = wireRecord({
  version: field('VERSION', z.number()),
  userId: field(
    'id_usuario',
    z.union([int(), z.string()]).transform((v, ctx) => {
      try {
        return parseTypeInt(v);
      } catch (e) {
        ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
        return z.NEVER;
      }
    }),
  ),
  /** the user-company assignment; the company update is addressed to it */
  idUsuarioEmpresa: field('id_usuario_empresa', int()),
  numeroEmpleado: field('numero_empleado', z.string()),
  // the nested records, each decoded on its own
  grupo: given((g: GroupModel | null) => g?.toJson() ?? null),
  empresa: given((e: Company | null) => e?.toJson() ?? null),
  departamento: given((d: Department | null) => d?.toJson2() ?? null),
  sitioTrabajo: given((s: SitioTrabajo | null) => s?.toJson() ?? null),
});

/** the form the app writes: the answer's keys but for the employee number */
const userCompanyForm = userCompanyRecord.form({
  version: 'VERSION',
  userId: 'id_usuario',
  idUsuarioEmpresa: 'id_usuario_empresa',
  numeroEmpleado: 'numeroEmpleado',
  grupo: 'grupo',
  empresa: 'empresa',
  departamento: 'departamento',
  sitioTrabajo: 'sitio_trabajo',
});

/** the form of the local copy: the field names as keys, and the company in its own cache form */
const userCompanyCache = userCompanyRecord.form({
  version: 'version',
  userId: 'userId',
  idUsuarioEmpresa: 'idUsuarioEmpresa',
  numeroEmpleado: 'numeroEmpleado',
  grupo: 'grupo',
  empresa: { key: 'empresa', write: (e) => e?.toJsonCache() ?? null },
  departamento: 'departamento',
  sitioTrabajo: 'sitio_trabajo',
});

/** The company and area the user chose, for the user-company assignment they belong to. */
export interface UserCompanyChange {
  companyId: number;
  departmentId: number;
  idUsuarioEmpresa: number;
}

/** The user's place in the organisation. */
export class UserCompany extends fieldRecord<ValuesOf<typeof userCompanyRecord>>() implements Model {
  /** The "data" object of the user-company answer, around its already decoded nested records. */
  static fromJson(json: unknown, grupo: GroupModel, empresa: Company, departamento: Department, sitioTrabajo: SitioTrabajo | null): UserCompany {
    return new UserCompany({ ...decode(userCompanyRecord.schema, json, 'data'), grupo, empresa, departamento, sitioTrabajo });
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
    return userCompanyForm(this);
  }

  /** the form of the local copy */
  toJsonCache(): JsonMap {
    return userCompanyCache(this);
  }
}
