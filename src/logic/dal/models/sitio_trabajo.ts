import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, opt } from '../../decode';

// The user's registered work site as the user-company answer carries it.
// Municipio and CentroTrabajo here are the site's flat forms, not the
// catalog records of estado.ts (which carry nested lists).

const lugarTrabajoUserFields = z
  .object({ id_lugar_sitio_trabajo: opt(int()), nombre: opt(z.string()) })
  .transform((v) => ({ idLugarSitioTrabajo: v.id_lugar_sitio_trabajo, nombre: v.nombre }));
const empresaTrabajoFields = z.object({ id_empresa: opt(int()), nombre: opt(z.string()) }).transform((v) => ({ idEmpresa: v.id_empresa, nombre: v.nombre }));
const estadoUserFields = z.object({ id_estado: opt(int()), nombre: opt(z.string()) }).transform((v) => ({ idEstado: v.id_estado, nombre: v.nombre }));
const municipioFields = z.object({ id_municipio: opt(int()), nombre: opt(z.string()) }).transform((v) => ({ idMunicipio: v.id_municipio, nombre: v.nombre }));
const centroTrabajoFields = z
  .object({ id_centro_trabajo: opt(int()), nombre: opt(z.string()), CLUEG: opt(z.string()) })
  .transform((v) => ({ idCentroTrabajo: v.id_centro_trabajo, nombre: v.nombre, clueg: v.CLUEG }));

const lugarTrabajoUserSchema = lugarTrabajoUserFields.transform((f) => new LugarTrabajoUser(f));
const empresaTrabajoSchema = empresaTrabajoFields.transform((f) => new EmpresaTrabajo(f));
const estadoUserSchema = estadoUserFields.transform((f) => new EstadoUser(f));
const municipioSchema = municipioFields.transform((f) => new Municipio(f));
const centroTrabajoSchema = centroTrabajoFields.transform((f) => new CentroTrabajo(f));

export class LugarTrabajoUser extends fieldRecord<z.output<typeof lugarTrabajoUserFields>>() implements Model {
  static fromJson(json: unknown): LugarTrabajoUser {
    return decode(lugarTrabajoUserSchema, json, 'lugar_sitio_trabajo');
  }
  toJson(): JsonMap {
    return { id_lugar_sitio_trabajo: this.idLugarSitioTrabajo, nombre: this.nombre };
  }
}

export class EmpresaTrabajo extends fieldRecord<z.output<typeof empresaTrabajoFields>>() implements Model {
  static fromJson(json: unknown): EmpresaTrabajo {
    return decode(empresaTrabajoSchema, json, 'empresa');
  }
  toJson(): JsonMap {
    return { id_empresa: this.idEmpresa, nombre: this.nombre };
  }
}

export class EstadoUser extends fieldRecord<z.output<typeof estadoUserFields>>() implements Model {
  static fromJson(json: unknown): EstadoUser {
    return decode(estadoUserSchema, json, 'estado');
  }
  toJson(): JsonMap {
    return { id_estado: this.idEstado, nombre: this.nombre };
  }
}

export class Municipio extends fieldRecord<z.output<typeof municipioFields>>() implements Model {
  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }
  toJson(): JsonMap {
    return { id_municipio: this.idMunicipio, nombre: this.nombre };
  }
}

export class CentroTrabajo extends fieldRecord<z.output<typeof centroTrabajoFields>>() implements Model {
  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }
  toJson(): JsonMap {
    return { id_centro_trabajo: this.idCentroTrabajo, nombre: this.nombre, CLUEG: this.clueg };
  }
}

const sitioTrabajoFields = z
  .object({
    lugar_sitio_trabajo: lugarTrabajoUserSchema,
    empresa: empresaTrabajoSchema,
    estado: estadoUserSchema,
    municipio: municipioSchema,
    centro_trabajo: centroTrabajoSchema,
  })
  .transform((v) => ({
    lugarSitioTrabajo: v.lugar_sitio_trabajo,
    empresa: v.empresa,
    estado: v.estado,
    municipio: v.municipio,
    centroTrabajo: v.centro_trabajo,
  }));

export const sitioTrabajoSchema = sitioTrabajoFields.transform((f) => new SitioTrabajo(f));

export class SitioTrabajo extends fieldRecord<z.output<typeof sitioTrabajoFields>>() implements Model {
  static fromJson(json: unknown): SitioTrabajo {
    return decode(sitioTrabajoSchema, json, 'sitio_trabajo');
  }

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
