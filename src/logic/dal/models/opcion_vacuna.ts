import type { JsonMap, Model } from '../../../abstracts/model';

/** One answer of the question whether a vaccine was applied ("Sí" / "No"). */
export class OpcionVacuna implements Model {
  constructor(
    public id: number,
    public nombre: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, nombre: this.nombre };
  }
}
