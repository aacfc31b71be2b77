/*
 * Turns the nested work-site object into typed records and writes it back under the same keys.
 * SitioTrabajo.fromJson runs one schema that contains the schemas of the five parts, and each of
 * those builds its own class instance in its transform. Writing goes the other way:
 * SitioTrabajo.toJson asks each part for its map. The parts themselves are required, while the ids
 * and texts inside them may be null.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

// The user's registered work site as the user-company answer carries it.
// Municipio and CentroTrabajo here are the site's flat forms, not the
// catalog records of estado.ts (which carry nested lists).

export class LugarTrabajoUser implements Model {
  constructor(
    public idLugarSitioTrabajo: number | null,
    public nombre: string | null,
  ) {}
  /**
   * The schema constant stands further down the module. That works because it is read when the
   * method is called, after the module has loaded, and the schema in turn needs this class only
   * when it decodes.
   */
  static fromJson(json: unknown): LugarTrabajoUser {
    return decode(lugarTrabajoUserSchema, json, 'lugar_sitio_trabajo');
  }
  toJson(): JsonMap {
    return { id_lugar_sitio_trabajo: this.idLugarSitioTrabajo, nombre: this.nombre };
  }
}

export class EmpresaTrabajo implements Model {
  constructor(
    public idEmpresa: number | null,
    public nombre: string | null,
  ) {}
  static fromJson(json: unknown): EmpresaTrabajo {
    return decode(empresaTrabajoSchema, json, 'empresa');
  }
  toJson(): JsonMap {
    return { id_empresa: this.idEmpresa, nombre: this.nombre };
  }
}

export class EstadoUser implements Model {
  constructor(
    public idEstado: number | null,
    public nombre: string | null,
  ) {}
  /**
   * For example, {"id_estado": 11, "nombre": null} becomes EstadoUser(11, null), and toJson gives
   * the same two keys and values back.
   */
  static fromJson(json: unknown): EstadoUser {
    return decode(estadoUserSchema, json, 'estado');
  }
  toJson(): JsonMap {
    return { id_estado: this.idEstado, nombre: this.nombre };
  }
}

export class Municipio implements Model {
  constructor(
    public idMunicipio: number | null,
    public nombre: string | null,
  ) {}
  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }
  toJson(): JsonMap {
    return { id_municipio: this.idMunicipio, nombre: this.nombre };
  }
}

export class CentroTrabajo implements Model {
  constructor(
    public idCentroTrabajo: number | null,
    public nombre: string | null,
    public clueg: string | null,
  ) {}
  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }
  toJson(): JsonMap {
    // CLUEG is upper case on the wire, unlike the other keys. The schema below reads the same
    // spelling, so both places must change together.
    return { id_centro_trabajo: this.idCentroTrabajo, nombre: this.nombre, CLUEG: this.clueg };
  }
}

const lugarTrabajoUserSchema = z
  .object({ id_lugar_sitio_trabajo: opt(int()), nombre: opt(z.string()) })
  .transform((v) => new LugarTrabajoUser(v.id_lugar_sitio_trabajo, v.nombre));
const empresaTrabajoSchema = z.object({ id_empresa: opt(int()), nombre: opt(z.string()) }).transform((v) => new EmpresaTrabajo(v.id_empresa, v.nombre));
const estadoUserSchema = z.object({ id_estado: opt(int()), nombre: opt(z.string()) }).transform((v) => new EstadoUser(v.id_estado, v.nombre));
const municipioSchema = z.object({ id_municipio: opt(int()), nombre: opt(z.string()) }).transform((v) => new Municipio(v.id_municipio, v.nombre));
/**
 * nombre and clueg have the same type, so swapping them in this constructor call would compile and
 * silently exchange the two values.
 */
const centroTrabajoSchema = z
  .object({ id_centro_trabajo: opt(int()), nombre: opt(z.string()), CLUEG: opt(z.string()) })
  .transform((v) => new CentroTrabajo(v.id_centro_trabajo, v.nombre, v.CLUEG));

/**
 * Must stay below the five part schemas: it reads those constants while the module loads, and
 * using them before their declaration would throw. A null in place of a part, such as "estado":
 * null, fails the whole record. Keys that a schema does not name are dropped by z.object, so they
 * do not come back in toJson.
 */
export const sitioTrabajoSchema = z
  .object({
    lugar_sitio_trabajo: lugarTrabajoUserSchema,
    empresa: empresaTrabajoSchema,
    estado: estadoUserSchema,
    municipio: municipioSchema,
    centro_trabajo: centroTrabajoSchema,
  })
  .transform((v) => new SitioTrabajo(v.lugar_sitio_trabajo, v.empresa, v.estado, v.municipio, v.centro_trabajo));

export class SitioTrabajo implements Model {
  constructor(
    public lugarSitioTrabajo: LugarTrabajoUser,
    public empresa: EmpresaTrabajo,
    public estado: EstadoUser,
    public municipio: Municipio,
    public centroTrabajo: CentroTrabajo,
  ) {}

  static fromJson(json: unknown): SitioTrabajo {
    return decode(sitioTrabajoSchema, json, 'sitio_trabajo');
  }

  /**
   * No null checks are needed, as the constructor takes all five parts as non-null. Code that
   * makes a part optional must change this method as well.
   */
  toJson(): JsonMap {
    return {
      lugar_sitio_trabajo: this.lugarSitioTrabajo.toJson(),
      empresa: this.empresa.toJson(),
      estado: this.estado.toJson(),
      municipio: this.municipio.toJson(),
      centro_trabajo: this.centroTrabajo.toJson(),
    };
  }
}
