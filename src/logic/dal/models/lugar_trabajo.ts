import type { JsonMap, Model } from '../../../abstracts/model';

/** One answer to "where do you work"; the screens build the fixed list themselves. */
export class LugarTrabajo implements Model {
  constructor(
    public id: number,
    public nombre: string,
    public estatus: boolean,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre, estatus: this.estatus };
  }
}
