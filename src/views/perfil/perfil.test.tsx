// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { FakeImagePicker, jsonAnswer } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { installImagePicker } from '@/platform/image_picker';
import { type Route, companyJson, profileBackend, signIn, templateJson, userJson, warmProfileModules } from '@/test/profile_fixtures';
import { renderControl } from '@/test/controls_harness';
import { testContext } from '@/test/screen_harness';
import { PerfilCompanyCode } from '@/views/components/profile/perfil_company_code';
import { PerfilCompanySm } from '@/views/perfil_company/screens/sm/perfil_company_sm';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { PerfilSm2 } from './screens/sm/perfil_sm2';
import { SolicitudBajaCode } from './solicitud_baja/solicitud_baja_code';
import { SolicitudBajaSm } from './solicitud_baja/solicitud_baja_page';

// The dialogs answer as the test says; which dialog opened, with what, is what is checked.
const dialogs = vi.hoisted(() => ({ opened: [] as string[], confirm: true }));
vi.mock('@/logic/tools/dialog_ask', () => ({
  DialogAsk: {
    // The refusal callback comes before the acceptance one in the parameter list; swapping them
    // would turn every confirmed request into a refused one.
    confirm: (content: string, _c: unknown, no: () => void, yes: () => void, title: string) => {
      dialogs.opened.push(`${title}: ${content}`);
      if (dialogs.confirm) yes();
      else no();
    },
    // This dialog is called without any text, so the recorded line is a fixed label: it shows that
    // the dialog opened, not what it said.
    simple: (_c: unknown, accept: () => void) => {
      dialogs.opened.push('Error al enviar la solicitud');
      accept();
    },
    // Only the part after the colon comes from the calling code; the title in front is added here.
    simpleNoDissmiable: (content: string, _c: unknown, accept: () => void) => {
      dialogs.opened.push(`Solicitud enviada: ${content}`);
      accept();
    },
  },
}));

/**
 * Replaced before each test; the helpers below read it when they are called, so they see the
 * current test's context.
 */
let t: ReturnType<typeof testContext>;

beforeAll(warmProfileModules);

// `dialogs` outlives a single test, so both fields are put back here. Without that, the "No" test
// would leave `confirm` false and the tests after it would send nothing.
beforeEach(async () => {
  t = testContext();
  dialogs.opened = [];
  dialogs.confirm = true;
  installImagePicker(new FakeImagePicker());
  await signIn();
});

/** a menu card, by its title (its name goes on with the line under the title) */
const card = (title: string) => ({ name: (name: string) => name.startsWith(`${title} `) });

