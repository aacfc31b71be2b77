// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlantillaMonitor } from '@/logic/dal/models/plantilla_monitor';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { companyJson, profileBackend, signIn, templateJson, userJson, warmProfileModules } from '@/test/profile_fixtures';
import { renderControl } from '@/test/controls_harness';
import { testContext } from '@/test/screen_harness';
import { InformacionGeneralCode } from './informacion_general_code';
import { InformacionGeneralSm } from './screens/sm/informacion_general_sm';

const READ_FAILED_MESSAGE = 'No fue posible cargar tu información.';

let t: ReturnType<typeof testContext>;
let code: InformacionGeneralCode;

beforeAll(warmProfileModules);

beforeEach(async () => {
  t = testContext();
  code = new InformacionGeneralCode(t.context);
  await signIn();
});

describe('general information rules', () => {
  // A null message means the value is accepted. Blank text counts as empty, so three spaces fail a
  // required field while an empty CURP passes. The first refused CURP has 17 characters and gets
  // the length message; the second has 18 but month 13, and gets the format message.
  it.each([
    ['numeroEmpleado', '   ', 'Campo obligatorio'],
    ['numeroEmpleado', '10-02', 'Número de empleado no válido'],
    ['numeroEmpleado', '1,2', 'Número de empleado no válido'],
    ['numeroEmpleado', '1.2', 'Número de empleado no válido'],
    ['numeroEmpleado', '100207', null],
    ['cp', '', 'Campo obligatorio'],
    ['cp', '1156', 'El código postal debe contener 5 ó 6 dígitos.'],
    ['cp', '11560', null],
    ['cp', '115600', null],
    ['curp', '', null],
    ['curp', '   ', null],
    ['curp', 'LORA900507MDFPMN0', 'La CURP es alfanumérica y debe contener 18 caracteres'],
    ['curp', 'LORA901307MDFPMN08', 'El curp no tiene un formato válido'],
    ['curp', 'lora900507mdfpmn08', null],
    ['telefono', '  ', 'Campo obligatorio'],
    ['telefono', '55 2255 2525', null],
    ['telefono', '55-2255-2525', 'Teléfono inválido'],
  ] as const)('%s %j gives %j', (field, value, message) => {
    // Built inside the test because code is assigned in beforeEach, after the table has been read;
    // the arrow functions also keep each method bound to code.
    const validate = {
      numeroEmpleado: (v: string) => code.validateNumeroEmpleado(v),
      cp: (v: string) => code.validateCodigoPostal(v),
      curp: (v: string) => code.validateCurp(v),
      telefono: (v: string) => code.validateTelefono(v),
    }[field];
    expect(validate(value)).toBe(message);
  });

  // Each refused row expects the last accepted text back: "ÁB" after "B" gives "B". Empty text is
  // accepted, so the field can be cleared.
  it.each([
    ['ABC1', 'ABC', 'ABC1'],
    ['AB-', 'AB', 'AB'],
    ['A B', 'AB', 'AB'],
    ['ÁB', 'B', 'B'],
    ['', 'AB', ''],
  ])('the CURP filter turns %j (last accepted %j) into %j', (typed, last, shown) => {
    expect(code.filterCurp(typed, last)).toBe(shown);
  });

  it('a template without a looked-up name leaves that field editable; listed names keep their switch', () => {
    // The first list holds the names to lock, the second those left out of the template: curp
    // comes out false, and cp true although it is absent. sexo gets no switch at all.
    const plantilla = PlantillaMonitor.fromJson(templateJson(['curp'], ['cp', 'sexo']));
    expect(code.editSwitches(plantilla)).toEqual({
      numeroEmpleado: true,
      nombre: true,
      primerApellido: true,
      segundoApellido: true,
      curp: false,
      cp: true,
      fechaNacimiento: true,
    });
  });

  it('a CURP refusal of the backend is told as the length rule; other messages as they come', () => {
    // The same text is the form's own verdict on an 18-character CURP in the table above; coming
    // from the backend, it is replaced.
    expect(code.refusalText('El curp no tiene un formato válido')).toBe('La CURP es alfanumérica y debe contener 18 caracteres');
    expect(code.refusalText('Código postal inválido')).toBe('Código postal inválido');
  });
});

