import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

const departmentFields = z.object({ id: opt(int()), nombre: opt(z.string()) });

export const departmentSchema = departmentFields.transform((f) => new Department(f));

/** the catalog shape, also the shape of the local department list */
export const departmentSchema2 = z
  .object({ department_id: opt(int()), name: opt(z.string()) })
  .transform((v) => new Department({ id: v.department_id, nombre: v.name }));

/** The user's area (department). */
export class Department extends fieldRecord<z.output<typeof departmentFields>>() implements Model {
  /** the "departamento" object of the user-company answer */
  static fromJson(json: unknown): Department {
    return decode(departmentSchema, json, 'departamento');
  }

  /** an entry of the department catalog or of the local list */
  static fromJson2(json: unknown): Department {
    return decode(departmentSchema2, json, 'department');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre };
  }

  toJson2(): JsonMap {
    return { department_id: this.id, name: this.nombre };
  }
}
