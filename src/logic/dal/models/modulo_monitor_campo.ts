import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

const moduloMonitorCampoRecord = wireRecord({
  id: field('id_modulo_monitor', int()),
  /** the field's key name, e.g. "cp" or "empresaLaboras" */
  nombre: field('nombre_campo_monitor', z.string()),
  estatus: field('estatus', z.boolean()),
});

const moduloMonitorCampoSchema = moduloMonitorCampoRecord.schema.transform((f) => new ModuloMonitorCampo(f));

/** the form the app writes: the id and the name under other keys than the answer's */
const moduloMonitorCampoForm = moduloMonitorCampoRecord.form({ id: 'id_campos_modulo_monitor', nombre: 'nombre', estatus: 'estatus' });

/** the "modulos" object of a template: three lists, read as one */
export const modulosSchema = z
  .object({
    informacionGeneral: z.array(moduloMonitorCampoSchema),
    informacionEmpresa: z.array(moduloMonitorCampoSchema),
    sitioTrabajo: z.array(moduloMonitorCampoSchema),
  })
  .transform((m) => [...m.informacionGeneral, ...m.informacionEmpresa, ...m.sitioTrabajo]);

/** One switch of a company's form template: may the user edit this field? */
export class ModuloMonitorCampo extends fieldRecord<ValuesOf<typeof moduloMonitorCampoRecord>>() implements Model {
  static fromJson(json: unknown): ModuloMonitorCampo {
    return decode(moduloMonitorCampoSchema, json, 'campo');
  }

  /** every entry of the three lists, in list order; a name listed twice stays twice */
  static listaCampos(modulos: unknown): ModuloMonitorCampo[] {
    return decode(modulosSchema, modulos, 'modulos');
  }

  toJson(): JsonMap {
    return moduloMonitorCampoForm(this);
  }
}
