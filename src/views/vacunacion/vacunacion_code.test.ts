import { describe, expect, it, vi } from 'vitest';
import { DatosGrafica } from '@/logic/dal/models/datos_grafica';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { VacunacionCovid } from '@/logic/dal/models/vacunacion_covid';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { PrefKeys } from '@/logic/prefs_keys';
import { ANA, LUCIA, MATEO, contractWithStandIn, standInContext } from '@/test/stand_in_contract';
import { openPreferences } from '@/platform';
import { TransportError } from '@/platform/http';
import {
  VacunacionCode,
  type VacunaChoices,
  anyMissing,
  confirmationTexts,
  doseText,
  kindsOf,
  latestDate,
  missingChoices,
  saveErrorMessage,
  vacunaBody,
} from './vacunacion_code';

/**
 * The capital letter matters: wording taken from a chart is lower case, so the two can be told
 * apart.
 */
const DOSIS_INICIAL = 'Primera dosis';

// one private stand-in for this file, reset before each test
const c = contractWithStandIn();

function code(): VacunacionCode {
  return new VacunacionCode(standInContext(c));
}

/**
 * One chart point is made per entry, and null makes a point without a dose number. The other
 * fields are fillers.
 */
function withChart(doses: Array<number | null>): UserInformacion {
  const info = UserInformacion.empty();
  info.vacunacionCovid = new VacunacionCovid({
    idVacuna: 1,
    fechaAplicacion: null,
    idUsuario: 7,
    nombreVacuna: 'Pfizer',
    dosis: doses.length,
    asimilacion: 0,
    protegido: false,
    datosGrafica: doses.map((d) => new DatosGrafica({ dosis: d, fechaAplicacion: null, asimilacionCompleta: null, diaAsimilacion: null })),
  });
  return info;
}

/**
 * The defaults are a complete applied answer for a vaccine without kinds, so a case overrides just
 * the fields it is about. Months count from 0: the date is 5 January.
 */
const choices = (over: Partial<VacunaChoices>): VacunaChoices => ({
  vaccineId: 4,
  kindId: null,
  institutionId: 1,
  date: new Date(2026, 0, 5),
  answerId: 1,
  answerText: 'Sí',
  ...over,
});

describe('the catalogs of the user’s country', () => {
  // The lists are compared with their order, so a catalog that is sorted differently fails too.
  it.each([
    { who: ANA, vaccines: [1, 2, 3, 4, 5, 7], institutions: ['IMSS', 'ISSSTE', 'SSA', 'Servicio médico privado'] },
    { who: MATEO, vaccines: [1, 4, 6, 7], institutions: ['Servicio médico privado', 'MINSA', 'EsSalud'] },
  ])('$who.email', async ({ who, vaccines, institutions }) => {
    const s = await c.signIn(who.email);
    const userCompany = await code().getUserCompany(s.userId, s.token);
    expect((await code().getVacunas(userCompany)).map((v) => v.idVacuna)).toEqual(vaccines);
    expect((await code().getInstituciones(userCompany)).map((i) => i.clave)).toEqual(institutions);
  });

  it('offers "Sí" and "No", and the kinds of the chosen vaccine only', async () => {
    expect(code().opciones.map((o) => o.toJson())).toEqual([
      { id: 1, nombre: 'Sí' },
      { id: 2, nombre: 'No' },
    ]);
    const s = await c.signIn(ANA.email);
    const vacunas = await code().getVacunas(await code().getUserCompany(s.userId, s.token));
    expect(kindsOf(vacunas, 1).map((k) => k.nombre)).toEqual(['Primera dosis', 'Segunda dosis', 'Refuerzo']);
    // Vaccine 4 has no kinds and gives an empty list, the value on which the form hides its kind
    // picker.
    expect(kindsOf(vacunas, 4)).toEqual([]);
  });
});

