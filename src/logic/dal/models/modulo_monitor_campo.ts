import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int } from '../../decode';

export const moduloMonitorCampoSchema = z
  .object({ id_modulo_monitor: int(), nombre_campo_monitor: z.string(), estatus: z.boolean() })
  .transform((v) => new ModuloMonitorCampo(v.id_modulo_monitor, v.nombre_campo_monitor, v.estatus));

/** the "modulos" object of a template: three lists, read as one */
export const modulosSchema = z
  .object({
    informacionGeneral: z.array(moduloMonitorCampoSchema),
    informacionEmpresa: z.array(moduloMonitorCampoSchema),
    sitioTrabajo: z.array(moduloMonitorCampoSchema),
  })
  .transform((m) => [...m.informacionGeneral, ...m.informacionEmpresa, ...m.sitioTrabajo]);

/** One switch of a company's form template: may the user edit this field? */
export class ModuloMonitorCampo implements Model {
  constructor(
    public id: number,
    /** the field's key name, e.g. "cp" or "empresaLaboras" */
    public nombre: string,
    public estatus: boolean,
  ) {}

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
