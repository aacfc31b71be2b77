/*
 * Decodes the work site of a user-company answer into one flat record. `fromJson` checks the
 * nested objects with the schema, whose transform picks six values out of `sitio_trabajo`.
 * `toJson` writes those six side by side, so its output is not a body that `fromJson` could read
 * again.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt, orDefault } from '../../decode';

/**
 * `grupo` and `empresa` must be there with an integer id although neither is kept; an answer
 * lacking one of them fails to decode.
 */
const withId = z.object({ id: int() });
/**
 * The default covers the id, not the object around it: an `estado` of {} gives idEstado 0, while a
 * missing `estado` fails.
 */
const zeroIfMissing = () => orDefault(int(), 0);
// names that are checked for their type but not kept
const ignoredName = opt(z.string());

const schema = z
  .object({
    grupo: withId,
    empresa: withId,
    sitio_trabajo: z.object({
      lugar_sitio_trabajo: z.object({ id_lugar_sitio_trabajo: zeroIfMissing(), nombre: ignoredName }),
      empresa: z.object({ id_empresa: zeroIfMissing(), nombre: orDefault(z.string(), '') }),
      estado: z.object({ id_estado: zeroIfMissing(), nombre: ignoredName }),
      municipio: z.object({ id_municipio: zeroIfMissing(), nombre: ignoredName }),
      centro_trabajo: z.object({ id_centro_trabajo: zeroIfMissing(), nombre: ignoredName }),
    }),
  })
  .transform(
    ({ sitio_trabajo: s }) =>
      new CentroTrabajoRespose(
        s.lugar_sitio_trabajo.id_lugar_sitio_trabajo,
        s.empresa.id_empresa,
        s.empresa.nombre,
        s.estado.id_estado,
        s.municipio.id_municipio,
        s.centro_trabajo.id_centro_trabajo,
      ),
  );

/** The registered work site, flattened: 0 or "" wherever the answer has nothing. */
export class CentroTrabajoRespose implements Model {
  constructor(
    public idLugarSitioTrabajo: number,
    public idEmpresa: number,
    public nombre: string,
    public idEstado: number,
    public idMunicipio: number,
    public idCentroTrabajo: number,
  ) {}

  /** the "data" object of the user-company answer */
  static fromJson(json: unknown): CentroTrabajoRespose {
    return decode(schema, json, 'data');
  }

  toJson(): JsonMap {
    return {
      id_lugar_sitio_trabajo: this.idLugarSitioTrabajo,
      id_empresa: this.idEmpresa,
      nombre: this.nombre,
      id_estado: this.idEstado,
      id_municipio: this.idMunicipio,
      id_centro_trabajo: this.idCentroTrabajo,
    };
  }
}
