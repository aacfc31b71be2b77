import { format } from 'date-fns';
import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { DecodeError, decode, int, opt, orDefault } from '../../decode';
import { SexoEnum } from '../../enums/sexo_enum';
import { PlantillaMonitor, plantillaMonitorSchema } from './plantilla_monitor';
import { type VacunacionCovid, vacunacionCovidSchema } from './vacunacion_covid';
import { type VersionActualMonitor, versionActualMonitorSchema } from './version_actual_monitor';

/** The backend sends "no summary" as {}, [] or "" as well as null. */
function isEmptyJson(v: unknown): boolean {
  if (v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return typeof v === 'object' && v !== null && Object.keys(v).length === 0;
}

const schema = z
  .object({
    id_empleado: z.string(),
    tipo: orDefault(int(), 0),
    nombre: z.string(),
    paterno: z.string(),
    materno: opt(z.string()),
    nacimiento: z.string().transform((s, ctx) => {
      try {
        return UserInformacion.parseDate(s);
      } catch (e) {
        ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
        return z.NEVER;
      }
    }),
    sexo: z.string().transform((s) => (s.toLowerCase() === 'f' ? SexoEnum.femenino : SexoEnum.masculino)),
    email: opt(z.string()),
    cp: opt(z.string()),
    curp: orDefault(z.string(), ''),
    telefono: opt(z.string()),
    vacunacion_covid: z.preprocess((v) => (isEmptyJson(v) ? null : v), opt(vacunacionCovidSchema)),
    plantilla_monitor: plantillaMonitorSchema,
    version_actual_monitor: opt(versionActualMonitorSchema),
    fotos: opt(z.object({ perfil: z.string().optional() })),
  })
  .transform(
    (v) =>
      new UserInformacion(
        v.id_empleado,
        v.tipo,
        v.nombre,
        v.paterno,
        v.materno,
        v.nacimiento,
        v.sexo,
        v.email,
        v.cp,
        v.curp,
        v.telefono,
        v.vacunacion_covid,
        v.plantilla_monitor,
        v.version_actual_monitor,
        v.fotos?.perfil ?? '',
      ),
  );

/** The signed-in user's personal data. */
export class UserInformacion implements Model {
  constructor(
    public idEmpleado: string,
    public tipo: number,
    public nombre: string,
    /** first surname */
    public paterno: string,
    /** second surname */
    public materno: string | null,
    /** null once the form has cleared it; always set when read */
    public nacimiento: Date | null,
    public sexo: SexoEnum,
    public email: string | null,
    /** postal code */
    public cp: string | null,
    public curp: string,
    public telefono: string | null,
    public vacunacionCovid: VacunacionCovid | null,
    public plantillaMonitor: PlantillaMonitor,
    public versionActualMonitor: VersionActualMonitor | null,
    /** address of the profile photo, "" when there is none */
    public perfil: string,
  ) {}

  /** the "data" object of the user-information answer */
  static fromJson(json: unknown): UserInformacion {
    return decode(schema, json, 'data');
  }

  /**
   * "year-month-day" with decimal parts, one digit allowed ("1990-5-7"), as a
   * local date at midnight. A time part, a missing part or a day that does
   * not exist in that month is refused rather than silently moved.
   */
  static parseDate(text: string): Date {
    const parts = text.split('-');
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) {
      throw new DecodeError(`not a calendar date: ${JSON.stringify(text.slice(0, 40))}`);
    }
    const [year, month, day] = parts.map(Number) as [number, number, number];
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as written (new Date(90, …) would mean 1990)
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new DecodeError(`not a calendar date: ${JSON.stringify(text.slice(0, 40))}`);
    }
    return date;
  }

  static empty(): UserInformacion {
    return new UserInformacion('', 0, '', '', '', new Date(), SexoEnum.femenino, '', '', '', '', null, PlantillaMonitor.empty(), null, '');
  }

  /** the body of the update, and the form of the local copy */
  toJson(): JsonMap {
    return {
      // these user kinds have no employee number of their own
      employ_id: this.tipo === 3 || this.tipo === 4 ? null : this.idEmpleado,
      name: this.nombre,
      paternal: this.paterno,
      maternal: this.materno,
      birthdate: this.nacimiento === null ? null : format(this.nacimiento, 'dd-MM-yyyy'),
      gender: this.sexo === SexoEnum.femenino ? 'f' : 'm',
      cp: this.cp,
      curp: this.curp,
      phone: this.telefono ?? '',
    };
  }
}
