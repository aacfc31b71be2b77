import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';

// The catalog of a company's states, their municipalities and work centres.

const centroTrabajoFields = z
  .object({
    id_centro_trabajo: opt(int()),
    nombre: z.string(),
    CLUEG: opt(z.string()),
    // checked for its type, not kept: the centre already sits under its municipality
    id_municipio: opt(int()),
  })
  .transform((v) => ({ idCentroTrabajo: v.id_centro_trabajo, nombre: v.nombre, clueg: v.CLUEG }));

const centroTrabajoSchema = centroTrabajoFields.transform((f) => new CentroTrabajo(f));

const municipioFields = z
  .object({ id_municipio: opt(int()), nombre: opt(z.string()), centro_trabajo: z.array(centroTrabajoSchema) })
  .transform((v) => ({ idMunicipio: v.id_municipio, nombre: v.nombre, centrosTrabajo: v.centro_trabajo }));

const municipioSchema = municipioFields.transform((f) => new Municipio(f));

const estadoFields = z
  .object({
    id_estado: opt(int()),
    nombre: opt(z.string()),
    estatus: opt(z.boolean()),
    municipios: z.array(municipioSchema),
  })
  .transform((v) => ({ idEstado: v.id_estado, nombre: v.nombre, estatus: v.estatus, municipios: v.municipios }));

const estadoSchema = estadoFields.transform((f) => new Estado(f));

export class CentroTrabajo extends fieldRecord<z.output<typeof centroTrabajoFields>>() implements Model {
  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.idCentroTrabajo, nombre: this.nombre };
  }
}

export class Municipio extends fieldRecord<z.output<typeof municipioFields>>() implements Model {
  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.idMunicipio, nombre: this.nombre };
  }
}

export class Estado extends fieldRecord<z.output<typeof estadoFields>>() implements Model {
  static fromJson(json: unknown): Estado {
    return decode(estadoSchema, json, 'estado');
  }

  /** picker form */
  toJson(): JsonMap {
    return { id: this.idEstado, nombre: this.nombre, estatus: this.estatus };
  }
}
