import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const lugarTrabajoRecord = wireRecord({ id: field('id', int()), nombre: field('nombre', z.string()), estatus: field('estatus', z.boolean()) });

/** One answer to "where do you work"; the screens build the fixed list themselves. */
export class LugarTrabajo extends fieldRecord<ValuesOf<typeof lugarTrabajoRecord>>() implements Model {
  toJson(): JsonMap {
    return lugarTrabajoRecord.toJson(this);
  }
}
