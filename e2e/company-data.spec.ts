import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Paths } from '../src/views/main/paths';
import {
  choose,
  eventually,
  expectAccessible,
  homeReady,
  openScreen,
  pagePerTest,
  phonePage,
  pickerUnder,
  revisit,
  shots,
  shown,
  signIn,
  snack,
  standIn,
  USERS,
} from './support';

let page: Page;
pagePerTest(async (b) => (page = await phonePage(b)));

const EMPRESA = '*Empresa en la que laboras';
const AREA = '*Área en la que laboras';
/**
 * A function rather than a stored locator: `page` is unset while the module loads and is assigned
 * again by the `pagePerTest` callback, so the button has to be looked up at each use.
 */
const guardar = () => page.getByRole('button', { name: 'Guardar cambios' });

async function openCompany(email: string) {
  await signIn(page, email, { withoutDialogs: true });
  await openScreen(page, Paths.perfilCompany);
  // The save button doubles as the sign that the form has loaded. A failed read shows a retry
  // heading instead, so the test for that case opens the screen by its own steps.
  await guardar().waitFor();
}

/** the options the picker's wheel offers (the sheet is closed again) */
async function options(caption: string): Promise<string[]> {
  await pickerUnder(page, caption).click();
  const sheet = page.locator('ion-modal.show-modal');
  // `allTextContents` does not wait for matches, so reading before the first option is there could
  // return an empty list.
  await sheet.locator('ion-picker-column-option').first().waitFor();
  const names = (await sheet.locator('ion-picker-column-option').allTextContents()).map((t) => t.trim());
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  // Returning while the sheet is still closing could leave it over the form when the caller clicks
  // next.
  await page.locator('ion-modal.show-modal').waitFor({ state: 'hidden' });
  return names;
}

