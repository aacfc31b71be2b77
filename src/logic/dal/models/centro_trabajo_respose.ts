import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt, orDefault } from '@/logic/decode';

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

const centroTrabajoResposeFields = z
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
  .transform(({ sitio_trabajo: s }) => ({
    idLugarSitioTrabajo: s.lugar_sitio_trabajo.id_lugar_sitio_trabajo,
    idEmpresa: s.empresa.id_empresa,
    nombre: s.empresa.nombre,
    idEstado: s.estado.id_estado,
    idMunicipio: s.municipio.id_municipio,
    idCentroTrabajo: s.centro_trabajo.id_centro_trabajo,
  }));

const schema = centroTrabajoResposeFields.transform((f) => new CentroTrabajoRespose(f));

/** The registered work site, flattened: 0 or "" wherever the answer has nothing. */
export class CentroTrabajoRespose extends fieldRecord<z.output<typeof centroTrabajoResposeFields>>() implements Model {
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
