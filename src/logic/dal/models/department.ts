import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

/** the "departamento" object of the user-company answer, also the picker form */
const departmentRecord = wireRecord({ id: field('id', opt(int())), nombre: field('nombre', opt(z.string())) });

/** the catalog shape, also the shape of the local department list */
const departmentRecord2 = wireRecord({ id: field('department_id', opt(int())), nombre: field('name', opt(z.string())) });

const departmentSchema = departmentRecord.schema.transform((f) => new Department(f));

const departmentSchema2 = departmentRecord2.schema.transform((f) => new Department(f));

/** The user's area (department). */
export class Department extends fieldRecord<ValuesOf<typeof departmentRecord>>() implements Model {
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
    return departmentRecord.toJson(this);
  }

  toJson2(): JsonMap {
    return departmentRecord2.toJson(this);
  }
}
