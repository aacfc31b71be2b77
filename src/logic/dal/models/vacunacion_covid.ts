/*
 * Decodes the vaccination summary nested in the user information and writes it back with its date
 * and chart points formatted. Reading turns the date text into a parsed value and each chart entry
 * into its own model; writing reverses both through formatChartDate and the points' toJson.
 */
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, parseIsoDate } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';
import { type DatosGrafica, datosGraficaSchema, formatChartDate } from './datos_grafica';

/**
 * The date must at least be a string: a null or missing fecha_aplicacion fails the record before
 * parseIsoDate is reached. An empty datos_grafica passes.
 */
const vacunacionCovidRecord = wireRecord({
  idVacuna: field('id_vacuna', int()),
  // the summary is still worth showing when its date cannot be read
  fechaAplicacion: field(
    'fecha_aplicacion',
    z.string().transform((s) => parseIsoDate(s)),
    (d) => formatChartDate(d),
  ),
  idUsuario: field('id_usuario', int()),
  nombreVacuna: field('nombre_vacuna', z.string()),
  dosis: field('dosis', int()),
  asimilacion: field('asimilacion', int()),
  protegido: field('protegido', z.boolean()),
  datosGrafica: field('datos_grafica', z.array(datosGraficaSchema), (list: DatosGrafica[]) => list.map((d) => d.toJson())),
});

/**
 * UserInformacion embeds this schema and turns {}, [] and "" into null beforehand, as an empty
 * object would fail on the required fields here.
 */
export const vacunacionCovidSchema = vacunacionCovidRecord.schema.transform((f) => new VacunacionCovid(f));

/** The user's vaccination summary, inside the user information. */
export class VacunacionCovid extends fieldRecord<ValuesOf<typeof vacunacionCovidRecord>>() implements Model {
  static fromJson(json: unknown): VacunacionCovid {
    return decode(vacunacionCovidSchema, json, 'vacunacion_covid');
  }

  toJson(): JsonMap {
    return vacunacionCovidRecord.toJson(this);
  }
}
