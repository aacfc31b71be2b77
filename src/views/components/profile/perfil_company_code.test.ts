import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Department } from '@/logic/dal/models/department';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { ANA, CARLOS, LUCIA, MATEO, contractWithStandIn, standInContext } from '@/test/stand_in_contract';
import { openPreferences } from '@/platform';
import { updateFailureMessage } from './failure_text';
import { PerfilCompanyCode, emptyCompanyData, groupName, idsToSave } from './perfil_company_code';

/**
 * Has to be no shorter than the time a started loading stays good for: the clock test steps 10,001
 * ms ahead and expects it untaken.
 */
const AHEAD_KEPT_MS = 10_000;
/**
 * The fallback given to `updateFailureMessage`. The refusal tests expect the platform's reason
 * instead, so this text showing up there means the error was not a `RefusedUpdate`.
 */
const SAVE_FAILED_MESSAGE = 'No fue posible guardar los cambios. Revisa tu conexión e inténtalo de nuevo.';

// one private stand-in for this file, reset before each test
const c = contractWithStandIn();
const SOFIA = { email: 'sofia.ramos@orvalia.test', id: 6 };

/**
 * Builds a new instance at each call, so a loading begun by `code().readAhead(s)` and taken by
 * `code().getData(s)` has to be kept outside the instance.
 */
function code(): PerfilCompanyCode {
  return new PerfilCompanyCode(standInContext(c));
}

async function signOn(who: { email: string }): Promise<UserSignOn> {
  const s = await c.signIn(who.email);
  return new UserSignOn({ token: s.token, user_id: s.userId, user_name: '', message: '', is_signed: true });
}

/** the user-information answer as the stand-in sends it, decoded */
async function userInformationBody(
  s: UserSignOn,
): Promise<{ data: { plantilla_monitor: { modulos: Record<string, Array<{ nombre_campo_monitor: string }>> } } }> {
  // A GET of the same address the form reads: sent after a `force` on that path it could receive
  // the forced answer, and use it up.
  const res = await fetch(`${c.backendUrl}/covid-19/v2/users/${s.user_id}`, { headers: { Authorization: `Bearer ${s.token}` } });
  // The body arrives percent-encoded, so it is decoded before it is parsed.
  return JSON.parse(decodeURIComponent(await res.text())) as never;
}

/** the user-information answer with a template that lacks the area's switch */
async function withoutAreaSwitch(s: UserSignOn) {
  const body = await userInformationBody(s);
  const modulos = body.data.plantilla_monitor.modulos;
  // Changes the parsed body in place, so the `body` returned below is the full answer less this
  // one field.
  modulos.informacionEmpresa = (modulos.informacionEmpresa ?? []).filter((f) => f.nombre_campo_monitor !== 'areaLaboras');
  return body;
}

// `readDepartment` answers a kept copy before the catalog, so a copy left by an earlier test would
// be taken for the catalog's list.
beforeEach(async () => {
  await c.provider.clearMemoryDepartments();
});

