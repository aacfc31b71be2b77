import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, parseIsoDate } from '../../decode';
import { datosGraficaSchema, formatChartDate } from './datos_grafica';

const vacunacionCovidFields = z
  .object({
    id_vacuna: int(),
    // the summary is still worth showing when its date cannot be read
    fecha_aplicacion: z.string().transform((s) => parseIsoDate(s)),
    id_usuario: int(),
    nombre_vacuna: z.string(),
    dosis: int(),
    asimilacion: int(),
    protegido: z.boolean(),
    datos_grafica: z.array(datosGraficaSchema),
  })
  .transform((v) => ({
    idVacuna: v.id_vacuna,
    fechaAplicacion: v.fecha_aplicacion,
    idUsuario: v.id_usuario,
    nombreVacuna: v.nombre_vacuna,
    dosis: v.dosis,
    asimilacion: v.asimilacion,
    protegido: v.protegido,
    datosGrafica: v.datos_grafica,
  }));

export const vacunacionCovidSchema = vacunacionCovidFields.transform((f) => new VacunacionCovid(f));

/** The user's vaccination summary, inside the user information. */
export class VacunacionCovid extends fieldRecord<z.output<typeof vacunacionCovidFields>>() implements Model {
  static fromJson(json: unknown): VacunacionCovid {
    return decode(vacunacionCovidSchema, json, 'vacunacion_covid');
  }

  toJson(): JsonMap {
    return {
      id_vacuna: this.idVacuna,
      fecha_aplicacion: formatChartDate(this.fechaAplicacion),
      id_usuario: this.idUsuario,
      nombre_vacuna: this.nombreVacuna,
      dosis: this.dosis,
      asimilacion: this.asimilacion,
      protegido: this.protegido,
      datos_grafica: this.datosGrafica.map((d) => d.toJson()),
    };
  }
}
