export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** The common base of backend records: each offers its map form. */
export interface Model {
  toJson(): JsonMap;
}