describe('the company data form', () => {
  it('shows the group, company and area, saves a change, and the next visit shows it', async () => {
    await openCompany(USERS.ana);
    await page.getByText('Grupo Orvalia Salud').waitFor();
    assert.equal(await shown(page, pickerUnder(page, EMPRESA)), 'Acme Servicios Industriales');
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Operaciones');
    await expectAccessible(page, 'company form');
    await shots(page, 'company');

    await choose(page, pickerUnder(page, EMPRESA), 'Bética Logística');
    await choose(page, pickerUnder(page, AREA), 'Finanzas');
    await guardar().click();
    // the form closes
    await page.waitForURL('**/principal');
    // The log is polled, and filtered by method so that another request to the same address is not
    // taken for the save.
    const sent = await eventually(
      () => standIn.requests('/covid-19/v1/users/7/company/47').then((r) => r.filter((x) => x.method === 'PATCH')),
      (r) => r.length > 0,
    );
    // The body carries ids, not the names picked: Bética Logística goes out as 12 and Finanzas as
    // 4. A missing body becomes an empty string, which `JSON.parse` rejects, so the test fails
    // there too.
    assert.deepEqual(JSON.parse(sent.at(-1)?.body ?? ''), { company: 12, department: 4 });

    await revisit(page, Paths.perfilCompany);
    await guardar().waitFor();
    // Bética's template locks the company: it is shown, not offered
    assert.equal(await page.getByRole('textbox', { name: EMPRESA }).inputValue(), 'Bética Logística');
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Finanzas');
  });

  it('opens from the local department list and refreshes it for the next visit', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // This two-entry list stands in for the full catalog of seven, so the length of the picker
    // tells which list is on show. It has to be in place before the form opens and reads it.
    await standIn.force({
      method: 'GET',
      path: '/covid-19/v1/department',
      status: 200,
      body: {
        departments: [
          { department_id: 2, name: 'Operaciones' },
          { department_id: 8, name: 'Calidad' },
        ],
      },
    });
    await openScreen(page, Paths.perfilCompany);
    await guardar().waitFor();
    assert.deepEqual(await options(AREA), ['Operaciones', 'Calidad']);
    // the copy is shown at once; the catalog read beside it replaces the copy
    await revisit(page, Paths.perfilCompany);
    await guardar().waitFor();
    assert.deepEqual(await options(AREA), ['Operaciones', 'Calidad']);
    await revisit(page, Paths.perfilCompany);
    await guardar().waitFor();
    // The forced answer served one earlier read. The second visit still showed the stored two
    // names while its own read brought the full catalog, so the seven entries appear on this third
    // visit.
    assert.equal((await options(AREA)).length, 7);
  });

  it('a company locked by the template is a read-only field and is saved unchanged', async () => {
    await openCompany(USERS.carlos);
    const locked = page.getByRole('textbox', { name: EMPRESA });
    assert.equal(await locked.inputValue(), 'Bética Logística');
    // A boolean attribute that is present reads as an empty string; an absent one would give null.
    assert.equal(await locked.getAttribute('readonly'), '');
    assert.equal(await locked.isEditable(), false);
    // typing into it changes nothing
    await locked.pressSequentially('Otra');
    assert.equal(await locked.inputValue(), 'Bética Logística');
    await expectAccessible(page, 'company form with a locked company');
    await choose(page, pickerUnder(page, AREA), 'Seguridad e Higiene');
    await guardar().click();
    const sent = await eventually(
      () => standIn.requests('/covid-19/v1/users/8/company/48').then((r) => r.filter((x) => x.method === 'PATCH')),
      (r) => r.length > 0,
    );
    // The locked company still travels with the save: 12 is sent unchanged beside the newly chosen
    // area, 6.
    assert.deepEqual(JSON.parse(sent.at(-1)?.body ?? ''), { company: 12, department: 6 });
  });

  it('a group without a name shows "Predeterminado"; "Cancelar" closes without saving', async () => {
    await openCompany(USERS.mateo);
    await page.getByText('Predeterminado', { exact: true }).waitFor();
    assert.equal(await shown(page, pickerUnder(page, EMPRESA)), 'Andina Minería S.A.C.');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.waitForURL('**/principal');
    // No method filter here: a request of any kind to these addresses would fail the test.
    assert.deepEqual(await standIn.requests('/covid-19/v1/users/10/company/*'), []);
  });

  it('a user of another type sees a usable form that never sends a save without both ids', async () => {
    await openCompany(USERS.lucia);
    await page.getByText('Los datos de empresa de tu cuenta no se pueden modificar desde aquí.').waitFor();
    await guardar().click();
    await snack(page, 'No es posible guardar: faltan la empresa o el área.');
    await expectAccessible(page, 'company form refusing a save');
    await shots(page, 'company-other-type');
    // Read after the refusal message has appeared, so the click has already been handled when the
    // log is checked.
    assert.deepEqual(await standIn.requests('/covid-19/v1/users/9/company/*'), []);
  });

  it('reads the user information first, then the department list and the template beside the user company; only the group’s companies wait for it', async () => {
    const HELD_MS = 2000;
    const paths = {
      company: '/covid-19/v1/users/7/company',
      departments: '/covid-19/v1/department',
      information: '/covid-19/v2/users/7',
      companies: '/covid-19/v2/groupCompanys/1',
    };
    type Logged = { method: string; at: string };
    const reads = async (path: string) => ((await standIn.requests(path)) as unknown as Logged[]).filter((r) => r.method === 'GET');
    // `from` skips the reads counted earlier, and `Date.parse` turns the logged time into
    // milliseconds that can be compared with `Date.now()`.
    const arrived = async (path: string, from: number) => (await reads(path)).slice(from).map((r) => Date.parse(r.at));

    await signIn(page, USERS.ana);
    // the home's own reads are out before the form's are counted: its greeting and sections, then its last, the polls
    await homeReady(page);
    await eventually(
      () => reads('/covid-19/v2/poll/list-all-polls/*'),
      (polls) => polls.length > 0,
    );
    const before = {
      company: (await reads(paths.company)).length,
      departments: (await reads(paths.departments)).length,
      information: (await reads(paths.information)).length,
      companies: (await reads(paths.companies)).length,
    };
    // Registered after the home's reads have been waited for and counted; set earlier, the delay
    // could be spent on one of them instead of the form's read.
    await standIn.force({ method: 'GET', path: paths.company, delayMs: HELD_MS });
    // the stand-in runs on this machine's clock: what arrives from now on is the form's (a read of the home's may still come in before)
    const opened = Date.now();
    await openScreen(page, Paths.perfilCompany);
    await guardar().waitFor();
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Operaciones');
    await expectAccessible(page, 'company form read side by side');

    // Two filters work together: the count drops reads already logged, and the time drops a home
    // read logged after counting but before the form was opened.
    const sinceOpened = async (path: string, from: number) => (await arrived(path, from)).filter((at) => at >= opened);
    const [company] = await sinceOpened(paths.company, before.company);
    const [department] = await sinceOpened(paths.departments, before.departments);
    // the first read of the user information decides whether the form reads anything more; the second is the template
    const information = await sinceOpened(paths.information, before.information);
    // Takes the log to be in order of arrival, so position alone tells the deciding read from the
    // template read.
    const [first, template] = information;
    const [companies] = await sinceOpened(paths.companies, before.companies);
    // Fails plainly if a read never came, and narrows the types for the comparisons that follow.
    assert.ok(company !== undefined && department !== undefined && companies !== undefined);
    assert.equal(information.length, 2, 'the user information is read twice');
    assert.ok(first !== undefined && template !== undefined);
    assert.ok(first <= company, 'the first read of the user information was asked for before the user company');
    // the held user company cannot have answered before its arrival plus the hold
    const answered = company + HELD_MS;
    // If the company read arrives at 10,000 ms, its answer cannot leave before 12,000. A
    // department read at 10,050 passes, while a read of the group's companies at 11,900 would fail
    // the last check.
    assert.ok(department < answered, 'the department list was asked for while the user company was still on its way');
    assert.ok(template < answered, 'the template was asked for while the user company was still on its way');
    assert.ok(companies >= answered, 'the group’s companies were asked for once the user company had answered');
  });

  it('a failed first read says so and its retry loads the form', async () => {
    await signIn(page, USERS.ana, { withoutDialogs: true });
    // The failure is used up by the first read, so the retry below gets the ordinary answer
    // without further setup.
    await standIn.force({ method: 'GET', path: '/covid-19/v1/users/7/company', status: 500 });
    await openScreen(page, Paths.perfilCompany);
    await snack(page, 'Error');
    await page.getByRole('heading', { name: 'No fue posible cargar los datos de tu empresa.' }).waitFor();
    await expectAccessible(page, 'company form read failed');
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await guardar().waitFor();
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Operaciones');
  });

  it('a failed save says so and keeps the choices', async () => {
    await openCompany(USERS.ana);
    await choose(page, pickerUnder(page, AREA), 'Finanzas');
    await standIn.force({ method: 'PATCH', path: '/covid-19/v1/users/7/company/47', status: 500 });
    await guardar().click();
    await snack(page, 'No fue posible guardar los cambios.');
    // This user's stored area is Operaciones, so seeing Finanzas proves the unsaved choice
    // survived the failure.
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Finanzas');
    await expectAccessible(page, 'company form save failed');
  });

  it('a save refused in the platform’s words shows them and keeps the choices', async () => {
    await openCompany(USERS.ana);
    await choose(page, pickerUnder(page, AREA), 'Finanzas');
    const reason = 'Asignación de empresa no encontrada';
    await standIn.force({ method: 'PATCH', path: '/covid-19/v1/users/7/company/47', status: 404, body: { message: reason } });
    await guardar().click();
    await snack(page, reason);
    // `count` does not wait, so it is taken once the platform's reason is on screen; the general
    // connection advice must not appear beside it.
    assert.equal(await page.getByRole('alert').filter({ hasText: 'Revisa tu conexión' }).count(), 0);
    assert.equal(await shown(page, pickerUnder(page, AREA)), 'Finanzas');
    // A successful save leaves for the home page, so the button still being here shows that the
    // form stayed open.
    await guardar().waitFor();
    await expectAccessible(page, 'company form save refused');
    await shots(page, 'company-refused');
  });
});
