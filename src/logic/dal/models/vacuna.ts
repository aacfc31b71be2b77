import { z } from 'zod';
import { type Json, type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

const vacunaTipoFields = z
  .object({
    id_tipo_vacuna: opt(int()),
    nombre: opt(z.string()),
    estatus: opt(z.boolean()),
    dosis: opt(int()),
  })
  .transform((v) => ({ idTipoVacuna: v.id_tipo_vacuna, nombre: v.nombre, estatus: v.estatus, dosis: v.dosis }));

export const vacunaTipoSchema = vacunaTipoFields.transform((f) => new VacunaTipo(f));

/** A kind or dose scheme of a vaccine. */
export class VacunaTipo extends fieldRecord<z.output<typeof vacunaTipoFields>>() implements Model {
  static fromJson(json: unknown): VacunaTipo {
    return decode(vacunaTipoSchema, json, 'tipo_vacuna');
  }

  toJson(): JsonMap {
    return { id_tipo_vacuna: this.idTipoVacuna, nombre: this.nombre, estatus: this.estatus, dosis: this.dosis };
  }
}

const vacunaFields = z
  .object({
    id_vacuna: int(),
    nombre: z.string(),
    estatus: z.boolean(),
    covid: z.boolean(),
    tipo_vacunas: z.array(vacunaTipoSchema),
  })
  .transform((v) => ({
    idVacuna: v.id_vacuna,
    nombre: v.nombre,
    estatus: v.estatus,
    /** a COVID-19 vaccine */
    covid: v.covid,
    tiposVacuna: v.tipo_vacunas,
  }));

export const vacunaSchema = vacunaFields.transform((f) => new Vacuna(f));

/** A vaccine of the user's country, with the kinds it comes in. */
export class Vacuna extends fieldRecord<z.output<typeof vacunaFields>>() implements Model {
  static fromJson(json: unknown): Vacuna {
    return decode(vacunaSchema, json, 'vacuna');
  }

  /** the kinds in their map form, in list order */
  static jsonTipoVacunas(tipos: readonly VacunaTipo[]): Json[] {
    return tipos.map((t) => t.toJson());
  }

  toJson(): JsonMap {
    return {
      id_vacuna: this.idVacuna,
      nombre: this.nombre,
      estatus: this.estatus,
      covid: this.covid,
      tipo_vacunas: Vacuna.jsonTipoVacunas(this.tiposVacuna),
    };
  }
}
