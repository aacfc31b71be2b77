/*
 * Decodes the JSON catalog of states into a tree of objects: a state holds its municipalities, a
 * municipality its work centres. The schemas are nested, so one decode of a state checks and
 * builds the whole tree, and a single bad work centre makes the state fail. The way back is not
 * symmetrical: the picker forms leave out the nested lists, so the tree cannot be rebuilt from
 * them.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

// The catalog of a company's states, their municipalities and work centres.

export const centroTrabajoSchema = z
  .object({
    id_centro_trabajo: opt(int()),
    nombre: z.string(),
    CLUEG: opt(z.string()),
    // checked for its type, not kept: the centre already sits under its municipality
    id_municipio: opt(int()),
  })
  .transform((v) => new CentroTrabajo(v.id_centro_trabajo, v.nombre, v.CLUEG));

/**
 * The transform names a class declared further down. That works because the arrow runs only during
 * a decode, after the module has loaded.
 */
export const municipioSchema = z
  .object({ id_municipio: opt(int()), nombre: opt(z.string()), centro_trabajo: z.array(centroTrabajoSchema) })
  .transform((v) => new Municipio(v.id_municipio, v.nombre, v.centro_trabajo));

export const estadoSchema = z
  .object({
    id_estado: opt(int()),
    nombre: opt(z.string()),
    estatus: opt(z.boolean()),
    municipios: z.array(municipioSchema),
  })
  .transform((v) => new Estado(v.id_estado, v.nombre, v.estatus, v.municipios));

export class CentroTrabajo implements Model {
  constructor(
    public idCentroTrabajo: number | null,
    public nombre: string,
    public clueg: string | null,
  ) {}

  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }

  /** picker form */
  toJson(): JsonMap {
    // The key is plain `id`, not the `id_centro_trabajo` that the schema reads.
    return { id: this.idCentroTrabajo, nombre: this.nombre };
  }
}

export class Municipio implements Model {
  constructor(
    public idMunicipio: number | null,
    public nombre: string | null,
    public centrosTrabajo: CentroTrabajo[],
  ) {}

  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.idMunicipio, nombre: this.nombre };
  }
}

export class Estado implements Model {
  constructor(
    public idEstado: number | null,
    public nombre: string | null,
    public estatus: boolean | null,
    public municipios: Municipio[],
  ) {}

  static fromJson(json: unknown): Estado {
    return decode(estadoSchema, json, 'estado');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.idEstado, nombre: this.nombre, estatus: this.estatus };
  }
}