describe('loading the company data', () => {
  // In `ids` and `editable` the company comes first, then the area. A name is expected just for
  // the locked field; the fields that can be edited have ''.
  it.each([
    { who: ANA, ids: [11, 2], companies: [11, 12], editable: [true, true], names: ['', ''], group: 'Grupo Orvalia Salud' },
    // the company is locked by Bética's template: shown by name
    { who: CARLOS, ids: [12, 5], companies: [11, 12], editable: [false, true], names: ['Bética Logística', ''], group: 'Grupo Orvalia Salud' },
    { who: MATEO, ids: [21, 6], companies: [21, 22], editable: [true, true], names: ['', ''], group: 'Predeterminado' },
  ])('$who.email', async ({ who, ids, companies, editable, names, group }) => {
    const data = await code().getData(await signOn(who));
    expect([data.idEmpresa, data.idArea]).toEqual(ids);
    expect(data.companies.map((x) => x.id)).toEqual(companies);
    expect(data.departments).toHaveLength(7);
    expect([data.companyEditable, data.areaEditable]).toEqual(editable);
    expect([data.companyName, data.areaName]).toEqual(names);
    expect(groupName(data.userCompany)).toBe(group);
    expect(idsToSave(data)).toEqual({ idEmpresa: ids[0], idArea: ids[1] });
    const store = await openPreferences();
    // There is no polling here, so the copy must be in the store by the time this line runs. A
    // missing entry parses to null and fails the match.
    expect(JSON.parse(store.getString(PrefKeys.userCompanyCache) ?? 'null')).toMatchObject({ userId: who.id, empresa: { id: ids[0] } });
  });

  it.each([LUCIA, SOFIA])('a user of type 3 or 4 ($email) gets a form without ids that can never be saved', async (who) => {
    const data = await code().getData(await signOn(who));
    expect(data).toEqual(emptyCompanyData());
    expect(idsToSave(data)).toBeNull();
    // The user information alone settles that these users have no form: the company address is not
    // even asked.
    expect(await c.requests(`/covid-19/v1/users/${who.id}/company`)).toEqual([]);
  });

  it('a company that is not in the group list gives way to the first listed one', async () => {
    // The user's own company is 11 and this list holds 12 alone, so the form moves to 12. The name
    // is filled along with the id, where the ordinary loading of the same user leaves it blank.
    await c.force({
      method: 'GET',
      path: '/covid-19/v2/groupCompanys/1',
      status: 200,
      body: { groupsByCompanys: { '1': [[{ companyId: 12, name: 'Bética Logística' }]] } },
    });
    const data = await code().getData(await signOn(ANA));
    expect([data.idEmpresa, data.companyName]).toEqual([12, 'Bética Logística']);
  });

  // Three kinds of failure, an error status, a broken connection and a 200 whose body is not JSON,
  // must each reject the whole loading rather than leave a half-filled form.
  it.each([
    { what: 'the user company answers 500', force: { method: 'GET', path: '/covid-19/v1/users/7/company', status: 500 } },
    { what: 'the group list is dropped', force: { method: 'GET', path: '/covid-19/v2/groupCompanys/1', drop: true } },
    {
      what: 'the department catalog is unreadable',
      force: { method: 'GET', path: '/covid-19/v1/department', status: 200, body: '<html>', contentType: 'text/html' },
    },
  ])('fails when $what', async ({ force }) => {
    const s = await signOn(ANA);
    // Without `times` the forced answer serves one request, which is why the second `getData`
    // below succeeds with nothing undone.
    await c.force(force);
    await expect(code().getData(s)).rejects.toThrow();
    // the retry loads the form
    await expect(code().getData(s)).resolves.toMatchObject({ loaded: true, idEmpresa: 11 });
  });

  it('a template without "areaLaboras" fails the loading', async () => {
    const s = await signOn(ANA);
    const body = await withoutAreaSwitch(s);
    // One loading reads this address twice and uses the template of the second read; forced once,
    // the full template would arrive after it and the loading would succeed.
    await c.force({ method: 'GET', path: '/covid-19/v2/users/7', status: 200, body, times: 2 });
    await expect(code().getData(s)).rejects.toThrow('areaLaboras');
  });
});

/** how many reads of each of the form's addresses the stand-in has seen for user 7 */
async function readsOfAna(): Promise<Record<'info' | 'company' | 'companies' | 'departments', number>> {
  const count = async (path: string) => (await c.requests(path, 'GET')).length;
  return {
    info: await count('/covid-19/v2/users/7'),
    company: await count('/covid-19/v1/users/7/company'),
    companies: await count('/covid-19/v2/groupCompanys/1'),
    departments: await count('/covid-19/v1/department'),
  };
}

async function readsSince(before: Awaited<ReturnType<typeof readsOfAna>>) {
  const now = await readsOfAna();
  return Object.fromEntries(Object.entries(now).map(([k, v]) => [k, v - before[k as keyof typeof before]]));
}

describe('one loading', () => {
  it('reads the user information twice (the second brings the template), and the company, the companies and the departments once each', async () => {
    const s = await signOn(ANA);
    const before = await readsOfAna();
    await expect(code().getData(s)).resolves.toMatchObject({ loaded: true, idEmpresa: 11, idArea: 2 });
    // The match is exact, so one read too many fails as surely as one missing.
    expect(await readsSince(before)).toEqual({ info: 2, company: 1, companies: 1, departments: 1 });
  });

  it('the template is the one the second read brings', async () => {
    const s = await signOn(ANA);
    const body = await withoutAreaSwitch(s);
    // only the first read answers a template without the area's switch
    await c.force({ method: 'GET', path: '/covid-19/v2/users/7', status: 200, body, times: 1 });
    // Had the first template been used, the loading would have failed on the missing
    // `areaLaboras`.
    await expect(code().getData(s)).resolves.toMatchObject({ loaded: true, areaEditable: true });
  });
});

