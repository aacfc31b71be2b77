import { describe, expect, it } from 'vitest';
import { CentroTrabajo, Estado, Municipio } from '@/logic/dal/models/estado';
import { ANA, CARLOS, LUCIA, type Session, contractWithStandIn, standInContext } from '@/test/stand_in_contract';
import { GenericError } from '@/logic/exception_handled/generic_error';
import { updateFailureMessage } from '@/views/components/profile/failure_text';
import {
  EMPTY_FORM,
  LugarTrabajoCode,
  type LugarForm,
  editUpdate,
  lugarBody,
  lugaresTrabajo,
  onCentro,
  onEstado,
  onEstados,
  onMunicipio,
  onSiteKind,
  validateLugar,
  withPlaceholder,
} from './lugar_trabajo_code';

const GENERIC_MESSAGE = '¡Ocurrió un error!';
/**
 * Handed to updateFailureMessage as the fallback, so a case expects it back when the failure
 * offers no text for the user. It is declared here and is longer than the constant of the same
 * name in lugar_trabajo_code.
 */
const SAVE_FAILED_MESSAGE = 'No fue posible guardar los cambios. Revisa tu conexión e inténtalo de nuevo.';

// one private stand-in for this file, reset before each test
const c = contractWithStandIn();
/**
 * The id becomes part of the expected company address. Her registered kind is 0, the case of a
 * user who has not chosen a site yet.
 */
const SOFIA = { email: 'sofia.ramos@orvalia.test', id: 6 };

/**
 * Each call gives a new instance over the same backend, so a value that survives from one call to
 * the next was kept by the backend and not by the object.
 */
function code(): LugarTrabajoCode {
  return new LugarTrabajoCode(standInContext(c));
}

/**
 * Signs in first because the read needs that session's token and user id. The session is returned
 * too, so a test can go on to save as the same user.
 */
async function read(who: { email: string }) {
  const s: Session = await c.signIn(who.email);
  return { session: s, data: await code().readUserData(s.token, s.userId) };
}

const names = (list: Array<{ nombre: string | null }>) => list.map((x) => x.nombre);

describe('reading the registered work site', () => {
  it('offers the three site kinds in order', () => {
    expect(lugaresTrabajo().map((l) => l.toJson())).toEqual([
      { id: 0, nombre: 'Seleccionar...', estatus: false },
      { id: 1, nombre: 'En un sitio de trabajo de la empresa', estatus: false },
      { id: 2, nombre: 'En un sitio del cliente', estatus: false },
    ]);
  });

  // The ids are state, municipality and centre, in that order. Only kind 1 has them: for the other
  // kinds the registered zeros become null and no catalog is loaded. CARLOS is registered at a
  // site of company 11 although his own company is 12, so his row shows that the site's company
  // wins.
  it.each([
    // Oficinas Reforma is the second centre of its municipality: its own CLUEG is shown, not the first one's
    { who: ANA, companyId: 11, companyName: 'Acme Servicios Industriales', kind: 1, ids: [9, 9016, 102], clueg: 'DFIMS000456' },
    // a site of the group's other company: that company's catalog is the one loaded
    { who: CARLOS, companyId: 11, companyName: 'Acme Servicios Industriales', kind: 1, ids: [19, 19039, 105], clueg: 'NLIMS000789' },
    { who: LUCIA, companyId: 11, companyName: 'Acme Servicios Industriales', kind: 2, ids: [null, null, null], clueg: null },
    { who: SOFIA, companyId: 11, companyName: 'Acme Servicios Industriales', kind: 0, ids: [null, null, null], clueg: null },
  ])('$who.email: kind $kind at $ids', async ({ who, companyId, companyName, kind, ids, clueg }) => {
    const { data } = await read(who);
    expect([data.companyId, data.companyName]).toEqual([companyId, companyName]);
    const f = data.form;
    expect([f.siteKind, f.stateId, f.municipioId, f.centroId, f.clueg]).toEqual([kind, ...ids, clueg]);
    if (kind === 1) {
      expect(f.estados[0]?.toJson()).toEqual({ id: 0, nombre: 'Seleccionar...', estatus: false });
      // every real municipality keeps its name behind the placeholder
      expect(f.municipios[0]?.idMunicipio).toBe(0);
      expect(f.municipios.slice(1).every((m) => m.nombre !== 'Seleccionar...')).toBe(true);
      // The registered centre must be among those offered, otherwise the form would hold an id
      // with no matching option.
      expect(f.centros.some((x) => x.idCentroTrabajo === ids[2])).toBe(true);
    } else {
      expect(f.estados).toEqual([]);
    }
    // the user company and the registered site come from one read of their address
    const companyReads = await c.requests('/covid-19/v1/users/*');
    // Comparing the whole list, and not just looking for the path, makes a second read of the
    // company fail the test.
    expect(companyReads.map((r) => r.path)).toEqual([`/covid-19/v1/users/${who.id}/company`]);
    const catalogReads = await c.requests('/covid-19/v2/sitioTrabajo/empresa/*');
    // The catalog address carries the site's company, and the empty list for kinds 0 and 2 proves
    // that no catalog request was made.
    expect(catalogReads.map((r) => r.path)).toEqual(kind === 1 ? [`/covid-19/v2/sitioTrabajo/empresa/${companyId}`] : []);
  });

  it('a failed read fails the whole start, so the form can offer a retry', async () => {
    const s = await c.signIn(ANA.email);
    // The forced 500 hits the catalog read, the second step of the start, after the company read
    // has succeeded. It is used up by one request, which is why the same call then resolves, as a
    // retry would.
    await c.force({ method: 'GET', path: '/covid-19/v2/sitioTrabajo/empresa/11', status: 500 });
    await expect(code().readUserData(s.token, s.userId)).rejects.toThrow('¡Ocurrió un error!');
    await expect(code().readUserData(s.token, s.userId)).resolves.toMatchObject({ companyId: 11 });
  });
});

