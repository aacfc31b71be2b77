import { format } from 'date-fns';
import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { DecodeError, decode, int, opt, orDefault } from '@/logic/decode';
import { SexoEnum } from '@/logic/enums/sexo_enum';
import { PlantillaMonitor, plantillaMonitorSchema } from './plantilla_monitor';
import { vacunacionCovidSchema } from './vacunacion_covid';
import { versionActualMonitorSchema } from './version_actual_monitor';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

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

const calendarDate = z.string().transform((s, ctx) => {
  try {
    return parseCalendarDate(s);
  } catch (e) {
    ctx.addIssue({ code: 'custom', message: e instanceof Error ? e.message : String(e) });
    return z.NEVER;
  }
});

const userInformacionRecord = wireRecord({
  idEmpleado: field('id_empleado', z.string()),
  tipo: field('tipo', orDefault(int(), 0)),
  nombre: field('nombre', z.string()),
  /** first surname */
  paterno: field('paterno', z.string()),
  /** second surname */
  materno: field('materno', opt(z.string())),
  /** null once the form has cleared it; always set when read */
  nacimiento: field<Date | null>('nacimiento', calendarDate, (d) => (d === null ? null : format(d, 'yyyy-MM-dd'))),
  sexo: field(
    'sexo',
    z.string().transform((s) => (s.toLowerCase() === 'f' ? SexoEnum.femenino : SexoEnum.masculino)),
    (sexo) => (sexo === SexoEnum.femenino ? 'f' : 'm'),
  ),
  email: field('email', opt(z.string())),
  /** postal code */
  cp: field('cp', opt(z.string())),
  curp: field('curp', orDefault(z.string(), '')),
  telefono: field('telefono', opt(z.string())),
  vacunacionCovid: field(
    'vacunacion_covid',
    z.preprocess((v) => (isEmptyJson(v) ? null : v), opt(vacunacionCovidSchema)),
    (v) => v?.toJson() ?? null,
  ),
  plantillaMonitor: field('plantilla_monitor', plantillaMonitorSchema, (p) => p.toJson()),
  versionActualMonitor: field('version_actual_monitor', opt(versionActualMonitorSchema), (v) => v?.toJson() ?? null),
  /** address of the profile photo, "" when there is none */
  perfil: field(
    'fotos',
    opt(z.object({ perfil: z.string().optional() })).transform((f) => f?.perfil ?? ''),
    (perfil) => ({ perfil }),
  ),
});

const schema = userInformacionRecord.schema.transform((f) => new UserInformacion(f));

/** the body of the update, and the form of the local copy: other keys than the answer's, and no e-mail, template or photo */
const updateForm = userInformacionRecord.form({
  // these user kinds have no employee number of their own
  idEmpleado: { key: 'employ_id', write: (id, v) => (v.tipo === 3 || v.tipo === 4 ? null : id) },
  nombre: 'name',
  paterno: 'paternal',
  materno: 'maternal',
  nacimiento: { key: 'birthdate', write: (d) => (d === null ? null : format(d, 'dd-MM-yyyy')) },
  sexo: 'gender',
  cp: 'cp',
  curp: 'curp',
  telefono: { key: 'phone', write: (t) => t ?? '' },
});

/** The signed-in user's personal data. */
export class UserInformacion extends fieldRecord<ValuesOf<typeof userInformacionRecord>>() implements Model {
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
    return updateForm(this);
  }
}
