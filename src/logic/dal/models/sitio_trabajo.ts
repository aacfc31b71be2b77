/*
 * Decodes a work site made of five nested objects into records, and writes it back to the same
 * nested shape. Each record is described once by a field list, from which come its schema, its
 * constructor values and its map form. The five inner schemas produce class instances, the outer
 * one collects them, and on writing the outer record asks each inner one for its own map. The
 * inner descriptions and schemas must therefore be declared before the outer one.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

// The user's registered work site as the user-company answer carries it.
// Municipio and CentroTrabajo here are the site's flat forms, not the
// catalog records of estado.ts (which carry nested lists).

const lugarTrabajoUserRecord = wireRecord({ idLugarSitioTrabajo: field('id_lugar_sitio_trabajo', opt(int())), nombre: field('nombre', opt(z.string())) });
const empresaTrabajoRecord = wireRecord({ idEmpresa: field('id_empresa', opt(int())), nombre: field('nombre', opt(z.string())) });
const estadoUserRecord = wireRecord({ idEstado: field('id_estado', opt(int())), nombre: field('nombre', opt(z.string())) });
const municipioRecord = wireRecord({ idMunicipio: field('id_municipio', opt(int())), nombre: field('nombre', opt(z.string())) });
/**
 * The property is lower case but the JSON key is CLUEG in capitals, and keys are matched by exact
 * case.
 */
const centroTrabajoRecord = wireRecord({
  idCentroTrabajo: field('id_centro_trabajo', opt(int())),
  nombre: field('nombre', opt(z.string())),
  clueg: field('CLUEG', opt(z.string())),
});

/**
 * The transform turns checked fields into an instance, which gives the nested value the toJson
 * method that the outer record calls later. The class is declared further down, but it is needed
 * only once decoding runs.
 */
const lugarTrabajoUserSchema = lugarTrabajoUserRecord.schema.transform((f) => new LugarTrabajoUser(f));
const empresaTrabajoSchema = empresaTrabajoRecord.schema.transform((f) => new EmpresaTrabajo(f));
const estadoUserSchema = estadoUserRecord.schema.transform((f) => new EstadoUser(f));
const municipioSchema = municipioRecord.schema.transform((f) => new Municipio(f));
const centroTrabajoSchema = centroTrabajoRecord.schema.transform((f) => new CentroTrabajo(f));

export class LugarTrabajoUser extends fieldRecord<ValuesOf<typeof lugarTrabajoUserRecord>>() implements Model {
  static fromJson(json: unknown): LugarTrabajoUser {
    return decode(lugarTrabajoUserSchema, json, 'lugar_sitio_trabajo');
  }
  toJson(): JsonMap {
    return lugarTrabajoUserRecord.toJson(this);
  }
}

export class EmpresaTrabajo extends fieldRecord<ValuesOf<typeof empresaTrabajoRecord>>() implements Model {
  static fromJson(json: unknown): EmpresaTrabajo {
    return decode(empresaTrabajoSchema, json, 'empresa');
  }
  toJson(): JsonMap {
    return empresaTrabajoRecord.toJson(this);
  }
}

export class EstadoUser extends fieldRecord<ValuesOf<typeof estadoUserRecord>>() implements Model {
  static fromJson(json: unknown): EstadoUser {
    return decode(estadoUserSchema, json, 'estado');
  }
  toJson(): JsonMap {
    return estadoUserRecord.toJson(this);
  }
}

export class Municipio extends fieldRecord<ValuesOf<typeof municipioRecord>>() implements Model {
  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }
  toJson(): JsonMap {
    return municipioRecord.toJson(this);
  }
}

export class CentroTrabajo extends fieldRecord<ValuesOf<typeof centroTrabajoRecord>>() implements Model {
  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }
  toJson(): JsonMap {
    return centroTrabajoRecord.toJson(this);
  }
}

/**
 * Writes a nested record under its JSON keys, so an estado with idEstado 9 becomes an object with
 * id_estado 9. It expects a record and has no branch for null.
 */
const toJsonOf = (record: Model) => record.toJson();

/**
 * None of the five objects is wrapped in opt, although the values inside them are. An empty estado
 * object therefore decodes, while a missing estado fails the whole site.
 */
const sitioTrabajoRecord = wireRecord({
  lugarSitioTrabajo: field('lugar_sitio_trabajo', lugarTrabajoUserSchema, toJsonOf),
  empresa: field('empresa', empresaTrabajoSchema, toJsonOf),
  estado: field('estado', estadoUserSchema, toJsonOf),
  municipio: field('municipio', municipioSchema, toJsonOf),
  centroTrabajo: field('centro_trabajo', centroTrabajoSchema, toJsonOf),
});

/**
 * Inner transforms finish before this one, so the constructor receives ready records and not raw
 * JSON.
 */
const sitioTrabajoSchema = sitioTrabajoRecord.schema.transform((f) => new SitioTrabajo(f));

export class SitioTrabajo extends fieldRecord<ValuesOf<typeof sitioTrabajoRecord>>() implements Model {
  static fromJson(json: unknown): SitioTrabajo {
    return decode(sitioTrabajoSchema, json, 'sitio_trabajo');
  }

  toJson(): JsonMap {
    return sitioTrabajoRecord.toJson(this);
  }
}
