import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const opcionVacunaRecord = wireRecord({ id: field('id', int()), nombre: field('nombre', z.string()) });

/** One answer of the question whether a vaccine was applied ("Sí" / "No"). */
export class OpcionVacuna extends fieldRecord<ValuesOf<typeof opcionVacunaRecord>>() implements Model {
  toJson(): JsonMap {
    return opcionVacunaRecord.toJson(this);
  }
}
