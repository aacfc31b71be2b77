import { format } from 'date-fns';
import type { JsonMap } from '@/abstracts/model';
import type { Institucion } from '@/logic/dal/models/institucion';
import { OpcionVacuna } from '@/logic/dal/models/opcion_vacuna';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import type { Vacuna, VacunaTipo } from '@/logic/dal/models/vacuna';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { failureMessageOf } from '@/views/components/failure_message';
import { ScreenCode } from '@/views/screen_code';

export const DOSIS_INICIAL = 'Primera dosis';
export const LOAD_FAILED_MESSAGE = 'No fue posible cargar los catálogos de vacunación.';

const DOSIS: Record<number, string> = { 1: 'primera dosis', 2: 'segunda dosis', 3: 'tercera dosis', 4: 'cuarta dosis', 5: 'quinta dosis' };

/** The choices of the form; null is "none". */
export interface VacunaChoices {
  vaccineId: number | null;
  kindId: number | null;
  institutionId: number | null;
  date: Date | null;
  answerId: number;
  answerText: string;
}

/** What a save is missing; the pickers show their own error for each. */
export interface VacunaMissing {
  vacuna: boolean;
  tipo: boolean;
  fecha: boolean;
  institucion: boolean;
}

export const applied = (choices: Pick<VacunaChoices, 'answerId'>) => choices.answerId === 1;

/** the kinds of the one vaccine with that id */
export function kindsOf(vacunas: readonly Vacuna[], vaccineId: number): VacunaTipo[] {
  return vacunas.find((v) => v.idVacuna === vaccineId)?.tiposVacuna ?? [];
}

/** An applied vaccine needs its date and institution, and its kind when it has kinds; a "No" needs only the vaccine. */
export function missingChoices(choices: VacunaChoices, hasKinds: boolean): VacunaMissing {
  const yes = applied(choices);
  return {
    vacuna: choices.vaccineId === null,
    tipo: yes && hasKinds && choices.kindId === null,
    fecha: yes && (choices.date === null || Number.isNaN(choices.date.getTime())),
    institucion: yes && choices.institutionId === null,
  };
}

export const anyMissing = (m: VacunaMissing) => m.vacuna || m.tipo || m.fecha || m.institucion;

/** One vaccine to record, from a complete form. */
export interface VacunaDose {
  vaccineId: number;
  kindId: number | null;
  date: Date | null;
  institutionId: number | null;
  isApplied: boolean;
  answerText: string;
}

/** The insert body: the institution and the date only for an applied vaccine; a kind chosen before a "No" is still sent. */
export function vacunaBody(d: VacunaDose): JsonMap {
  return {
    id_vacuna: d.vaccineId,
    id_institucion: d.isApplied ? d.institutionId : null,
    respuesta: d.answerText,
    id_tipo_vacuna: d.kindId,
    fecha_aplicacion: d.isApplied && d.date !== null ? format(d.date, 'yyyy-MM-dd') : null,
  };
}

/** The dose the refreshed chart counts: its last numbered entry; the current text when the chart has none. */
export function doseText(info: UserInformacion | null, current: string): string {
  const numbered = (info?.vacunacionCovid?.datosGrafica ?? []).filter((d) => d.dosis !== null);
  const last = numbered.at(-1);
  if (last === undefined || last.dosis === null) return current;
  return DOSIS[last.dosis] ?? 'desconocido';
}

/** The confirmation texts; the second one only for a COVID-19 vaccine. */
export function confirmationTexts(vacuna: Pick<Vacuna, 'covid' | 'nombre'>, dose: string): { title: string; text: string; second: string | null } {
  const covid = vacuna.covid;
  return {
    title: 'Orvalia',
    text: `Su ${covid ? dose : 'dosis'} de la vacuna ${vacuna.nombre} ha sido registrada con éxito.`,
    second: covid ? `A partir de ahora empezará el proceso de asimilación de la ${dose}.` : null,
  };
}

/** what a failed save tells the user */
export function saveErrorMessage(e: unknown): string {
  return failureMessageOf(e);
}

/** today at 23:59:59, local time: the latest application date */
export function latestDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The vaccination record's requests and labels. */
export class VacunacionCode extends ScreenCode {
  readonly opciones = [new OpcionVacuna({ id: 1, nombre: 'Sí' }), new OpcionVacuna({ id: 2, nombre: 'No' })];

  get labelTitle(): string {
    return this.lang.labelTituloVacunacion;
  }
  get labelVacuna(): string {
    return this.lang.labelVacunaVacunacion;
  }
  get labelVacunaSel(): string {
    return this.lang.labelVacunaSelVacunacion;
  }
  get labelTipoVacuna(): string {
    return this.lang.labelTipoVacunaVacunacion;
  }
  get labelFechaAplicacion(): string {
    return this.lang.labelFechaAplicacionVacunacion;
  }
  get labelInstitucion(): string {
    return this.lang.labelInstitucionVacunacion;
  }
  get labelCamposObligatorios(): string {
    return this.lang.labelCamposObligatoriosVacunacion;
  }
  get labelBotonGuardar(): string {
    return this.lang.labelBotonGuardarVacunacion;
  }
  get errorSeleccionaOpcion(): string {
    return this.lang.errorSeleccionaOpcionVacunacion;
  }
  get errorSnak(): string {
    return this.lang.errorSnakVacunacion;
  }
  get okSnak(): string {
    return this.lang.okSnakVacunacion;
  }

  async getUserCompany(userId: number, token: string): Promise<UserCompany> {
    // the vaccines' and institutions' reads follow this one: their code comes meanwhile
    void this.provider.preloadVaccination();
    const userCompany = await this.provider.getUserCompany(token, userId);
    if (userCompany === null) throw new GenericError();
    return userCompany;
  }

  getVacunas(userCompany: UserCompany): Promise<Vacuna[]> {
    return this.provider.getVacunas(userCompany);
  }

  getInstituciones(userCompany: UserCompany): Promise<Institucion[]> {
    return this.provider.getInstituciones(userCompany);
  }

  insertVacuna(token: string, userId: number, dose: VacunaDose): Promise<string> {
    return this.provider.insertVacuna(token, userId, vacunaBody(dose));
  }

  /** the user information, kept as the local copy whenever it arrives */
  async getUserInformation(token: string, userId: number): Promise<UserInformacion | null> {
    const info = await this.provider.getUserInformacion(token, userId);
    if (info !== null) void this.provider.setUserInformacionCache(info);
    return info;
  }
}
