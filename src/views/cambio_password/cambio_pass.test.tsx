// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { profileBackend, signIn, warmProfileModules } from '@/test/profile_fixtures';
import { testContext } from '@/test/screen_harness';
import { CambioPassCode } from './cambio_pass_code';
import { CambioPassSm } from './screens/sm/cambio_pass_sm';

let t: ReturnType<typeof testContext>;
let code: CambioPassCode;
/**
 * Called anew for each change request, so a test can replace it after beforeEach has installed the
 * backend.
 */
let changeAnswer: () => ReturnType<typeof jsonAnswer> | Promise<ReturnType<typeof jsonAnswer>>;

const isChange = (r: HttpRequest) => r.method === 'PUT' && r.url.endsWith('/covid-19/v1/users/passwords');
/**
 * The parsed bodies of the password changes sent so far, oldest first; an empty list shows that
 * nothing was sent.
 */
const changes = () => t.platform.http.requests.filter(isChange).map((r) => JSON.parse(r.body as string) as Record<string, string>);

beforeAll(warmProfileModules);

// testContext comes first because it installs the fake platform whose preferences signIn then
// fills. Without the stored session the screen would have no user to read.
beforeEach(async () => {
  t = testContext();
  code = new CambioPassCode(t.context);
  changeAnswer = () => jsonAnswer(200, { message: 'ok' });
  // For other requests the route gives undefined, which lets profileBackend go on to its own user
  // and company answers.
  const backend = profileBackend({ routes: [(r) => (isChange(r) ? changeAnswer() : undefined)] });
  t.platform.http.handler = backend.handler;
  await signIn();
});

describe('password rules', () => {
  // The rows also fix the order of the checks: six blanks are long enough but count as empty, and
  // 'ab12' is refused for its length. '_____1' passes because an underscore counts as a letter
  // here.
  it.each([
    ['abc123', null],
    ['A_b_c1', null],
    ['_____1', null],
    ['abcdef', 'La contraseña debe ser alfanúmerica'],
    ['123456', 'La contraseña debe ser alfanúmerica'],
    ['ab cd12', 'La contraseña debe ser alfanúmerica'],
    ['ab12', 'Por lo menos 6 caracteres'],
    ['      ', 'Campo obligatorio'],
    ['', 'Campo obligatorio'],
  ])('the new password %j gives %j', (value, message) => {
    expect(code.validateNew(value)).toBe(message);
  });

  // The current password has no character rule, so 'cualquier cosa' passes despite its blank.
  it.each([
    ['      ', 'Campo obligatorio'],
    ['abc', 'Por lo menos 6 caracteres'],
    ['cualquier cosa', null],
  ])('the current password %j gives %j', (value, message) => {
    expect(code.validateCurrent(value)).toBe(message);
  });

  // 'abc' is both too short and different from 'abc123'; the length message wins because the
  // equality test runs last.
  it('the confirmation follows the new-password rules, then must equal it', () => {
    expect(code.validateConfirmation('abc', 'abc123')).toBe('Por lo menos 6 caracteres');
    expect(code.validateConfirmation('abc124', 'abc123')).toBe('La contraseña no coincide');
    expect(code.validateConfirmation('abc123', 'abc123')).toBeNull();
  });

  // 'short' has five characters, one below the minimum. These messages differ from the field
  // messages, since onContinue makes its own checks without calling the validators.
  it('onContinue answers its own refusals without sending anything', async () => {
    expect(await code.onContinue('a@b.c', 'short', 'abc123', 'abc123')).toEqual({ result: false, msg: 'La contraseña debe tener mínimo 6 caracteres' });
    expect(await code.onContinue('a@b.c', 'actual1', 'abc123', 'abc124')).toEqual({ result: false, msg: 'Contraseña nueva no es igual a la confirmación' });
    expect(changes()).toEqual([]);
  });
});

function renderForm() {
  const user = userEvent.setup();
  // With null metrics the save skips its event, so these tests need no metrics client.
  render(<CambioPassSm code={code} metrics={null} />);
  return user;
}

const field = (label: string) => screen.getByLabelText(label);