describe('profile menu', () => {
  function renderMenu(company: Record<string, unknown> = companyJson(), more: { user?: Record<string, unknown>; routes?: Route[] } = {}) {
    // The menu starts reading as soon as it is mounted, so the backend has to be in place before
    // `render`.
    t.platform.http.handler = profileBackend({ company, ...more }).handler;
    // Collects the names the menu hands to `modificaPerfil`, in call order.
    const changed: string[] = [];
    const user = userEvent.setup();
    render(
      <PerfilSm2 code={new InicioVersion8Code(t.context)} metrics={null} modificaPerfil={(n) => void changed.push(n)} changeBrand={() => undefined as never} />,
    );
    return { user, changed };
  }

  it('greets the user by the first given name, and each card opens its screen with the menu data', async () => {
    const { user } = renderMenu();
    // The name is the first word of the full name in upper case: "Ana Sofía López" gives "ANA".
    // Waiting for it also waits until the loaded menu has replaced the skeleton, so the cards can
    // be tapped.
    expect(await screen.findByText('ANA')).toBeInTheDocument();
    expect(screen.getByText('HOLA')).toBeInTheDocument();
    // "Información general" is left to the last test of this group, because that card alone waits
    // for a result from the screen it opens.
    for (const name of ['Datos de la empresa', 'Lugar de trabajo', 'Actualizar contraseña', 'Solicitud de baja']) {
      await user.click(screen.getByRole('button', card(name)));
    }
    const pushed = t.navigator.pushed.map((p) => [p.path, p.inputs] as const);
    expect(pushed.map(([path]) => path)).toEqual(['/perfil/empresa', '/perfil/lugar-trabajo', '/perfil/password', '/perfil/baja']);
    // The two names have different sources: `fullName` is built from the user information that was
    // read, while `userName` is the session's user name in upper case. `toMatchObject` lets the
    // other inputs, such as the session itself, go unchecked.
    expect(pushed[0]![1]).toMatchObject({
      fullName: 'Ana Sofía López',
      companyName: 'Acme Servicios Industriales',
      userName: 'ANA SOFÍA',
      companyId: 11,
      departmentId: 2,
      groupId: 1,
    });
    expect(pushed[1]![1]).toMatchObject({ flag: false });
  });

  it('the company card sends the form’s reads with the tap, before the form is drawn; the form then reads nothing more', async () => {
    // Two switched-on fields with ids 1 and 2; they take the place of the template's own company
    // section, and the rest of the template stays as it was.
    const switches = ['empresaLaboras', 'areaLaboras'].map((n, i) => ({ id_modulo_monitor: i + 1, nombre_campo_monitor: n, estatus: true }));
    const template = { ...templateJson(), modulos: { ...templateJson().modulos, informacionEmpresa: switches } };
    // Builds a route that answers one path ending and returns undefined for other requests.
    // Comparing the pathname keeps a query string from breaking the match.
    const answer =
      (end: string, body: unknown): Route =>
      (r) =>
        new URL(r.url).pathname.endsWith(end) ? jsonAnswer(200, body) : undefined;
    const { user } = renderMenu(companyJson(), {
      user: userJson({ plantilla_monitor: template }),
      routes: [
        answer('/groupCompanys/1', { groupsByCompanys: { '1': [[{ companyId: 11, name: 'Acme Servicios Industriales' }]] } }),
        answer('/department', { departments: [{ department_id: 2, name: 'Operaciones' }] }),
      ],
    });
    const tapped = await screen.findByRole('button', card('Datos de la empresa'));
    // Marks how many requests the menu has made so far, so that `since` lists just the ones that
    // follow.
    const seen = t.platform.http.requests.length;
    const since = () => t.platform.http.requests.slice(seen).map((r) => new URL(r.url).pathname);
    await user.click(tapped);
    // out with the tap, before the form is drawn: the user information twice (the second for the template), its company, the group's companies, the departments
    const reads = ['/covid-19/v1/department', '/covid-19/v1/users/7/company', '/covid-19/v2/groupCompanys/1', '/covid-19/v2/users/7', '/covid-19/v2/users/7'];
    // Both sides are in sorted order because the reads may leave in any sequence. Duplicates
    // survive sorting, so a third read of the user, or a missing second one, would fail here.
    await waitFor(() => expect(since().sort()).toEqual(reads));

    const inputs = t.navigator.pushed[0]!.inputs as { userSignOn: UserSignOn };
    // The form gets its own `PerfilCompanyCode`, not the instance the card used for reading ahead,
    // so the answers have to be shared beyond one instance. It is given the very session object
    // that the card pushed.
    renderControl(<PerfilCompanySm code={new PerfilCompanyCode(t.context)} userSignOn={inputs.userSignOn} />);
    await screen.findByRole('button', { name: 'Guardar cambios' });
    expect(screen.getByText('Grupo Orvalia Salud')).toBeInTheDocument();
    // Compared again once the save button is there: an unchanged list means drawing the form added
    // no request.
    expect(since().sort()).toEqual(reads);
  });

  it('the company card opens nothing while an id of the stored company is missing', async () => {
    // The card needs the group, company and department ids to be neither null nor undefined. One
    // null id is enough to make the tap return before it reads ahead or pushes.
    const company = { ...companyJson(), departamento: { id: null, nombre: 'Sin área' } } as Record<string, unknown>;
    const { user } = renderMenu(company);
    await user.click(await screen.findByRole('button', card('Datos de la empresa')));
    expect(t.navigator.pushed).toEqual([]);
    expect(screen.getByText('Acme Servicios Industriales')).toBeInTheDocument();
    expect(t.navigator.reset).toEqual([]);
  });

  // The columns are the result the opened screen returns, the greeting afterwards, and the names
  // reported to the parent. "Sofía" becomes the full name and is greeted as "SOFÍA"; undefined and
  // the empty string both leave the menu as it was.
  it.each([
    ['a saved first name', 'Sofía', 'SOFÍA', ['Sofía']],
    ['closing without saving', undefined, 'ANA', []],
    ['an empty answer', '', 'ANA', []],
  ])('return from the general information: %s', async (_case, result, greeting, changes) => {
    // Has to be set before the tap, since the menu awaits this value as the result of its push.
    t.navigator.nextResult = result;
    const { user, changed } = renderMenu();
    await user.click(await screen.findByRole('button', card('Información general')));
    await waitFor(() => expect(screen.getByText(greeting)).toBeInTheDocument());
    // The menu reports the name in the same run that updates its state, so the report is already
    // there once the new greeting shows.
    expect(changed).toEqual(changes);
    expect(t.navigator.pushed[0]).toMatchObject({ path: '/perfil/informacion-general', inputs: { countryId: 1 } });
  });
});