describe('the loading started at the menu’s tap', () => {
  afterEach(() => {
    // Runs after a failed test too; otherwise the clock test could leave its false date to the
    // tests that follow.
    vi.useRealTimers();
  });

  it('sends all the form’s reads before the form asks; the form takes them once, and a retry reads anew', async () => {
    const s = await signOn(ANA);
    const store = await openPreferences();
    // With an older copy left in place, the check of the cache further down could pass without
    // this loading having written anything.
    await store.remove(PrefKeys.userCompanyCache);
    const before = await readsOfAna();
    code().readAhead(s);
    // Waits for the full set of reads before the form asks. The same counts after `getData` then
    // prove that it added none of its own.
    await vi.waitFor(async () => expect(await readsSince(before)).toEqual({ info: 2, company: 1, companies: 1, departments: 1 }));
    const data = await code().getData(s);
    expect([data.loaded, data.idEmpresa, data.idArea, data.companies.map((x) => x.id)]).toEqual([true, 11, 2, [11, 12]]);
    expect([data.companyEditable, data.areaEditable]).toEqual([true, true]);
    expect(await readsSince(before)).toEqual({ info: 2, company: 1, companies: 1, departments: 1 });
    // Polled, since after an early loading the copy may be written a little later than the form
    // gets its data.
    await vi.waitFor(() => expect(JSON.parse(store.getString(PrefKeys.userCompanyCache) ?? 'null')).toMatchObject({ userId: 7, empresa: { id: 11 } }));

    // taken once: the form's retry reads everything again
    await code().getData(s);
    // Twice the 2, 1, 1, 1 of one loading: the first `getData` used up the started reads, so this
    // one sent its own.
    expect(await readsSince(before)).toEqual({ info: 4, company: 2, companies: 2, departments: 2 });
  });

  it.each([
    { what: 'the group list answers 500', force: { method: 'GET', path: '/covid-19/v2/groupCompanys/1', status: 500 } },
    { what: 'the department catalog is dropped', force: { method: 'GET', path: '/covid-19/v1/department', drop: true } },
  ])('a failure of a read it started ($what) is the form’s failure; the retry loads the form', async ({ force }) => {
    const s = await signOn(ANA);
    await c.force(force);
    // The group passed is the user's real one, so a failed list is a true failure here, unlike
    // that of a wrongly guessed group.
    code().readAhead(s, 1);
    await expect(code().getData(s)).rejects.toThrow();
    await expect(code().getData(s)).resolves.toMatchObject({ loaded: true, idEmpresa: 11 });
  });

  it('given the group the menu saw, asks for its companies beside the first read, and only once', async () => {
    const s = await signOn(ANA);
    const before = await readsOfAna();
    // the first read held: the group's companies are already asked for
    await c.force({ method: 'GET', path: '/covid-19/v2/users/7', delayMs: 1500 });
    code().readAhead(s, 1);
    // A request is counted on arrival, even while its answer is held. The 1500 ms delay outlasts
    // the default one second of `waitFor`, so the zeros show that the company and the departments
    // wait for the first read.
    await vi.waitFor(async () => expect(await readsSince(before)).toEqual({ info: 1, company: 0, companies: 1, departments: 0 }));
    const data = await code().getData(s);
    expect(data.companies.map((x) => x.id)).toEqual([11, 12]);
    // `companies` is still 1: the list asked for early is the one the form used.
    expect(await readsSince(before)).toEqual({ info: 2, company: 1, companies: 1, departments: 1 });
  });

  it.each([
    { what: 'answers', force: null },
    { what: 'fails', force: { method: 'GET', path: '/covid-19/v2/groupCompanys/3', status: 500 } },
  ])('a guessed group that is not the user’s (its list $what) gives way to the list of the user’s group', async ({ force }) => {
    const s = await signOn(ANA);
    if (force) await c.force(force);
    const before = await readsOfAna();
    code().readAhead(s, 3);
    const data = await code().getData(s);
    expect([data.loaded, data.idEmpresa, data.companies.map((x) => x.id)]).toEqual([true, 11, [11, 12]]);
    // The user's group is 1, so its list is read once after the guess of 3 proves wrong, and the
    // failure of group 3's list does not reach the form.
    expect((await readsSince(before)).companies).toBe(1);
    expect(await c.requests('/covid-19/v2/groupCompanys/3', 'GET')).toHaveLength(1);
  });

  it('for a user whose company data the form does not read, a guessed list changes nothing', async () => {
    const s = await signOn(LUCIA);
    await c.force({ method: 'GET', path: '/covid-19/v2/groupCompanys/1', status: 500 });
    // The guessed list fails with nobody needing it, so its rejection has to be handled all the
    // same: Vitest reports an unhandled one as an error.
    code().readAhead(s, 1);
    expect(await code().getData(s)).toEqual(emptyCompanyData());
    expect(await c.requests(`/covid-19/v1/users/${LUCIA.id}/company`)).toEqual([]);
  });

  it('a loading started for another user, or another session, or too long ago, is not taken', async () => {
    const ana = await signOn(ANA);
    const carlos = await signOn(CARLOS);
    // These reads would bring company 12 and area 5, so 11 and 2 below show that they were left
    // alone.
    code().readAhead(carlos);
    await expect(code().getData(ana)).resolves.toMatchObject({ idEmpresa: 11, idArea: 2 });

    // a session the platform refuses: its failure would show if it were taken
    code().readAhead(new UserSignOn({ token: 'another', user_id: ana.user_id, user_name: '', message: '', is_signed: true }));
    await expect(code().getData(ana)).resolves.toMatchObject({ idEmpresa: 11, idArea: 2 });

    const before = await readsOfAna();
    // Only `Date` is replaced; with the timers replaced too, the requests and the polling could
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    code().readAhead(ana);
    vi.setSystemTime(Date.now() + AHEAD_KEPT_MS + 1);
    // Each loading reads the company once, so the 2 expected below are the started loading and
    // this one; had it been taken, the count would stay at 1.
    await code().getData(ana);
    // the form's own loading, beside the one left untaken
    await vi.waitFor(async () => expect((await readsSince(before)).company).toBe(2));
  });
});

