/*
 * Decodes the vaccination summary, chart points included, and writes it back under its wire names.
 * The schema turns the date text into a Date and the chart entries into objects before the final
 * transform passes them, by position, to the constructor.
 */
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, parseIsoDate } from '../../decode';
import { DatosGrafica, datosGraficaSchema, formatChartDate } from './datos_grafica';

/**
 * Only the date is lenient, and only about its content: "05/03/2024" is stored as null, but a
 * missing or non-text date still fails the record, as does a single bad chart entry.
 */
export const vacunacionCovidSchema = z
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
  .transform((v) => new VacunacionCovid(v.id_vacuna, v.fecha_aplicacion, v.id_usuario, v.nombre_vacuna, v.dosis, v.asimilacion, v.protegido, v.datos_grafica));

/** The user's vaccination summary, inside the user information. */
export class VacunacionCovid implements Model {
  constructor(
    public idVacuna: number,
    public fechaAplicacion: Date | null,
    public idUsuario: number,
    public nombreVacuna: string,
    public dosis: number,
    public asimilacion: number,
    public protegido: boolean,
    public datosGrafica: DatosGrafica[],
  ) {}

  static fromJson(json: unknown): VacunacionCovid {
    return decode(vacunacionCovidSchema, json, 'vacunacion_covid');
  }

  /**
   * The date goes out through formatChartDate, so its text need not equal the one that was read.
   */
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
