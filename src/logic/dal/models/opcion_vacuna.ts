import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';

/** One answer of the question whether a vaccine was applied ("Sí" / "No"). */
export class OpcionVacuna extends fieldRecord<{ id: number; nombre: string }>() implements Model {
  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre };
  }
}
