/*
 * Decodes vaccines and their kinds from backend JSON and writes them back under the same wire
 * names. Each schema checks the raw fields, then its transform builds the class, so by the time a
 * Vacuna is constructed its kinds are already VacunaTipo instances. The schemas may name classes
 * declared further down because the transforms run only when something is decoded.
 */
import { z } from 'zod';
import type { Json, JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

/**
 * Every field may be missing or null, so an empty object still gives a kind, with four nulls.
 */
export const vacunaTipoSchema = z
  .object({
    id_tipo_vacuna: opt(int()),
    nombre: opt(z.string()),
    estatus: opt(z.boolean()),
    dosis: opt(int()),
  })
  .transform((v) => new VacunaTipo(v.id_tipo_vacuna, v.nombre, v.estatus, v.dosis));

/** A kind or dose scheme of a vaccine. */
export class VacunaTipo implements Model {
  constructor(
    public idTipoVacuna: number | null,
    public nombre: string | null,
    public estatus: boolean | null,
    public dosis: number | null,
  ) {}

  static fromJson(json: unknown): VacunaTipo {
    return decode(vacunaTipoSchema, json, 'tipo_vacuna');
  }

  toJson(): JsonMap {
    return { id_tipo_vacuna: this.idTipoVacuna, nombre: this.nombre, estatus: this.estatus, dosis: this.dosis };
  }
}

/**
 * Nothing is optional here: a missing tipo_vacunas or one malformed kind fails the whole vaccine,
 * while an empty list passes.
 */
export const vacunaSchema = z
  .object({
    id_vacuna: int(),
    nombre: z.string(),
    estatus: z.boolean(),
    covid: z.boolean(),
    tipo_vacunas: z.array(vacunaTipoSchema),
  })
  .transform((v) => new Vacuna(v.id_vacuna, v.nombre, v.estatus, v.covid, v.tipo_vacunas));

/** A vaccine of the user's country, with the kinds it comes in. */
export class Vacuna implements Model {
  constructor(
    public idVacuna: number,
    public nombre: string,
    public estatus: boolean,
    /** a COVID-19 vaccine */
    public covid: boolean,
    public tiposVacuna: VacunaTipo[],
  ) {}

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