describe('what a save needs', () => {
  // The four flags stand for vaccine, kind, date and institution, in that order. With "No" the
  // last three are not required, even where the vaccine has kinds.
  it.each([
    { what: 'nothing chosen', c: choices({ vaccineId: null, institutionId: null, date: null }), kinds: false, missing: [true, false, true, true] },
    { what: 'an applied vaccine with kinds and no kind', c: choices({ vaccineId: 1 }), kinds: true, missing: [false, true, false, false] },
    { what: 'an applied vaccine without kinds', c: choices({}), kinds: false, missing: [false, false, false, false] },
    { what: 'an invalid date', c: choices({ date: new Date(Number.NaN) }), kinds: false, missing: [false, false, true, false] },
    {
      what: '"No" without date, institution or kind',
      c: choices({ answerId: 2, answerText: 'No', institutionId: null, date: null, vaccineId: 1 }),
      kinds: true,
      missing: [false, false, false, false],
    },
  ])('$what', ({ c: ch, kinds, missing }) => {
    const m = missingChoices(ch, kinds);
    expect([m.vacuna, m.tipo, m.fecha, m.institucion]).toEqual(missing);
    // The overall answer has to agree with the flags: one true among the four is enough.
    expect(anyMissing(m)).toBe(missing.includes(true));
  });

  // Dates go out as a local calendar day, and since months count from 0, new Date(2026, 2, 4)
  // becomes '2026-03-04'.
  it.each([
    {
      what: 'applied',
      args: { vaccineId: 1, kindId: 12, date: new Date(2026, 2, 4), institutionId: 3, isApplied: true, answerText: 'Sí' },
      body: { id_vacuna: 1, id_institucion: 3, respuesta: 'Sí', id_tipo_vacuna: 12, fecha_aplicacion: '2026-03-04' },
    },
    {
      what: '"No" leaves out the institution and the date',
      args: { vaccineId: 4, kindId: null, date: new Date(2026, 2, 4), institutionId: 3, isApplied: false, answerText: 'No' },
      body: { id_vacuna: 4, id_institucion: null, respuesta: 'No', id_tipo_vacuna: null, fecha_aplicacion: null },
    },
    {
      what: 'a kind chosen before "No" is still sent',
      args: { vaccineId: 1, kindId: 11, date: null, institutionId: null, isApplied: false, answerText: 'No' },
      body: { id_vacuna: 1, id_institucion: null, respuesta: 'No', id_tipo_vacuna: 11, fecha_aplicacion: null },
    },
  ])('the body: $what', ({ args, body }) => {
    // Null and a left-out field differ here: toEqual fails if an expected null is not in the body.
    expect(vacunaBody(args)).toEqual(body);
  });

  it('the latest date is today at 23:59:59', () => {
    // The time of day passed in, 08:30, is replaced, so any moment of today is still within the
    // limit.
    expect(latestDate(new Date(2026, 11, 20, 8, 30))).toEqual(new Date(2026, 11, 20, 23, 59, 59));
  });
});

describe('the confirmation', () => {
  // The highest known dose gives the wording: 1 and 2 give the second, and a null entry after them
  // changes nothing. A number without a wording, such as 7, gives 'desconocido'. An empty or
  // absent chart returns the fallback passed in.
  it.each([
    { chart: [1, 2], dose: 'segunda dosis' },
    { chart: [1, 2, null], dose: 'segunda dosis' },
    { chart: [7], dose: 'desconocido' },
    { chart: [5], dose: 'quinta dosis' },
    { chart: [], dose: DOSIS_INICIAL },
    { chart: null, dose: DOSIS_INICIAL },
  ])('a chart of $chart confirms "$dose"', ({ chart, dose }) => {
    expect(doseText(chart === null ? UserInformacion.empty() : withChart(chart), DOSIS_INICIAL)).toBe(dose);
  });

  it.each([
    {
      vacuna: { covid: true, nombre: 'Pfizer-BioNTech (COVID-19)' },
      text: 'Su segunda dosis de la vacuna Pfizer-BioNTech (COVID-19) ha sido registrada con éxito.',
      second: 'A partir de ahora empezará el proceso de asimilación de la segunda dosis.',
    },
    {
      vacuna: { covid: false, nombre: 'Influenza estacional' },
      text: 'Su dosis de la vacuna Influenza estacional ha sido registrada con éxito.',
      second: null,
    },
  ])('$vacuna.nombre', ({ vacuna, text, second }) => {
    // The dose passed in appears only in the COVID-19 text; the other vaccine gets the neutral
    // sentence and no second one.
    expect(confirmationTexts(vacuna, 'segunda dosis')).toEqual({ title: 'Orvalia', text, second });
  });

  it('an applied COVID-19 dose is counted by the refreshed chart, which is kept as the local copy', async () => {
    const s = await c.signIn(LUCIA.email);
    await code().insertVacuna(s.token, s.userId, { vaccineId: 1, kindId: 11, date: new Date(), institutionId: 1, isApplied: true, answerText: 'Sí' });
    const sent = await c.requests('/covid-19/v2/usuario-vacuna/9', 'POST');
    expect(JSON.parse(sent[0]?.body ?? '')).toMatchObject({ id_vacuna: 1, id_tipo_vacuna: 11, id_institucion: 1, respuesta: 'Sí' });
    const info = await code().getUserInformation(s.token, s.userId);
    // Lower case shows that the dose came from the refreshed chart and not from the fallback.
    expect(doseText(info, DOSIS_INICIAL)).toBe('primera dosis');
    const store = await openPreferences();
    // The stored copy is polled, since it may be written after getUserInformation has already
    // answered.
    await vi.waitFor(() => expect(JSON.parse(store.getString(PrefKeys.userInformacion) ?? 'null')).toMatchObject({ name: 'Lucía' }));
  });

  // A GenericError without text falls back to the general message, and one with text shows it
  // unchanged.
  it.each([
    { error: new GenericError(), message: '¡Ocurrió un error!' },
    { error: new GenericError('La fecha de aplicación no es válida'), message: 'La fecha de aplicación no es válida' },
    // a save that never reached the platform says so, not the transport's own words
    { error: new TransportError('connection refused'), message: 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.' },
  ])('a failed save says "$message"', ({ error, message }) => {
    expect(saveErrorMessage(error)).toBe(message);
  });

  // Vaccine 99 is not among those listed for this user, and the refusal must reach the caller as a
  // rejection for the form to report it.
  it('a refused insert fails with the generic message', async () => {
    const s = await c.signIn(ANA.email);
    await expect(
      code().insertVacuna(s.token, s.userId, { vaccineId: 99, kindId: null, date: null, institutionId: null, isApplied: false, answerText: 'No' }),
    ).rejects.toThrow('¡Ocurrió un error!');
  });
});
