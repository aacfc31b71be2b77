/*
 * Pins the registration rules at three levels: single field rules, the verdict on the whole first
 * page, and the text shown for a failed request. The tables compare exact messages, with null
 * meaning accepted. Page cases start from one valid form and change only what they test, so a
 * refusal can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { DecodeError } from '@/logic/decode_error';
import { TransportError } from '@/platform/http';
import { EMPTY_PERSONAL, type PersonalForm, failureText, personalErrors, personalRefusal, rules } from './registro_rules';

/**
 * Spelled out here instead of imported, so a change to the shared wording makes the test fail.
 */
const MSG_NO_CONNECTION = 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

/**
 * Passes both forms: the empty CURP is allowed, the empty maternal name has no rule, and a
 * five-character postal code satisfies the standard and the LATAM rule.
 */
const valid: PersonalForm = {
  ...EMPTY_PERSONAL,
  token: 'ORV-ACME-2026',
  email: 'nuevo@orvalia.test',
  employee: 'E-1',
  name: 'Rosa',
  paternal: 'Díaz',
  cp: '06600',
  phone: '5512345678',
  birthdate: new Date(1990, 4, 3),
  password: 'secreta1',
  confirmation: 'secreta1',
  sex: 'f',
};

describe('page 1 field rules', () => {
  // The blank cases mark which rules trim: a single space passes token and employee, which compare
  // with the empty string, but fails name and cp. Among the CURP rows, one is 17 characters long,
  // one has month 13 and one has the unlisted state XX. The telephone rule counts characters once
  // blanks are gone, so ten letters pass and '55 1234 567' fails with nine.
  it.each([
    ['token', '', 'Revisa la información ingresada'],
    ['token', ' ', null],
    ['email', '   ', 'Revisa la información ingresada'],
    ['email', 'ana@orvalia', 'El correo electrónico no es válido'],
    ['email', '  ana@orvalia.test  ', null],
    ['email', 'ana@orvalia.test y más', null],
    ['employee', '', 'Revisa la información ingresada'],
    ['employee', ' ', null],
    ['name', '  ', 'El nombre es obligatorio'],
    ['paternal', '\t', 'El apellido paterno es obligatorio'],
    ['cp', ' ', 'El código postal es obligatorio'],
    ['cp', '0660', 'El código postal debe tener 5 dígitos'],
    ['cp', '066000', 'El código postal debe tener 5 dígitos'],
    ['cp', '06600', null],
    ['cpLatam', '', 'El código postal es obligatorio'],
    ['cpLatam', '1500', 'El código postal debe tener 5 ó 6 dígitos'],
    ['cpLatam', '15001', null],
    ['cpLatam', '150011', null],
    ['cpLatam', '1500111', 'El código postal debe tener 5 ó 6 dígitos'],
    ['curp', '', null],
    ['curp', 'GODE561231HDFRRN0', 'La CURP debe tener 18 caracteres'],
    ['curp', 'GODE561231HDFRRN09', null],
    ['curp', 'gode561231hdfrrn09', null],
    ['curp', 'GODE561331HDFRRN09', 'CURP no válida'],
    ['curp', 'GODE561231HXXRRN09', 'CURP no válida'],
    ['phone', '  ', 'El teléfono es obligatorio'],
    ['phone', '55 1234 5678', null],
    ['phone', 'abcdefghij', null],
    ['phone', '55 1234 567', 'El teléfono debe tener 10 dígitos'],
    ['password', '', 'La contraseña es obligatoria'],
    ['password', '12345', 'La contraseña debe tener al menos 6 caracteres'],
    ['password', '      ', null],
  ] as const)('%s %j gives %j', (rule, value, message) => {
    expect((rules[rule] as (v: string) => string | null)(value)).toBe(message);
  });

  it.each([
    ['', 'secreta1', 'Confirma tu contraseña'],
    ['secreta2', 'secreta1', 'Las contraseñas no coinciden'],
    ['secreta1', 'secreta1', null],
  ])('confirmation %j against %j gives %j', (v, password, message) => {
    // The order of arguments matters: the repeated entry comes first, then the password. An empty
    // repeat gets its own message before the two are compared.
    expect(rules.confirmation(v, password)).toBe(message);
  });

  it('a missing birth date and sex have their own messages', () => {
    // The result must hold exactly these two keys, which also shows that passing fields leave no
    // message behind.
    expect(personalErrors({ ...valid, birthdate: null, sex: null }, false)).toEqual({ birthdate: 'Selecciona una fecha', sex: 'Selecciona un género' });
  });
});

describe('page 1 as a whole', () => {
  // The second row breaks two things at once, and the password message wins because that
  // comparison runs before the field rules. The postal code '150011' appears twice to show that
  // the flag alone changes the verdict: six characters pass in LATAM and fail in the standard
  // form.
  it.each([
    ['a complete page', {}, false, null],
    ['different passwords, checked first', { confirmation: 'otra', name: '' }, false, 'Las contraseñas no coinciden'],
    ['a failing field', { curp: 'abc' }, false, 'Por favor completa todos los campos obligatorios'],
    ['no sex', { sex: null }, false, 'Por favor completa todos los campos obligatorios'],
    ['no birth date', { birthdate: null }, true, 'Por favor completa todos los campos obligatorios'],
    ['LATAM ignores CURP and telephone', { curp: 'abc', phone: '' }, true, null],
    ['LATAM takes a 6-character postal code', { cp: '150011' }, true, null],
    ['the standard form does not', { cp: '150011' }, false, 'Por favor completa todos los campos obligatorios'],
  ] as const)('%s', (_, change, latam, message) => {
    expect(personalRefusal({ ...valid, ...change }, latam)).toBe(message);
  });
});

describe('what a failed request tells the user', () => {
  // The second row guards the cut at the first colon: just the prefix of the error's text form may
  // go, so a message with colons of its own comes through whole. A transport failure gets the
  // connection text, while an unreadable reply gets the general one, because the server did
  // answer.
  it.each([
    [new GenericError('El correo electrónico ya está registrado'), 'El correo electrónico ya está registrado'],
    [new GenericError('Error: campo curp: formato'), 'Error: campo curp: formato'],
    [new GenericError(), '¡Ocurrió un error!'],
    [new TransportError('exchange failed: TypeError: Failed to fetch'), MSG_NO_CONNECTION],
    [new DecodeError('malformed JSON'), '¡Ocurrió un error!'],
  ])('%s', (e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
