import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';

/** One answer to "where do you work"; the screens build the fixed list themselves. */
export class LugarTrabajo extends fieldRecord<{ id: number; nombre: string; estatus: boolean }>() implements Model {
  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre, estatus: this.estatus };
  }
}