describe('deletion request', () => {
  const reasons = (list: Array<[number, string]>) => ({ data: list.map(([id, reason]) => ({ id, reason, status: true })) });
  // Used both to answer the request and to count it, so `sent` lists exactly the requests that
  // `sendAnswer` handled.
  const isSend = (r: HttpRequest) => r.method === 'POST' && r.url.endsWith('/bridge/soft-delete');
  const sent = () => t.platform.http.requests.filter(isSend).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

  // The answers are passed as functions and called once per request, which lets a test change the
  // outcome between a first try and a retry.
  function renderPage(options: { reasons?: () => HttpResponse; send?: () => HttpResponse } = {}) {
    const reasonsAnswer =
      options.reasons ??
      (() =>
        jsonAnswer(
          200,
          reasons([
            [1, 'Ya no trabajo en la empresa'],
            [2, 'No uso la aplicación'],
            [5, 'Otro motivo'],
          ]),
        ));
    const sendAnswer = options.send ?? (() => jsonAnswer(200, {}));
    // A path that is not listed gets a 404. The logout has its own answer because an accepted
    // request goes on to sign the user out.
    t.platform.http.handler = (r) => {
      if (r.url.endsWith('/motivos-baja')) return reasonsAnswer();
      if (isSend(r)) return sendAnswer();
      if (r.url.endsWith('/logout')) return jsonAnswer(200, { result: 'ok' });
      return jsonAnswer(404, {});
    };
    const user = userEvent.setup();
    render(
      <SolicitudBajaSm
        code={new SolicitudBajaCode(t.context)}
        userSignOn={new UserSignOn({ token: 'tk', user_id: 7, user_name: 'Ana', message: '', is_signed: true })}
      />,
    );
    return user;
  }

  // Both cases pick reason 5 and type a text first. The first keeps that reason and must send the
  // text trimmed; the second moves on to reason 2 and must send an empty text, not the one left
  // over.
  it.each([
    ['reason 5 with text', 'Otro motivo', '  me cambio de empresa  ', { reason_id: 5, reason: 'me cambio de empresa' }],
    ['reason 5 typed, then reason 2', 'No uso la aplicación', 'texto', { reason_id: 2, reason: '' }],
  ])('%s sends what it should', async (_case, finalReason, typed, body) => {
    const user = renderPage();
    await user.click(await screen.findByRole('radio', { name: 'Otro motivo' }));
    await user.type(screen.getByRole('textbox', { name: 'Cuéntanos tu motivo' }), typed);
    await user.click(screen.getByRole('radio', { name: finalReason }));
    await user.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The id travels as a list, even for a single user. `toEqual` also rejects additional keys in
    // the body.
    expect(sent()[0]).toEqual({ user_id: [7], status: false, ...body });
    expect(dialogs.opened[0]).toBe('Confirmar solicitud: ¿Estás seguro de que quieres enviar la solicitud de baja?');
  });

  it.each([
    ['nothing typed', ''],
    ['blanks only', '   '],
  ])('"Otro motivo" with %s asks for the reason in red and sends nothing', async (_case, typed) => {
    const shown: Array<[string, string]> = [];
    // Replaces the context's snack so that the kind is recorded with the message; a call that
    // gives no kind counts as "error".
    t.context.snack = (message, kind = 'error') => void shown.push([message, kind]);
    const user = renderPage();
    await user.click(await screen.findByRole('radio', { name: 'Otro motivo' }));
    if (typed !== '') await user.type(screen.getByRole('textbox', { name: 'Cuéntanos tu motivo' }), typed);
    await user.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    await waitFor(() => expect(shown).toEqual([['Por favor, especifica el motivo.', 'error']]));
    expect(sent()).toEqual([]);
    // The confirmation is the one dialog expected: the text is checked after the user says yes,
    // and neither the success nor the error dialog may follow.
    expect(dialogs.opened).toEqual(['Confirmar solicitud: ¿Estás seguro de que quieres enviar la solicitud de baja?']);
    expect(t.navigator.reset).toEqual([]);
  });

  // The first reason of the list is selected without a tap, so when that is reason 5 its text
  // field must be there from the start.
  it('a list whose first reason is 5 opens with the free text shown', async () => {
    renderPage({
      reasons: () =>
        jsonAnswer(
          200,
          reasons([
            [5, 'Otro motivo'],
            [1, 'Ya no trabajo en la empresa'],
          ]),
        ),
    });
    expect(await screen.findByRole('textbox', { name: 'Cuéntanos tu motivo' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Otro motivo' })).toBeChecked();
  });

  it('"No" in the confirmation sends nothing', async () => {
    // Read by the mocked dialog when it opens, so it must be set before the button is tapped.
    dialogs.confirm = false;
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Enviar solicitud' }));
    expect(sent()).toEqual([]);
  });

  it('a taken request ends signed out, with the stored session cleared, on the sign-in screen', async () => {
    const user = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Enviar solicitud' }));
    // Arriving at the sign-in screen is what the test waits for; the logout request and the stored
    // session are checked after that.
    await waitFor(() => expect(t.navigator.reset.map((r) => r.path)).toEqual(['/login']));
    // Entry 0 is the confirmation, so the notice of the accepted request is entry 1.
    expect(dialogs.opened[1]).toBe('Solicitud enviada: Nuestro equipo revisará tu caso y te notificará una vez el proceso haya sido completado.');
    expect(t.platform.http.requests.some((r) => r.url.endsWith('/users/7/logout'))).toBe(true);
    const store = await openPreferences();
    expect(store.getString(PrefKeys.token)).toBeNull();
    // Rebuilds the session from the stored preferences, so it checks what a later read would find
    // and not just the removed token.
    expect(UserSignOn.getFromPrefs(store).is_signed).toBe(false);
  });

  it('a refused request shows the error dialog and keeps the page and its choice', async () => {
    const user = renderPage({ send: () => jsonAnswer(500, {}) });
    await user.click(await screen.findByRole('radio', { name: 'No uso la aplicación' }));
    await user.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    await waitFor(() => expect(dialogs.opened).toContain('Error al enviar la solicitud'));
    // No reset means the user stays on the page; the radio checked next shows that the failure did
    // not bring back the default first reason.
    expect(t.navigator.reset).toEqual([]);
    expect(screen.getByRole('radio', { name: 'No uso la aplicación' })).toBeChecked();
  });

  it('a failed reason list says so and offers a retry; sending without a reason asks for one', async () => {
    // The answer function reads this flag on each request, so setting it to false before the retry
    // makes the second load succeed.
    let fail = true;
    const user = renderPage({ reasons: () => (fail ? jsonAnswer(500, {}) : jsonAnswer(200, reasons([[1, 'Ya no trabajo en la empresa']]))) });
    expect(await screen.findByText('No fue posible cargar los motivos de baja.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enviar solicitud' }));
    // With no list there is no preselected reason, so sending stops at this message and no request
    // leaves.
    expect(t.snacks).toEqual(['Por favor, selecciona un motivo.']);
    expect(sent()).toEqual([]);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The reloaded list selects its first reason again, just as a first load does.
    expect(await screen.findByRole('radio', { name: 'Ya no trabajo en la empresa' })).toBeChecked();
  });
});