type Answer = HttpResponse | Promise<HttpResponse>;
const isSave = (r: HttpRequest) => r.method === 'PUT' && r.url.endsWith('/covid-19/v2/users/7');
const saves = () => t.platform.http.requests.filter(isSave).map((r) => JSON.parse(r.body as string) as Record<string, unknown>);

/**
 * Call it before renderForm, as the form reads the record on opening. A route that returns
 * undefined leaves the request to the fixture backend's own answer. Inside, save is the answer
 * factory, not the button finder declared below.
 */
function serve(options: { user?: Record<string, unknown>; save?: () => Answer; userRead?: () => Answer | undefined } = {}) {
  const save = options.save ?? (() => jsonAnswer(200, { message: 'ok' }));
  const backend = profileBackend({
    user: options.user,
    company: companyJson(),
    routes: [(r) => (isSave(r) ? save() : undefined), (r) => (r.method === 'GET' && r.url.endsWith('/users/7') ? options.userRead?.() : undefined)],
  });
  t.platform.http.handler = backend.handler;
}

function renderForm(countryId = 1) {
  const user = userEvent.setup();
  const popped: unknown[] = [];
  // Pop only records its arguments, spread one by one: closing with "Sofía" leaves ["Sofía"], and
  // closing without a value would leave the list empty. A length of 1 therefore proves that one
  // value was handed back.
  t.navigator.pop = (...r) => void popped.push(...r);
  // in the app's frame: the label table above it and ion-app, where the date sheet opens
  renderControl(<InformacionGeneralSm code={code} countryId={countryId} metrics={null} />);
  return { user, popped };
}

/**
 * These look at the page at each call and throw at once when nothing matches, so a test first
 * awaits a findBy query for the loaded form.
 */
const field = (label: string) => screen.getByLabelText(label);
const save = () => screen.getByRole('button', { name: 'Guardar cambios' });

