/*
 * Decodes a vaccine together with its kinds and writes both back under the backend's keys. The
 * kind's record and schema come first because the vaccine's record uses that schema as soon as the
 * module loads. The classes may be declared after the schemas that construct them, since a
 * transform runs only when something is decoded.
 */
import { z } from 'zod';
import { type Json, type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

/**
 * All four fields are optional, so a sparse kind is still accepted; the fields of the vaccine
 * itself are required.
 */
const vacunaTipoRecord = wireRecord({
  idTipoVacuna: field('id_tipo_vacuna', opt(int())),
  nombre: field('nombre', opt(z.string())),
  estatus: field('estatus', opt(z.boolean())),
  dosis: field('dosis', opt(int())),
});

const vacunaTipoSchema = vacunaTipoRecord.schema.transform((f) => new VacunaTipo(f));

/** A kind or dose scheme of a vaccine. */
export class VacunaTipo extends fieldRecord<ValuesOf<typeof vacunaTipoRecord>>() implements Model {
  static fromJson(json: unknown): VacunaTipo {
    return decode(vacunaTipoSchema, json, 'tipo_vacuna');
  }

  toJson(): JsonMap {
    return vacunaTipoRecord.toJson(this);
  }
}

const jsonTipoVacunas = (tipos: readonly VacunaTipo[]): Json[] => tipos.map((t) => t.toJson());

/**
 * A kind that fails its schema fails the whole vaccine; an empty list of kinds is valid.
 */
const vacunaRecord = wireRecord({
  idVacuna: field('id_vacuna', int()),
  nombre: field('nombre', z.string()),
  estatus: field('estatus', z.boolean()),
  /** a COVID-19 vaccine */
  covid: field('covid', z.boolean()),
  tiposVacuna: field('tipo_vacunas', z.array(vacunaTipoSchema), (tipos: VacunaTipo[]) => jsonTipoVacunas(tipos)),
});

export const vacunaSchema = vacunaRecord.schema.transform((f) => new Vacuna(f));

/** A vaccine of the user's country, with the kinds it comes in. */
export class Vacuna extends fieldRecord<ValuesOf<typeof vacunaRecord>>() implements Model {
  static fromJson(json: unknown): Vacuna {
    return decode(vacunaSchema, json, 'vacuna');
  }

  /** the kinds in their map form, in list order */
  static jsonTipoVacunas(tipos: readonly VacunaTipo[]): Json[] {
    // Calls the module's function of the same name, not itself, so this method and the record's
    // writer give the same list.
    return jsonTipoVacunas(tipos);
  }

  toJson(): JsonMap {
    return vacunaRecord.toJson(this);
  }
}
