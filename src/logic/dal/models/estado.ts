import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt } from '@/logic/decode';
import { type ValuesOf, checked, field, wireRecord } from '@/logic/wire_record';

// The catalog of a company's states, their municipalities and work centres.
// Each is written back only in its picker form.

const centroTrabajoRecord = wireRecord({
  idCentroTrabajo: field('id_centro_trabajo', opt(int())),
  nombre: field('nombre', z.string()),
  clueg: field('CLUEG', opt(z.string())),
  // checked for its type, not kept: the centre already sits under its municipality
  municipio: checked('id_municipio', opt(int())),
});

const centroTrabajoSchema = centroTrabajoRecord.schema.transform((f) => new CentroTrabajo(f));

const municipioRecord = wireRecord({
  idMunicipio: field('id_municipio', opt(int())),
  nombre: field('nombre', opt(z.string())),
  centrosTrabajo: field('centro_trabajo', z.array(centroTrabajoSchema), (list) => list.map((c) => c.toJson())),
});

const municipioSchema = municipioRecord.schema.transform((f) => new Municipio(f));

const estadoRecord = wireRecord({
  idEstado: field('id_estado', opt(int())),
  nombre: field('nombre', opt(z.string())),
  estatus: field('estatus', opt(z.boolean())),
  municipios: field('municipios', z.array(municipioSchema), (list) => list.map((m) => m.toJson())),
});

const estadoSchema = estadoRecord.schema.transform((f) => new Estado(f));

const centroTrabajoPicker = centroTrabajoRecord.form({ idCentroTrabajo: 'id', nombre: 'nombre' });
const municipioPicker = municipioRecord.form({ idMunicipio: 'id', nombre: 'nombre' });
const estadoPicker = estadoRecord.form({ idEstado: 'id', nombre: 'nombre', estatus: 'estatus' });

export class CentroTrabajo extends fieldRecord<ValuesOf<typeof centroTrabajoRecord>>() implements Model {
  static fromJson(json: unknown): CentroTrabajo {
    return decode(centroTrabajoSchema, json, 'centro_trabajo');
  }

  /** picker form */
  toJson(): JsonMap {
    return centroTrabajoPicker(this);
  }
}

export class Municipio extends fieldRecord<ValuesOf<typeof municipioRecord>>() implements Model {
  static fromJson(json: unknown): Municipio {
    return decode(municipioSchema, json, 'municipio');
  }

  /** picker form */
  toJson(): JsonMap {
    return municipioPicker(this);
  }
}

export class Estado extends fieldRecord<ValuesOf<typeof estadoRecord>>() implements Model {
  static fromJson(json: unknown): Estado {
    return decode(estadoSchema, json, 'estado');
  }

  /** picker form */
  toJson(): JsonMap {
    return estadoPicker(this);
  }
}
