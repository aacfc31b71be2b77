import type { Json } from '@/abstracts/model';
import type { PlantillaMonitor } from '@/logic/dal/models/plantilla_monitor';
import type { UserCompany } from '@/logic/dal/models/user_company';
import type { UserInformacion } from '@/logic/dal/models/user_informacion';
import type { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { debugLog } from '@/logic/tools/debug_log';
import { ScreenCode } from '@/views/screen_code';

/** The template names of the fields a company may lock, by the form's own name for them. */
const SWITCH_NAMES = {
  numeroEmpleado: 'numeroEmpleado',
  nombre: 'nombre',
  primerApellido: 'primerApellido',
  segundoApellido: 'segundoApellido',
  curp: 'curp',
  cp: 'cp',
  fechaNacimiento: 'fechaNacimiento',
} as const;

export type EditSwitches = Record<keyof typeof SWITCH_NAMES, boolean>;

const CURP_TYPABLE = /^[a-zA-Z0-9]*$/;
const CURP_PATTERN =
  /^[A-Z]{1}[AEIOU]{1}[A-Z]{2}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|1[0-9]|2[0-9]|3[0-1])[HM]{1}(AS|BC|BS|CC|CS|CH|CL|CM|DF|DG|GT|GR|HG|JC|MC|MN|MS|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS|NE)[B-DF-HJ-NP-TV-Z]{3}[0-9A-Z]{1}[0-9]{1}$/;
const PHONE_PATTERN = /^[0-9\s]+$/;

/** The general-information form's reads, save, rules and labels. */
export class InformacionGeneralCode extends ScreenCode {
  get labelCamposObligatorios() {
    return this.lang.labelCamposObligatoriosGlobalSm;
  }
  get errorSnak() {
    return this.lang.errorSnakGlobalSm;
  }
  get errorObligatorio() {
    return this.lang.errorSnakGlobalSm;
  }
  get errorNumeroEmpleado() {
    return this.lang.errorNumeroEmpleadoInfoGralSm;
  }
  get errorCodigoPostal() {
    return this.lang.errorCodigoPostalInfoGralSm;
  }
  get errorCurpTamano() {
    return this.lang.errorCurpTamanoInfoGralSm;
  }
  get errorCurpInvalido() {
    return this.lang.respuestaServidorCurpErrorInfoGralSm;
  }
  get respuestaServidorCurpError() {
    return this.lang.respuestaServidorCurpErrorInfoGralSm;
  }

  getUserInformation(signOn: UserSignOn): Promise<UserInformacion | null> {
    return this.getPresenter().provider.getUserInformacion(signOn.token ?? '', signOn.user_id ?? 0);
  }

  getUserCompany(signOn: UserSignOn): Promise<UserCompany | null> {
    return this.getPresenter().provider.getUserCompany(signOn.token ?? '', signOn.user_id ?? 0);
  }

  /** "" when the backend took the change, otherwise its reason */
  async save(signOn: UserSignOn, record: UserInformacion): Promise<string> {
    const answer = await this.getPresenter().provider.updateUserInformation(signOn.token ?? '', signOn.user_id ?? 0, record);
    return answer.status ? '' : messageText(answer.message);
  }

  /**
   * Which fields the company's template lets the user edit. A name the
   * template does not list stays editable (the backend still keeps what the
   * company locks), so a short template never leaves the form loading.
   */
  editSwitches(plantilla: PlantillaMonitor): EditSwitches {
    const out = {} as EditSwitches;
    for (const [field, name] of Object.entries(SWITCH_NAMES) as Array<[keyof EditSwitches, string]>) {
      try {
        out[field] = plantilla.getEstatus(name);
      } catch {
        debugLog(`general information: the template has no "${name}"; the field stays editable`);
        out[field] = true;
      }
    }
    return out;
  }

  /** the CURP input's filter: letters and digits only, anything else puts the last accepted text back */
  filterCurp(next: string, lastAccepted: string): string {
    return next === '' || CURP_TYPABLE.test(next) ? next : lastAccepted;
  }

  validateRequired(value: string): string | null {
    return value.trim() === '' ? this.errorObligatorio : null;
  }

  validateNumeroEmpleado(value: string): string | null {
    if (value.trim() === '') return this.errorObligatorio;
    return /[,.-]/.test(value) ? this.errorNumeroEmpleado : null;
  }

  validateCodigoPostal(value: string): string | null {
    if (value.trim() === '') return this.errorObligatorio;
    return value.length === 5 || value.length === 6 ? null : this.errorCodigoPostal;
  }

  /** optional; when given, 18 characters in the official CURP form (any letter case) */
  validateCurp(value: string): string | null {
    const text = value.trim();
    if (text === '') return null;
    if (text.length !== 18) return this.errorCurpTamano;
    return CURP_PATTERN.test(text.toUpperCase()) ? null : this.errorCurpInvalido;
  }

  validateTelefono(value: string): string | null {
    if (value.trim() === '') return this.errorObligatorio;
    return PHONE_PATTERN.test(value) ? null : 'Teléfono inválido';
  }

  /** the backend's CURP refusal is told with the rule the user can act on */
  refusalText(message: string): string {
    return message === this.respuestaServidorCurpError ? this.errorCurpTamano : message;
  }
}

function messageText(message: Json): string {
  return typeof message === 'string' ? message : JSON.stringify(message);
}
