import { format } from 'date-fns';
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { DecodeError, decode, int, opt, orDefault } from '@/logic/decode';
import { SexoEnum } from '@/logic/enums/sexo_enum';
import { PlantillaMonitor, plantillaMonitorSchema } from './plantilla_monitor';
import { vacunacionCovidSchema } from './vacunacion_covid';
import { versionActualMonitorSchema } from './version_actual_monitor';

/**
 * "year-month-day" with decimal parts, one digit allowed ("1990-5-7"), as a
 * local date at midnight. A time part, a missing part or a day that does
 * not exist in that month is refused rather than silently moved.
 */
function parseCalendarDate(text: string): Date {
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

/** The backend sends "no summary" as {}, [] or "" as well as null. */
function isEmptyJson(v: unknown): boolean {
  if (v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  return typeof v === 'object' && v !== null && Object.keys(v).length === 0;
}

const userInformacionFields = z
  .object({
    id_empleado: z.string(),
    tipo: orDefault(int(), 0),
    nombre: z.string(),
    paterno: z.string(),
    materno: opt(z.string()),
    nacimiento: z.string().transform((s, ctx) => {
      try {
        return parseCalendarDate(s);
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
  .transform((v) => ({
    idEmpleado: v.id_empleado,
    tipo: v.tipo,
    nombre: v.nombre,
    /** first surname */
    paterno: v.paterno,
    /** second surname */
    materno: v.materno,
    nacimiento: v.nacimiento,
    sexo: v.sexo,
    email: v.email,
    /** postal code */
    cp: v.cp,
    curp: v.curp,
    telefono: v.telefono,
    vacunacionCovid: v.vacunacion_covid,
    plantillaMonitor: v.plantilla_monitor,
    versionActualMonitor: v.version_actual_monitor,
    /** address of the profile photo, "" when there is none */
    perfil: v.fotos?.perfil ?? '',
  }));

const schema = userInformacionFields.transform((f) => new UserInformacion(f));

type UserInformacionFields = Omit<z.output<typeof userInformacionFields>, 'nacimiento'> & {
  /** null once the form has cleared it; always set when read */
  nacimiento: Date | null;
};

/** The signed-in user's personal data. */
export class UserInformacion extends fieldRecord<UserInformacionFields>() implements Model {
  /** the "data" object of the user-information answer */
  static fromJson(json: unknown): UserInformacion {
    return decode(schema, json, 'data');
  }

  static parseDate(text: string): Date {
    return parseCalendarDate(text);
  }

  static empty(): UserInformacion {
    return new UserInformacion({
      idEmpleado: '',
      tipo: 0,
      nombre: '',
      paterno: '',
      materno: '',
      nacimiento: new Date(),
      sexo: SexoEnum.femenino,
      email: '',
      cp: '',
      curp: '',
      telefono: '',
      vacunacionCovid: null,
      plantillaMonitor: PlantillaMonitor.empty(),
      versionActualMonitor: null,
      perfil: '',
    });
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
