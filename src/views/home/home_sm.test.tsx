// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveConfig, setAppConfig } from '@/config/app_config';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { testContext } from '@/test/screen_harness';
import { HomeCode } from './home_code';
import { HomeSm } from './screens/sm/home_sm';

/**
 * Both are renewed before each test. `loginAnswer` is a function that the handler calls per
 * request, so a test can replace it without rebuilding the handler.
 */
let t: ReturnType<typeof testContext>;
let loginAnswer: () => ReturnType<typeof jsonAnswer>;

beforeEach(() => {
  // The metrics address is fixed here so that the handler can tell metrics calls from the sign-in
  // by the start of the address.
  setAppConfig(resolveConfig({ VITE_METRICS_URL: 'https://metrics.test', VITE_METRICS_PASSWORD: 'pw' }));
  t = testContext();
  loginAnswer = () => jsonAnswer(200, { token: 'tk', user_id: 7, user_name: 'Ana', message: 'Login exitoso' });
  // One handler serves two services: the metrics host always gets a token, and every other request
  // gets the current sign-in reply.
  t.platform.http.handler = (r: HttpRequest) => {
    if (r.url.startsWith('https://metrics.test')) return jsonAnswer(201, { token: 'm' });
    return loginAnswer();
  };
});

/**
 * Only the calls that record an event are kept, so the metrics service's own sign-in does not
 * count. The body is parsed because the tests compare its fields.
 */
const metricsEvents = () =>
  t.platform.http.requests
    .filter((r) => r.url.endsWith('/insertarEvento'))
    .map((r) => JSON.parse(r.body as string) as { idAccion: number; descripcionEvento: string; detalleEvento: string });
/**
 * The longer ending keeps these apart from the metrics sign-in, whose address also ends in
 * `/login`.
 */
const logins = () => t.platform.http.requests.filter((r) => r.url.endsWith('/covid-19/v1/login'));

function renderSignIn() {
  const user = userEvent.setup();
  render(<HomeSm code={new HomeCode(t.context)} />);
  return user;
}

/**
 * An empty argument leaves its field untouched, which is how the "required" case is reached. Both
 * fields are filled before the single press.
 */
async function fillAndSubmit(user: ReturnType<typeof userEvent.setup>, email: string, password: string) {
  if (email) await user.type(screen.getByLabelText('Correo electrónico'), email);
  if (password) await user.type(screen.getByLabelText('Contraseña'), password);
  await user.click(screen.getByRole('button', { name: 'Iniciar sesión' }));
}

