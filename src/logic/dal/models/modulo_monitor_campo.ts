import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';

const moduloMonitorCampoFields = z.object({ id_modulo_monitor: int(), nombre_campo_monitor: z.string(), estatus: z.boolean() }).transform((v) => ({
  id: v.id_modulo_monitor,
  /** the field's key name, e.g. "cp" or "empresaLaboras" */
  nombre: v.nombre_campo_monitor,
  estatus: v.estatus,
}));

const moduloMonitorCampoSchema = moduloMonitorCampoFields.transform((f) => new ModuloMonitorCampo(f));

/** the "modulos" object of a template: three lists, read as one */
export const modulosSchema = z
  .object({
    informacionGeneral: z.array(moduloMonitorCampoSchema),
    informacionEmpresa: z.array(moduloMonitorCampoSchema),
    sitioTrabajo: z.array(moduloMonitorCampoSchema),
  })
  .transform((m) => [...m.informacionGeneral, ...m.informacionEmpresa, ...m.sitioTrabajo]);

/** One switch of a company's form template: may the user edit this field? */
export class ModuloMonitorCampo extends fieldRecord<z.output<typeof moduloMonitorCampoFields>>() implements Model {
  static fromJson(json: unknown): ModuloMonitorCampo {
    return decode(moduloMonitorCampoSchema, json, 'campo');
  }

  /** every entry of the three lists, in list order; a name listed twice stays twice */
  static listaCampos(modulos: unknown): ModuloMonitorCampo[] {
    return decode(modulosSchema, modulos, 'modulos');
  }

  toJson(): JsonMap {
    return { id_campos_modulo_monitor: this.id, nombre: this.nombre, estatus: this.estatus };
  }
}
