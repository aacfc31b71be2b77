import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';
import { modulosSchema } from './modulo_monitor_campo';

const plantillaMonitorRecord = wireRecord({
  idPlantilla: field('id_plantilla', opt(int())),
  nombrePlantilla: field('nombre_plantilla', opt(z.string())),
  // the map form leaves the switches out
  campos: field('modulos', modulosSchema, () => undefined),
});

export const plantillaMonitorSchema = plantillaMonitorRecord.schema.transform((f) => new PlantillaMonitor(f));

/** The company's form template: which profile fields the user may edit. */
export class PlantillaMonitor extends fieldRecord<ValuesOf<typeof plantillaMonitorRecord>>() implements Model {
  static fromJson(json: unknown): PlantillaMonitor {
    return decode(plantillaMonitorSchema, json, 'plantilla_monitor');
  }

  static empty(): PlantillaMonitor {
    return new PlantillaMonitor({ idPlantilla: null, nombrePlantilla: null, campos: [] });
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
    return plantillaMonitorRecord.toJson(this);
  }
}