describe('the department list and its local copy', () => {
  it('without a copy reads the catalog and keeps it', async () => {
    const list = await code().readDepartment();
    expect(list.map((d) => d.nombre)).toContain('Operaciones');
    // Polled because the list may be answered before its copy has been written.
    await vi.waitFor(async () => expect(await c.provider.getMemoryDepartments()).toHaveLength(7));
  });

  it('with a copy answers it at once and refreshes it for the next visit', async () => {
    // The name differs from the catalog's, so the result tells which of the two answered.
    await c.provider.setMemoryDepartments([new Department({ id: 2, nombre: 'Operaciones (copia)' })]);
    await vi.waitFor(async () => expect(await c.provider.getMemoryDepartments()).toHaveLength(1));
    const first = await code().readDepartment();
    expect(first.map((d) => d.nombre)).toEqual(['Operaciones (copia)']);
    // The copy growing from 1 to 7 rows marks the end of the refresh; asked sooner, the next call
    // could still answer the old row.
    await vi.waitFor(async () => expect(await c.provider.getMemoryDepartments()).toHaveLength(7));
    expect((await code().readDepartment()).map((d) => d.nombre)).toContain('Recursos Humanos');
  });

  it('a failed refresh is ignored and keeps the copy', async () => {
    await c.provider.setMemoryDepartments([new Department({ id: 2, nombre: 'Operaciones (copia)' })]);
    await vi.waitFor(async () => expect(await c.provider.getMemoryDepartments()).toHaveLength(1));
    await c.force({ method: 'GET', path: '/covid-19/v1/department', status: 500 });
    expect((await code().readDepartment()).map((d) => d.id)).toEqual([2]);
    // Without this wait the copy could be checked before the refresh had even been sent, and the
    // test would prove nothing.
    await vi.waitFor(async () => expect(await c.requests('/covid-19/v1/department')).toHaveLength(1));
    expect((await c.provider.getMemoryDepartments())?.map((d) => d.nombre)).toEqual(['Operaciones (copia)']);
  });
});

describe('saving', () => {
  it('sends the two ids to the user’s assignment, and the next visit shows them', async () => {
    const s = await signOn(ANA);
    await code().guardar(s.token ?? '', s.user_id ?? 0, { companyId: 12, departmentId: 3, idUsuarioEmpresa: 47 });
    // The assignment's id, 47, goes in the address; the body carries just the company and the
    // department.
    const sent = await c.requests('/covid-19/v1/users/7/company/47', 'PATCH');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ company: 12, department: 3 });
    const again = await code().getData(s);
    expect([again.idEmpresa, again.idArea]).toEqual([12, 3]);
  });

  it('a refused save fails', async () => {
    // The error's own message is the general one; the platform's reason is read through
    // `updateFailureMessage`, as the next test does.
    const s = await signOn(CARLOS);
    // Bética's template locks the company
    await expect(code().guardar(s.token ?? '', s.user_id ?? 0, { companyId: 11, departmentId: 5, idUsuarioEmpresa: 48 })).rejects.toThrow('¡Ocurrió un error!');
  });

  // Each row has one cause for refusal: the first asks for company 11 on the right assignment, the
  // second keeps 12 and 5 but names assignment 99.
  it.each([
    ['a locked company', 11, 5, 48, 'La empresa no se puede cambiar'],
    ['an assignment that is not the user’s', 12, 5, 99, 'Asignación de empresa no encontrada'],
  ])('%s: the user is told the platform’s reason', async (_case, company, area, assignment, told) => {
    const s = await signOn(CARLOS);
    // Turns the rejection into a value. A save that went through gives null, which is no
    // `RefusedUpdate`, so the expected reason could not come out.
    const failure = await code()
      .guardar(s.token ?? '', s.user_id ?? 0, { companyId: company, departmentId: area, idUsuarioEmpresa: assignment })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(updateFailureMessage(failure, SAVE_FAILED_MESSAGE)).toBe(told);
  });

  it('the metrics text names both captions', () => {
    // Asked of an instance that has loaded nothing, so the text cannot depend on which field was
    // changed.
    expect(code().savedEventText()).toBe('se guardo *Empresa en la que laboras y *Área en la que laboras');
  });
});
