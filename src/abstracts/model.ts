export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** The common base of backend records: each offers its map form. */
export interface Model {
  toJson(): JsonMap;
}

/**
 * A base class whose instances carry the fields of F as given, so a record
 * declares its fields once (in F) and adds only its own operations.
 */
export function fieldRecord<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}
