import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { ANA, contractWithStandIn, standInContext } from '@/test/stand_in_contract';
import { PruebasRealizadasCode, type PruebaChoices, missingPrueba, pruebaBody, resultadosOf } from './pruebas_realizadas_code';

// one private stand-in for this file, reset before each test
const c = contractWithStandIn();

function code(): PruebasRealizadasCode {
  return new PruebasRealizadasCode(standInContext(c));
}

/**
 * Months count from zero, so this is 7 May 2026 at 15:20 local time. The three ids differ, so a
 * body that swaps two of them cannot pass.
 */
const full: PruebaChoices = { idPruebaRealizada: 1, idResultado: 2, fechaPrueba: new Date(2026, 4, 7, 15, 20), idLaboratorio: 3 };

describe('the tests record', () => {
  it('each test kind offers only its own results', async () => {
    const pruebas = await code().getPruebasRealizadas();
    expect(resultadosOf(pruebas, 1).map((r) => r.nombre)).toEqual(['Positivo', 'Negativo', 'No concluyente']);
    expect(resultadosOf(pruebas, 3).map((r) => r.nombre)).toEqual(['Reactivo', 'No reactivo']);
    // An id outside the catalog gives an empty list, not undefined.
    expect(resultadosOf(pruebas, 99)).toEqual([]);
    expect((await code().getLaboratorios()).map((l) => l.nombre)).toContain('Laboratorio Clínico Orvalia');
  });

  it.each([
    { over: {}, missing: [false, false, false, false] },
    { over: { idPruebaRealizada: null, idResultado: null }, missing: [true, true, false, false] },
    { over: { fechaPrueba: null, idLaboratorio: null }, missing: [false, false, true, true] },
  ])('missing choices: $over', ({ over, missing }) => {
    const m = missingPrueba({ ...full, ...over });
    expect([m.prueba, m.resultado, m.fecha, m.laboratorio]).toEqual(missing);
    // Ties the two helpers together: for these rows the body is null exactly when at least one
    // flag is true.
    expect(pruebaBody({ ...full, ...over }) === null).toBe(missing.includes(true));
  });

  it('sends the date as day, month and four-digit year joined by "-"', () => {
    expect(pruebaBody(full)).toEqual({ id_prueba_realizada: 1, id_laboratorio: 3, id_resultado_prueba: 2, fecha_prueba: '07-05-2026' });
  });

  it('the stand-in keeps a saved test: the same test on the same day is then refused with its message', async () => {
    const s = await c.signIn(ANA.email);
    const signOn = new UserSignOn({ token: s.token, user_id: s.userId, user_name: '', message: '', is_signed: true });
    const body = pruebaBody({ ...full, fechaPrueba: new Date() });
    // pruebaBody can return null by type; throwing here narrows the value for save and stops the
    // test early if the choices were incomplete.
    if (body === null) throw new Error('complete choices give a body');
    await code().save(signOn, body);
    const sent = await c.requests('/covid-19/v2/user/pruebasRealizadas/7', 'POST');
    // If no request was recorded, the fallback text makes JSON.parse throw, so the test fails
    // instead of passing on nothing.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ ...body, fecha_prueba: format(new Date(), 'dd-MM-yyyy') });
    await expect(code().save(signOn, body)).rejects.toThrow('Ya registraste una prueba de este tipo en esa fecha');
  });

  it('a 404 answer fails with exactly its message; another status with the generic one', async () => {
    const s = await c.signIn(ANA.email);
    const signOn = new UserSignOn({ token: s.token, user_id: s.userId, user_name: '', message: '', is_signed: true });
    await c.force({ method: 'POST', path: '/covid-19/v2/user/pruebasRealizadas/7', status: 404, body: { message: 'El laboratorio no valida pruebas PCR' } });
    // The anchored pattern demands the whole message; a plain string would also accept a longer
    // text containing it. The empty-object fallback only satisfies the type, since the choices in
    // full are complete.
    await expect(code().save(signOn, pruebaBody(full) ?? {})).rejects.toThrow(/^El laboratorio no valida pruebas PCR$/);
    // No body is forced here, so the expected text cannot come from the answer.
    await c.force({ method: 'POST', path: '/covid-19/v2/user/pruebasRealizadas/7', status: 500 });
    await expect(code().save(signOn, pruebaBody(full) ?? {})).rejects.toThrow('¡Ocurrió un error!');
  });
});