describe('"Editar"', () => {
  it('keeps the choices when the registered site is the user company’s', async () => {
    const { data } = await read(ANA);
    // toBe asks for the very same object: both company ids are 11, so editUpdate returns its input
    // untouched.
    expect(editUpdate(data)).toBe(data);
  });

  it('starts over under the user company when the site belongs to another one', async () => {
    const { data } = await read(CARLOS);
    const edited = editUpdate(data);
    // The site's company is 11 and the user's is 12, so the ids differ and editing moves to
    // company 12. The old registration is dropped along with the choices, since its ids belong to
    // the other company's catalog.
    expect([edited.companyId, edited.companyName, edited.registered]).toEqual([12, 'Bética Logística', null]);
    expect(edited.form).toEqual(EMPTY_FORM);
    // choosing kind 1 then loads the user company's catalog
    const estados = await code().getEstados(edited.companyId);
    expect(names(estados)).toEqual(['Seleccionar...', 'Jalisco', 'Querétaro', 'San Luis Potosí', 'Zacatecas']);
  });
});

describe('the cascade', () => {
  // Each entry serves an edge case: a centre without CLUEG (103), a municipality without centres
  // (9015) and a state without municipalities (32). The placeholder takes index 0, so Ciudad de
  // México is at index 1.
  const catalog = withPlaceholder([
    new Estado({
      idEstado: 9,
      nombre: 'Ciudad de México',
      estatus: true,
      municipios: [
        new Municipio({
          idMunicipio: 9016,
          nombre: 'Miguel Hidalgo',
          centrosTrabajo: [
            new CentroTrabajo({ idCentroTrabajo: 101, nombre: 'Planta Vallejo', clueg: 'DFIMS000123' }),
            new CentroTrabajo({ idCentroTrabajo: 102, nombre: 'Oficinas Reforma', clueg: 'DFIMS000456' }),
            new CentroTrabajo({ idCentroTrabajo: 103, nombre: 'Almacén Tacuba', clueg: null }),
          ],
        }),
        new Municipio({ idMunicipio: 9015, nombre: 'Cuauhtémoc', centrosTrabajo: [] }),
      ],
    }),
    new Estado({ idEstado: 32, nombre: 'Zacatecas', estatus: false, municipios: [] }),
  ]);
  // The order matters: onSiteKind sets the state to null and onEstados then sets it to 0. Swapped,
  // the form would start with no state choice at all.
  const start: LugarForm = onEstados(onSiteKind(EMPTY_FORM, 1), catalog);
  // Runs the handlers one after another from start, each on the form the previous one returned, as
  // a user's successive choices would.
  const pick = (steps: Array<(f: LugarForm) => LugarForm>) => steps.reduce((f, step) => step(f), start);
  const shown = (f: LugarForm) => [f.stateId, f.municipioId, f.centroId, f.clueg];

  // In the expected values 0 means the placeholder is selected, and null means there is nothing to
  // choose at that level. Picking state 9 gives [9, 0, null, null]; picking municipality 9016 then
  // loads centres 101, 102 and 103 and selects the first, giving [9, 9016, 101, 'DFIMS000123'].
  it.each([
    { what: 'kind 1 starts on the state placeholder', steps: [], shown: [0, null, null, null] },
    { what: 'a state offers its municipalities behind a placeholder', steps: [(f: LugarForm) => onEstado(f, 9)], shown: [9, 0, null, null] },
    {
      what: 'the state placeholder hides the municipality',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onEstado(f, 0)],
      shown: [0, null, null, null],
    },
    {
      what: 'a municipality preselects its first centre and shows its CLUEG',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onMunicipio(f, 9016)],
      shown: [9, 9016, 101, 'DFIMS000123'],
    },
    {
      what: 'a centre without CLUEG shows none',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onMunicipio(f, 9016), (f: LugarForm) => onCentro(f, 103)],
      shown: [9, 9016, 103, null],
    },
    {
      what: 'a municipality without centres leaves the centre unset',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onMunicipio(f, 9015)],
      shown: [9, 9015, null, null],
    },
    {
      what: 'the municipality placeholder clears the centre',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onMunicipio(f, 9016), (f: LugarForm) => onMunicipio(f, 0)],
      shown: [9, 0, null, null],
    },
    {
      what: 'a new state clears the municipality and centre below it (a state without municipalities leaves an empty choice)',
      steps: [(f: LugarForm) => onEstado(f, 9), (f: LugarForm) => onMunicipio(f, 9016), (f: LugarForm) => onEstado(f, 32)],
      shown: [32, 0, null, null],
    },
  ])('$what', ({ steps, shown: expected }) => {
    expect(shown(pick(steps))).toEqual(expected);
  });

  it('municipality names are kept and the catalog is not changed by choosing', () => {
    const f = onEstado(start, 9);
    expect(names(f.municipios)).toEqual(['Seleccionar...', 'Miguel Hidalgo', 'Cuauhtémoc']);
    // The placeholder is put into a new array. If it were added to the catalog's own list,
    // choosing the same state again would show it twice.
    expect(names(catalog[1]?.municipios ?? [])).toEqual(['Miguel Hidalgo', 'Cuauhtémoc']);
  });

  it('a new site kind clears every catalog choice', () => {
    const full = onMunicipio(onEstado(start, 9), 9016);
    // Only the four selections are compared; onSiteKind leaves the lists of the form as they were.
    expect(shown(onSiteKind(full, 2))).toEqual([null, null, null, null]);
  });
});