describe('sign-in form', () => {
  // The first row leaves the field empty. The second has no dot after the at sign, the third has a
  // dot with no letter behind it, and in the fourth the accented letters fall outside the a-z, 0-9
  // and hyphen allowed in the domain. The password 'x' is valid, so the address alone causes each
  // refusal.
  it.each([
    ['', 'Campo obligatorio'],
    ['ana@orvalia', 'Correo electrónico inválido'],
    ['ana@orvalia.', 'Correo electrónico inválido'],
    ['ana@orválía.test', 'Correo electrónico inválido'],
  ])('the address %j is refused with %s and nothing is sent', async (email, message) => {
    const user = renderSignIn();
    await fillAndSubmit(user, email, 'x');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(t.snacks).toEqual(['¡Revisar información ingresada!']);
    // The check happens on the device: a refused address must not reach the backend.
    expect(logins()).toHaveLength(0);
  });

  it('the e-mail field keeps what was typed: a text field with the e-mail keyboard and autocomplete', async () => {
    const user = renderSignIn();
    const field = screen.getByLabelText('Correo electrónico');
    await user.type(field, 'ana@orválía.test');
    // The type stays 'text' because browsers strip blanks around the value of an input of type
    // email. `inputmode` and `autocomplete` still bring the matching keyboard and suggestions.
    expect([field.getAttribute('type'), field.getAttribute('inputmode'), field.getAttribute('autocomplete')]).toEqual(['text', 'email', 'email']);
    expect(field).toHaveValue('ana@orválía.test');
  });

  it('a password of blanks is refused, while a valid address followed by more text is accepted', async () => {
    const user = renderSignIn();
    // The pattern is tied only to the start of the text, so it matches up to the end of ".test"
    // and ignores the words that follow. The three blanks are trimmed to nothing, so the password
    // counts as empty.
    await fillAndSubmit(user, 'ana@orvalia.test y más', '   ');
    // `getByText` throws on more than one match, so this also shows that just one of the two
    // fields complains.
    expect(screen.getByText('Campo obligatorio')).toBeInTheDocument();
    expect(screen.queryByText('Correo electrónico inválido')).toBeNull();
  });

  it('sends the address trimmed and in lower case and the password as typed, then stores the session and opens the shell', async () => {
    const user = renderSignIn();
    // The address has blanks on both sides and capitals, and the password starts with a blank, so
    // the two treatments can be told apart in one request.
    await fillAndSubmit(user, '  Ana.Lopez@Orvalia.TEST ', ' clave');
    // Opening the shell is the last step of the chain, so once it has happened the request and the
    // stored session can be checked without more waiting.
    await waitFor(() => expect(t.navigator.replaced.map((r) => r.path)).toEqual(['/principal']));
    // The password keeps its leading blank: trimming is used only to test whether it is empty,
    // never on the value that is sent.
    expect(JSON.parse(logins()[0]!.body as string)).toEqual({ email: 'ana.lopez@orvalia.test', password: ' clave' });
    const store = await openPreferences();
    expect([store.getString(PrefKeys.token), store.getInt(PrefKeys.userId), store.getString(PrefKeys.userName)]).toEqual(['tk', 7, 'Ana']);
  });

  it('a session the device cannot store fails the sign-in and leaves nothing of it behind', async () => {
    // Every write to the device's store now fails as it would with a full quota, although the
    // backend accepts the sign-in.
    vi.spyOn(t.platform.prefs, 'write').mockRejectedValue(new DOMException('quota', 'QuotaExceededError'));
    const user = renderSignIn();
    await fillAndSubmit(user, 'ana@orvalia.test', 'clave');
    await waitFor(() => expect(t.snacks).toEqual(['¡Ocurrió un error!']));
    expect(t.navigator.replaced).toEqual([]);
    // The token must be absent from the opened preferences too; otherwise the app would seem
    // signed in until the next start.
    expect((await openPreferences()).getString(PrefKeys.token)).toBeNull();
  });

  // The rows are a refused password, a server error, a reply without a token but with its own
  // message, and one whose message is a number. The third message is shown as received; the fourth
  // is not text, so the general one takes its place.
  it.each([
    [() => jsonAnswer(401, {}), 'Credenciales no validas'],
    [() => jsonAnswer(500, {}), '¡Ocurrió un error!'],
    [() => jsonAnswer(200, { message: 'Usuario bloqueado' }), 'Usuario bloqueado'],
    [() => jsonAnswer(200, { message: 5 }), '¡Ocurrió un error!'],
  ])('a failed sign-in shows its message, stores nothing and ends the wait (%#)', async (answer, message) => {
    loginAnswer = answer;
    const user = renderSignIn();
    await fillAndSubmit(user, 'ana@orvalia.test', 'clave');
    await waitFor(() => expect(t.snacks).toEqual([message]));
    // The button has its usual name again, so the person can try once more without reloading.
    expect(screen.getByRole('button', { name: 'Iniciar sesión' })).toBeInTheDocument();
    expect(t.navigator.replaced).toEqual([]);
    expect((await openPreferences()).getString(PrefKeys.token)).toBeNull();
  });

  it('while signing in the button reads "ingresando..." and further presses send nothing', async () => {
    // The promise runs its function at once, so `release` is set before any code below can use it.
    // The exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only the sign-in waits at the gate. Metrics calls are answered directly, so they cannot be
    // what keeps the button busy.
    t.platform.http.handler = async (r: HttpRequest) => {
      if (r.url.startsWith('https://metrics.test')) return jsonAnswer(201, { token: 'm' });
      await gate;
      return loginAnswer();
    };
    const user = renderSignIn();
    await fillAndSubmit(user, 'ana@orvalia.test', 'clave');
    const busy = await screen.findByRole('button', { name: 'ingresando...' });
    // Two more presses arrive while the first request is still held, the moment at which a missing
    // guard would send it again.
    await user.click(busy);
    await user.click(busy);
    act(() => release());
    await waitFor(() => expect(t.navigator.replaced).toHaveLength(1));
    // Counted after the shell has opened, when a second request would already be in the log.
    expect(logins()).toHaveLength(1);
  });

  it('the eye button shows and hides the password', async () => {
    const user = renderSignIn();
    // A plain string has to match the whole label, capitals included, so the eye button's "Mostrar
    // contraseña" is not mistaken for the field.
    const field = screen.getByLabelText('Contraseña');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field).toHaveAttribute('type', 'text');
    // The button's name has changed along with the state, so it has to be looked up again under
    // the new one.
    await user.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('a registration that comes back with an e-mail puts it into the field', async () => {
    // Sets what the pushed page will hand back, as if the registration had ended with this
    // address.
    t.navigator.nextResult = 'nuevo@orvalia.test';
    const user = renderSignIn();
    await user.click(screen.getByRole('button', { name: /Crear tu cuenta/ }));
    await waitFor(() => expect(screen.getByLabelText('Correo electrónico')).toHaveValue('nuevo@orvalia.test'));
    expect(t.navigator.pushed[0]?.path).toBe('/registro/token');
  });

  it('"Crear tu cuenta" pressed before the idle moment still reports the click and hands the wizard a metrics client', async () => {
    // the browser never goes idle: the press itself has to load the metrics client
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const user = renderSignIn();
      await user.click(screen.getByRole('button', { name: /Crear tu cuenta/ }));
      await waitFor(() => expect(t.navigator.pushed[0]?.path).toBe('/registro/token'));
      expect((t.navigator.pushed[0]?.inputs as { metrics?: unknown }).metrics).not.toBeNull();
      // The event arrives later than the page opens, so it is awaited separately. Its text ends in
      // " | " and an id that differs each time, hence the comparison of the first part only.
      await waitFor(() =>
        expect(metricsEvents().map((e) => e.descripcionEvento.split(' | ')[0])).toContain('Clic en etiqueta "¿Aún no tienes cuenta?, obtenla aquí"'),
      );
    } finally {
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('"Crear tu cuenta" opens the token page at once while the metrics service is slow, and its events go out once it answers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    t.platform.http.handler = async (r: HttpRequest) => {
      // Only the metrics sign-in is held. Without its token no event can go out, while the rest of
      // the app gets its replies as usual.
      if (r.url.endsWith('/login') && r.url.startsWith('https://metrics.test')) await gate;
      if (r.url.startsWith('https://metrics.test')) return jsonAnswer(201, { token: 'm' });
      return loginAnswer();
    };
    const user = renderSignIn();
    await user.click(screen.getByRole('button', { name: /Crear tu cuenta/ }));
    // the page is open while the metrics sign-in is still on its way
    expect(t.navigator.pushed.map((p) => p.path)).toEqual(['/registro/token']);
    // No event has been sent yet, although the visit and the click have both happened by now.
    expect(metricsEvents()).toEqual([]);
    // the client handed on records too, once it is there
    const handed = (t.navigator.pushed[0]?.inputs as { metrics: { create(a: number, b: string, c: string): Promise<void> } }).metrics;
    // Not awaited, because the gate is still closed and only the next step opens it.
    void handed.create(16, 'Registro completo información general | x', 'Registro completo información general | x');
    act(() => release());
    await waitFor(() => expect(metricsEvents()).toHaveLength(3));
    // The events leave in the order in which they were recorded, even though all three waited for
    // the same sign-in.
    expect(metricsEvents().map((e) => e.descripcionEvento.split(' | ')[0])).toEqual([
      'Acceso a login',
      'Clic en etiqueta "¿Aún no tienes cuenta?, obtenla aquí"',
      'Registro completo información general',
    ]);
  });

  it('reports the visit, the links and the sign-in to the metrics service', async () => {
    const user = renderSignIn();
    // Waiting for the visit first fixes its place at the head of the list, so the later events can
    // be picked by position.
    await waitFor(() => expect(metricsEvents().map((e) => e.descripcionEvento)).toEqual(['Acceso a login']));
    await user.click(screen.getByRole('button', { name: /Recupérala aquí/ }));
    await user.click(screen.getByRole('button', { name: /Crear tu cuenta/ }));
    await fillAndSubmit(user, 'ana@orvalia.test', 'clave');
    await waitFor(() => expect(metricsEvents()).toHaveLength(4));
    // The first entry is the visit, already checked above, and is skipped.
    const [, forgot, register, signIn] = metricsEvents();
    expect(forgot).toMatchObject({
      idAccion: 1,
      descripcionEvento: 'Clic en etiqueta "¿Olvidaste tu contraseña?"',
      detalleEvento: 'Clic en etiqueta "¿Olvidaste tu contraseña?"',
    });
    // The registration click carries an id of 36 characters, hexadecimal digits and hyphens, after
    // the bar. It is new each time, so it is matched by shape.
    expect(register?.descripcionEvento).toMatch(/^Clic en etiqueta "¿Aún no tienes cuenta\?, obtenla aquí" \| [0-9a-f-]{36}$/);
    // Both fields must hold the same id; making one for each would leave them different.
    expect(register?.detalleEvento).toBe(register?.descripcionEvento);
    // Here the two texts differ, unlike the link clicks, where the detail repeats the description.
    expect(signIn).toMatchObject({ idAccion: 6, descripcionEvento: 'Inicio de sesión', detalleEvento: 'Inicio de sesión en Orvalia' });
  });
});
