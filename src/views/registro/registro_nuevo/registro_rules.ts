import { GenericError } from '@/logic/exception_handled/generic_error';
import { CONNECTION_FAILED_MESSAGE, failureMessageOf } from '@/views/components/failure_message';

// The field rules and messages both registration forms share.

// Matched from the start only: text after a valid address is accepted.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

const CURP_PATTERN =
  /^[A-Z]{1}[AEIOU]{1}[A-Z]{2}[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|1[0-9]|2[0-9]|3[0-1])[HM]{1}(AS|BC|BS|CC|CS|CH|CL|CM|DF|DG|GT|GR|HG|JC|MC|MN|MS|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS|NE)[B-DF-HJ-NP-TV-Z]{3}[0-9A-Z]{1}[0-9]{1}$/;

const REVISA = 'Revisa la información ingresada';
const MSG_PASSWORDS_DIFFER = 'Las contraseñas no coinciden';
export const MSG_COMPLETE = 'Por favor completa todos los campos obligatorios';
export const MSG_TOKEN_INVALID = 'El token ingresado no es válido';
export const MSG_EMAIL_IN_USE = 'El correo electrónico ingresado ya está en uso';
export const MSG_REQUIRED_ENTRY = 'Entrada requerida';
const MSG_SELECT_GENDER = 'Selecciona un género';
const MSG_SELECT_DATE = 'Selecciona una fecha';
/** when a check or a catalog cannot reach the backend */
export const MSG_NO_CONNECTION = CONNECTION_FAILED_MESSAGE;
export const MSG_CATALOGS_FAILED = 'No fue posible cargar los catálogos del registro.';
export const MSG_SITES_FAILED = 'No fue posible cargar los sitios de trabajo de la empresa.';

export type Sex = 'f' | 'm';

/** What page 1 of either form holds while the user types. */
export interface PersonalForm {
  token: string;
  email: string;
  employee: string;
  name: string;
  paternal: string;
  maternal: string;
  cp: string;
  curp: string;
  phone: string;
  birthdate: Date | null;
  password: string;
  confirmation: string;
  sex: Sex | null;
}

export const EMPTY_PERSONAL: PersonalForm = {
  token: '',
  email: '',
  employee: '',
  name: '',
  paternal: '',
  maternal: '',
  cp: '',
  curp: '',
  phone: '',
  birthdate: null,
  password: '',
  confirmation: '',
  sex: null,
};

export type PersonalField = keyof PersonalForm;
export type FieldErrors = Partial<Record<PersonalField, string>>;

export const rules = {
  token: (v: string) => (v === '' ? REVISA : null),
  email: (v: string) => {
    const t = v.trim();
    if (t === '') return REVISA;
    return EMAIL_PATTERN.test(t) ? null : 'El correo electrónico no es válido';
  },
  employee: (v: string) => (v === '' ? REVISA : null),
  name: (v: string) => (v.trim() === '' ? 'El nombre es obligatorio' : null),
  paternal: (v: string) => (v.trim() === '' ? 'El apellido paterno es obligatorio' : null),
  cp: (v: string) => {
    if (v.trim() === '') return 'El código postal es obligatorio';
    return v.length === 5 ? null : 'El código postal debe tener 5 dígitos';
  },
  cpLatam: (v: string) => {
    if (v.trim() === '') return 'El código postal es obligatorio';
    return v.length === 5 || v.length === 6 ? null : 'El código postal debe tener 5 ó 6 dígitos';
  },
  curp: (v: string) => {
    if (v === '') return null;
    if (v.length !== 18) return 'La CURP debe tener 18 caracteres';
    return CURP_PATTERN.test(v.toUpperCase()) ? null : 'CURP no válida';
  },
  phone: (v: string) => {
    if (v.trim() === '') return 'El teléfono es obligatorio';
    return phoneDigits(v).length === 10 ? null : 'El teléfono debe tener 10 dígitos';
  },
  birthdate: (v: Date | null) => (v === null ? MSG_SELECT_DATE : null),
  password: (v: string) => {
    if (v === '') return 'La contraseña es obligatoria';
    return v.length < 6 ? 'La contraseña debe tener al menos 6 caracteres' : null;
  },
  confirmation: (v: string, password: string) => {
    if (v === '') return 'Confirma tu contraseña';
    return v === password ? null : MSG_PASSWORDS_DIFFER;
  },
  sex: (v: Sex | null) => (v === null ? MSG_SELECT_GENDER : null),
};

/** the telephone as it is sent: every blank removed */
export function phoneDigits(v: string): string {
  return v.replace(/\s/g, '');
}

/** The messages of page 1; the LATAM form has its own postal-code rule and no CURP or telephone. */
export function personalErrors(f: PersonalForm, latam: boolean): FieldErrors {
  const all: FieldErrors = {
    token: rules.token(f.token) ?? undefined,
    email: rules.email(f.email) ?? undefined,
    employee: rules.employee(f.employee) ?? undefined,
    name: rules.name(f.name) ?? undefined,
    paternal: rules.paternal(f.paternal) ?? undefined,
    cp: (latam ? rules.cpLatam(f.cp) : rules.cp(f.cp)) ?? undefined,
    curp: latam ? undefined : (rules.curp(f.curp) ?? undefined),
    phone: latam ? undefined : (rules.phone(f.phone) ?? undefined),
    birthdate: rules.birthdate(f.birthdate) ?? undefined,
    password: rules.password(f.password) ?? undefined,
    confirmation: rules.confirmation(f.confirmation, f.password) ?? undefined,
    sex: rules.sex(f.sex) ?? undefined,
  };
  return Object.fromEntries(Object.entries(all).filter(([, m]) => m !== undefined));
}

/** The local checks of page 1 in their order; the snack-bar message, or null when the page may go on. */
export function personalRefusal(f: PersonalForm, latam: boolean): string | null {
  if (f.password !== f.confirmation) return MSG_PASSWORDS_DIFFER;
  return Object.keys(personalErrors(f, latam)).length > 0 ? MSG_COMPLETE : null;
}

/**
 * What the user reads when a request fails: a backend refusal shows its
 * message (the text form after its first ":", so a message holding ":" stays
 * whole); anything else follows the app's one rule (the connection text only
 * when the platform was never reached).
 */
export function failureText(e: unknown): string {
  if (e instanceof GenericError) {
    const text = e.toString();
    const i = text.indexOf(':');
    return i < 0 ? text : text.slice(i + 1).trim();
  }
  return failureMessageOf(e);
}

/** integer text as the forms take it: optional sign, digits, blanks around allowed */
export function parseInteger(v: string): number | null {
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