describe('saving', () => {
  const form = (over: Partial<LugarForm>): LugarForm => ({ ...EMPTY_FORM, ...over });
  // Each row fills one more choice, so the message moves down the form with it. Null and 0 both
  // count as missing, because 0 is the placeholder's id. Kind 2 passes with no catalog ids, as
  // they are required only for kind 1.
  it.each([
    { form: form({}), message: 'Debe seleccionar un lugar de trabajo.' },
    { form: form({ siteKind: 0 }), message: 'Debe seleccionar un lugar de trabajo.' },
    { form: form({ siteKind: 1, stateId: 0 }), message: 'Debe seleccionar un estado.' },
    { form: form({ siteKind: 1, stateId: 9, municipioId: 0 }), message: 'Debe seleccionar un municipio.' },
    { form: form({ siteKind: 1, stateId: 9, municipioId: 9016, centroId: null }), message: 'Debe seleccionar un centro de trabajo.' },
    { form: form({ siteKind: 1, stateId: 9, municipioId: 9016, centroId: 0 }), message: 'Debe seleccionar un centro de trabajo.' },
    { form: form({ siteKind: 1, stateId: 9, municipioId: 9016, centroId: 101 }), message: null },
    { form: form({ siteKind: 2 }), message: null },
  ])('$form.siteKind/$form.stateId/$form.municipioId/$form.centroId: $message', ({ form: f, message }) => {
    expect(validateLugar(f)).toBe(message);
  });

  it.each([
    { kind: 1, body: { id_lugar_sitio_trabajo: 1, id_empresa: 11, id_estado: 9, id_municipio: 9016, id_centro_trabajo: 101 } },
    { kind: 2, body: { id_lugar_sitio_trabajo: 2, id_empresa: null, id_estado: null, id_municipio: null, id_centro_trabajo: null } },
    { kind: 0, body: { id_lugar_sitio_trabajo: 0, id_empresa: null, id_estado: null, id_municipio: null, id_centro_trabajo: null } },
  ])('kind $kind sends its body', ({ kind, body }) => {
    // The same catalog ids go in for every kind, so the nulls for kinds 0 and 2 show that the
    // builder drops them and does not merely pass on empty input.
    expect(lugarBody({ siteKind: kind, companyId: 11, stateId: 9, municipioId: 9016, centroId: 101 })).toEqual(body);
  });

  it('the stand-in keeps a saved site: the next read shows it, with its CLUEG', async () => {
    const { session: s } = await read(LUCIA);
    await code().update(s.token, s.userId, { siteKind: 1, companyId: 11, stateId: 9, municipioId: 9016, centroId: 101 });
    // Read before the second update, so the first entry is the company-site save. The 9 in the
    // address is LUCIA's user id, not the state.
    const sent = await c.requests('/covid-19/v2/users/9/sitioTrabajo', 'PUT');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ id_lugar_sitio_trabajo: 1, id_empresa: 11, id_estado: 9, id_municipio: 9016, id_centro_trabajo: 101 });
    const again = await code().readUserData(s.token, s.userId);
    expect([again.form.siteKind, again.form.centroId, again.form.clueg]).toEqual([1, 101, 'DFIMS000123']);

    // The ids of the earlier site are passed on purpose with kind 2: the body must replace them
    // with nulls, and the next read then has no state.
    await code().update(s.token, s.userId, { siteKind: 2, companyId: 11, stateId: 9, municipioId: 9016, centroId: 101 });
    const back = await code().readUserData(s.token, s.userId);
    expect([back.form.siteKind, back.form.stateId]).toEqual([2, null]);
  });

  it('a refused save fails, so the form stays in editing with the choices', async () => {
    const s = await c.signIn(ANA.email);
    // The 7 is ANA's user id; a forced answer for another user's address would not meet her save.
    await c.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', status: 500 });
    await expect(code().update(s.token, s.userId, { siteKind: 2, companyId: 11, stateId: null, municipioId: null, centroId: null })).rejects.toThrow(
      '¡Ocurrió un error!',
    );
  });

  it.each([
    ['a centre outside the chosen state, refused by the platform', null, 'El centro de trabajo no pertenece al estado y municipio indicados'],
    ['a 403 with a message', { status: 403, body: { message: 'Acceso no autorizado' } }, 'Acceso no autorizado'],
    ['a 404 with a message', { status: 404, body: { message: 'Recurso no encontrado' } }, 'Recurso no encontrado'],
    ['a 400 without a message', { status: 400, body: { error: 'x' } }, SAVE_FAILED_MESSAGE],
    ['a 400 with a blank message', { status: 400, body: { message: '  ' } }, SAVE_FAILED_MESSAGE],
    ['a 500 with a message', { status: 500, body: { message: 'caído' } }, SAVE_FAILED_MESSAGE],
  ])('%s: the user is told why, or the form’s own message', async (_case, forced, told) => {
    const s = await c.signIn(ANA.email);
    if (forced) await c.force({ method: 'PUT', path: '/covid-19/v2/users/7/sitioTrabajo', ...forced });
    // Both outcomes are turned into a value so the error can be inspected below. A save that
    // succeeds gives null, which then fails the instance check.
    const failure = await code()
      .update(s.token, s.userId, { siteKind: 1, companyId: 11, stateId: 9, municipioId: 9016, centroId: 999 })
      .then(
        () => null,
        (e: unknown) => e,
      );
    // still the generic error for whoever only needs to know the update failed
    expect(failure).toBeInstanceOf(GenericError);
    // The error's own message stays generic even when the backend gave a reason; that reason comes
    // out only through updateFailureMessage.
    expect((failure as GenericError).message).toBe(GENERIC_MESSAGE);
    expect(updateFailureMessage(failure, SAVE_FAILED_MESSAGE)).toBe(told);
  });
});