describe('general information form', () => {
  it('loads the record, and saves what was typed; the session takes the new first name and the form closes with it', async () => {
    serve();
    const { user, popped } = renderForm();
    await user.clear(await screen.findByLabelText('*Nombre(s)'));
    await user.type(field('*Nombre(s)'), 'Sofía');
    await user.clear(field('*Código postal'));
    await user.type(field('*Código postal'), '06600');
    await user.click(screen.getByRole('radio', { name: 'Hombre' }));
    await user.click(save());
    // The click does not wait for the request's answer, so the pop marks the end of the save
    // before its effects are checked.
    await waitFor(() => expect(popped).toEqual(['Sofía']));
    // Comparing the whole list also proves that one PUT was sent. Untouched fields go along with
    // their loaded values, the postal code stays text so that 06600 keeps its zero, and "Hombre"
    // is sent as "m".
    expect(saves()).toEqual([
      {
        employ_id: '100207',
        name: 'Sofía',
        paternal: 'López',
        maternal: 'Ramírez',
        birthdate: '07-05-1990',
        gender: 'm',
        cp: '06600',
        curp: 'LORA900507MDFPMN08',
        phone: '55 2255 2525',
      },
    ]);
    expect((await openPreferences()).getString(PrefKeys.userName)).toBe('Sofía');
  });

  it('opened without a country (from a page) hides CURP and phone and sends the loaded ones unchanged', async () => {
    // Neither value meets the rules above: "malo" is not 18 characters long and "55-1" holds a
    // hyphen. The save still goes out, so hidden fields must not block it.
    serve({ user: userJson({ curp: 'malo', telefono: '55-1' }) });
    const { user, popped } = renderForm(0);
    await screen.findByLabelText('*Nombre(s)');
    expect(screen.queryByLabelText('CURP')).toBeNull();
    expect(screen.queryByLabelText('*Teléfono celular')).toBeNull();
    await user.click(save());
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ curp: 'malo', phone: '55-1' });
  });

  it('a locked employee number holding a hyphen blocks the save although it cannot be edited', async () => {
    serve({ user: userJson({ id_empleado: '10-02', plantilla_monitor: templateJson(['numeroEmpleado', 'fechaNacimiento']) }) });
    const { user } = renderForm();
    const locked = await screen.findByLabelText('*Número de empleado');
    expect(locked).toHaveAttribute('readonly');
    await user.type(locked, '9');
    expect(locked).toHaveValue('10-02');
    // A locked birth date is a readonly input written with slashes, where the editable one is a
    // button written with hyphens.
    expect(screen.getByDisplayValue('07/05/1990')).toHaveAttribute('readonly');
    await user.click(save());
    expect(screen.getByText('Número de empleado no válido')).toBeInTheDocument();
    expect(t.snacks).toEqual(['Campo obligatorio']);
    expect(saves()).toEqual([]);
  });

  it('the CURP input refuses blanks and hyphens, keeping the previous text', async () => {
    serve({ user: userJson({ curp: '' }) });
    const { user } = renderForm();
    const curp = await screen.findByLabelText('CURP');
    // Typed one character at a time from an empty field: "LO", the blank refused, "LORA", the
    // hyphen refused, then "LORA9".
    await user.type(curp, 'LO RA-9');
    expect(curp).toHaveValue('LORA9');
  });

  it('a template without one of the looked-up names still leaves the loading state', async () => {
    serve({ user: userJson({ plantilla_monitor: templateJson([], ['cp', 'sexo']) }) });
    renderForm();
    expect(await screen.findByLabelText('*Código postal')).not.toHaveAttribute('readonly');
  });

  // Each answer is a function, so it is built when the PUT arrives. The 500 has an empty body, so
  // its message comes from the app and not from the backend.
  it.each([
    [
      'a 400 with the CURP message',
      () => jsonAnswer(400, { error: [{ error: { curp: 'El curp no tiene un formato válido' } }] }),
      'La CURP es alfanumérica y debe contener 18 caracteres',
    ],
    ['a 400 with another message', () => jsonAnswer(400, { error: [{ error: { cp: 'Código postal inválido' } }] }), 'Código postal inválido'],
    ['a 500', () => jsonAnswer(500, {}), 'Exception: ¡Ocurrió un error!'],
  ])('%s is told and the edits stay for another try', async (_case, answer, message) => {
    serve({ save: answer });
    const { user, popped } = renderForm();
    await user.clear(await screen.findByLabelText('*Primer apellido'));
    await user.type(field('*Primer apellido'), 'Lopes');
    await user.click(save());
    await waitFor(() => expect(t.snacks).toEqual([message]));
    expect(field('*Primer apellido')).toHaveValue('Lopes');
    expect(popped).toEqual([]);
    expect(save()).toBeEnabled();
  });

  it('a failed first read shows a message with a retry, and the retry loads the form', async () => {
    let failures = 1;
    // The first read sees 1, fails and leaves 0; the retry sees 0 and returns undefined, so the
    // fixture record is served.
    serve({ userRead: () => (failures-- > 0 ? jsonAnswer(500, {}) : undefined) });
    renderForm();
    expect(await screen.findByText(READ_FAILED_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByLabelText('*Nombre(s)')).toHaveValue('Ana Sofía');
  });

  it('the birth date is the date sheet, written day-month-year; cancelling changes nothing, a date taken is saved', async () => {
    serve();
    const { user, popped } = renderForm();
    const date = await screen.findByRole('button', { name: /^\*Fecha de nacimiento/ });
    expect(date).toHaveTextContent('07-05-1990');
    expect(document.querySelector('input[type="date"]')).toBeNull();
    // Sends the column's change event directly, since jsdom does no layout and a wheel cannot be
    // scrolled there. The sheet must be open, or the lookup finds no column; act lets React apply
    // the change before the next step.
    const turn = (column: string, value: number) =>
      act(() => {
        document.querySelector(`ion-picker-column.${column}-column`)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
    await user.click(date);
    turn('day', 3);
    await user.click(within(document.querySelector('ion-modal')!).getByRole('button', { name: 'Cancelar' }));
    expect(date).toHaveTextContent('07-05-1990');
    await user.click(date);
    // Year, then month, then day: 07-05-1990 becomes 07-05-1991, 07-02-1991 and 03-02-1991, a real
    // date at each step. Months count from 1.
    turn('year', 1991);
    turn('month', 2);
    turn('day', 3);
    await user.click(within(document.querySelector('ion-modal')!).getByRole('button', { name: 'Aceptar' }));
    expect(date).toHaveTextContent('03-02-1991');
    await user.click(save());
    await waitFor(() => expect(popped).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ birthdate: '03-02-1991' });
  });
});