describe('change password screen', () => {
  it('blanks and hyphens cannot be typed into the new password or its confirmation', async () => {
    const user = renderForm();
    // The keys arrive one at a time, so the blank and the hyphen are each refused on their own and
    // the text around them survives. The same string set in one step would be refused whole.
    await user.type(field('*Nueva contraseña'), 'ab c-1_2');
    await user.type(field('*Confirmar contraseña'), 'x y');
    expect(field('*Nueva contraseña')).toHaveValue('abc1_2');
    expect(field('*Confirmar contraseña')).toHaveValue('xy');
  });

  // The confirmation is compared even while the new password is still empty, so the message shows
  // at once. Typing the same text above clears it, and the added '4' makes 'abc1234', which
  // differs again.
  it('outlines the confirmation only once it differs from a typed new password', async () => {
    const user = renderForm();
    await user.type(field('*Confirmar contraseña'), 'abc123');
    expect(screen.getByRole('status')).toHaveTextContent('La contraseña no coincide');
    await user.type(field('*Nueva contraseña'), 'abc123');
    expect(screen.queryByRole('status')).toBeNull();
    await user.type(field('*Confirmar contraseña'), '4');
    expect(screen.getByRole('status')).toHaveTextContent('La contraseña no coincide');
  });

  it('an invalid form shows the field messages and the review snack bar, and sends nothing', async () => {
    const user = renderForm();
    // Six blanks pass the length rule but are empty once trimmed, and 'abcdef' lacks a digit, so
    // each of the three fields fails for its own reason.
    await user.type(field('*Contraseña anterior'), '      ');
    await user.type(field('*Nueva contraseña'), 'abcdef');
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // the current password and the empty confirmation
    expect(screen.getAllByText('Campo obligatorio')).toHaveLength(2);
    expect(screen.getAllByText('La contraseña debe ser alfanúmerica')).toHaveLength(1);
    expect(t.snacks).toEqual(['¡Revisar información ingresada!']);
    expect(changes()).toEqual([]);
  });

  it('sends the e-mail, the trimmed current password and the new one once for two presses, then says so and closes', async () => {
    // The gate holds back the backend's answer, which keeps the save in progress long enough to
    // find the busy button and press it again.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    changeAnswer = async () => {
      await gate;
      return jsonAnswer(200, {});
    };
    // Replaces the recording pop with a counter, so a second close would show as 2.
    let popped = 0;
    t.navigator.pop = () => void popped++;
    const user = renderForm();
    await user.type(field('*Contraseña anterior'), ' Orvalia2026 ');
    await user.type(field('*Nueva contraseña'), 'nueva_123');
    await user.type(field('*Confirmar contraseña'), 'nueva_123');
    // The screen asks for the company only after the user record has arrived, so seeing this
    // request means the e-mail is already there. Saving earlier could trigger a second read of the
    // user.
    await waitFor(() => expect(t.platform.http.requests.some((r) => r.url.endsWith('/company'))).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    const busy = await screen.findByRole('button', { name: 'Guardando' });
    expect(busy).toBeDisabled();
    await user.click(busy);
    // Letting the answer go inside act lets React process the updates that it sets off.
    act(() => release());
    await gate;
    await waitFor(() => expect(popped).toBe(1));
    // A single entry proves that the second press sent nothing. The blanks around the current
    // password are gone, while the new password goes out as typed.
    expect(changes()).toEqual([{ email: 'ana.lopez@orvalia.test', password_old: 'Orvalia2026', password: 'nueva_123' }]);
    expect(t.snacks).toEqual(['Cambios guardados correctamente.']);
  });

  // Both statuses lead to the same text, and the 'x' from the backend is not shown. The answers
  // are functions, so %# names the cases by their index.
  it.each([
    [() => jsonAnswer(400, { message: 'x' }), 'Contraseña actual inválida'],
    [() => jsonAnswer(500, {}), 'Contraseña actual inválida'],
  ])('a refused change says so and keeps what was typed (%#)', async (answer, message) => {
    changeAnswer = answer;
    const user = renderForm();
    await user.type(field('*Contraseña anterior'), 'equivocada');
    await user.type(field('*Nueva contraseña'), 'nueva_123');
    await user.type(field('*Confirmar contraseña'), 'nueva_123');
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(t.snacks).toEqual([message]));
    // The typed text must survive a refusal, and the button must be enabled again, so that the
    // user can correct one field and retry.
    expect(field('*Contraseña anterior')).toHaveValue('equivocada');
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeEnabled();
  });

  it('the eye buttons show and hide each field on its own', async () => {
    const user = renderForm();
    // The button's label changes with its state, so finding the 'Ocultar' button afterwards also
    // shows that the toggle took effect.
    await user.click(screen.getByRole('button', { name: 'Mostrar nueva contraseña' }));
    expect(field('*Nueva contraseña')).toHaveAttribute('type', 'text');
    expect(field('*Contraseña anterior')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Ocultar nueva contraseña' }));
    expect(field('*Nueva contraseña')).toHaveAttribute('type', 'password');
  });

  it('a failed company read says "Error" and the header keeps an empty company name', async () => {
    // Fails the company read alone; the other requests go to a fresh profileBackend. The tracking
    // id still appears because it comes from the stored session, which is set before either read.
    t.platform.http.handler = (r) => (r.url.endsWith('/company') ? jsonAnswer(500, {}) : profileBackend().handler(r));
    renderForm();
    await waitFor(() => expect(t.snacks).toEqual(['Error']));
    expect(screen.getByText('Id Seguimiento: 7')).toBeInTheDocument();
  });
});
