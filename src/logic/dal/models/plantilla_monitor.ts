import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';
import { type ModuloMonitorCampo, modulosSchema } from './modulo_monitor_campo';

export const plantillaMonitorSchema = z
  .object({ id_plantilla: opt(int()), nombre_plantilla: opt(z.string()), modulos: modulosSchema })
  .transform((v) => new PlantillaMonitor(v.id_plantilla, v.nombre_plantilla, v.modulos));

/** The company's form template: which profile fields the user may edit. */
export class PlantillaMonitor implements Model {
  constructor(
    public idPlantilla: number | null,
    public nombrePlantilla: string | null,
    public campos: ModuloMonitorCampo[],
  ) {}

  static fromJson(json: unknown): PlantillaMonitor {
    return decode(plantillaMonitorSchema, json, 'plantilla_monitor');
  }

  static empty(): PlantillaMonitor {
    return new PlantillaMonitor(null, null, []);
  }

  /**
   * The switch of the first field with exactly this name. A template without
   * it has no answer: this throws, and each form decides what that means.
   */
  getEstatus(nombre: string): boolean {
    const campo = this.campos.find((c) => c.nombre === nombre);
    if (campo === undefined) throw new Error(`the template has no field "${nombre}"`);
    return campo.estatus;
  }

  toJson(): JsonMap {
    return { id_plantilla: this.idPlantilla, nombre_plantilla: this.nombrePlantilla };
  }
}
