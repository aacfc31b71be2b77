// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { jsonAnswer } from '@/platform/fakes';
import type { HttpRequest } from '@/platform/http';
import { testContext } from '@/test/screen_harness';
import { RegistroTokenCode } from './registro_token_code';
import { RegistroTokenSm } from './screens/sm/registro_token_sm';

// a busy machine may take a while to answer through the fake backend
const LONG = { timeout: 10_000 };

/**
 * Both are set afresh before every test. The fake backend reads country when a request arrives, so
 * a test may change it after beforeEach has run, as long as it does so before the token is sent.
 */
let t: ReturnType<typeof testContext>;
let country: number;
const metrics = { create: vi.fn() } as unknown as Dovozedadiv;

beforeEach(() => {
  t = testContext();
  country = 1;
  t.platform.http.handler = (r: HttpRequest) => {
    // Only the token OK is accepted. Any other one, such as VIEJO, gets a 404, which the page has
    // to show as a refusal and not as a failed connection.
    if (r.url.includes('/user/validateToken')) return jsonAnswer((JSON.parse(r.body as string) as { token: string }).token === 'OK' ? 200 : 404, {});
    return jsonAnswer(200, { company: { group_id: 4, id_country: country, company_id: 40, name: 'Empresa' } });
  };
});

/**
 * Returns right after the click without waiting for the backend's answer, so callers have to wait
 * for the effect they check. The returned user lets a test go on typing in the same field.
 */
async function send(token: string) {
  const user = userEvent.setup();
  render(<RegistroTokenSm code={new RegistroTokenCode(t.context)} metrics={metrics} />);
  if (token) await user.type(screen.getByLabelText('*Token de registro'), token);
  await user.click(screen.getByRole('button', { name: 'Continuar' }));
  return user;
}

describe('the registration token page', () => {
  it.each([
    [1, '/registro', { metrics, token: 'OK' }],
    [2, '/registro/latam', { token: 'OK' }],
    [7, '/registro/latam', { token: 'OK' }],
  ])('country %i opens %s with the token as typed, the metrics client only for the standard form', async (c, path, inputs) => {
    country = c;
    await send('OK');
    await waitFor(() => expect(t.navigator.pushed).toHaveLength(1), LONG);
    const opened = t.navigator.pushed[0] as { path: string; inputs: { companyToken?: object } };
    expect(opened.path).toBe(path);
    expect(opened.inputs.companyToken).toMatchObject({ idCountry: c, groupId: 4, companyId: 40 });
    // The company was matched above by the fields that matter. Blanking it on both sides leaves
    // the other inputs to be compared in full, so a metrics client handed to the LATAM form would
    // fail here.
    expect({ ...opened.inputs, companyToken: undefined }).toEqual({ ...inputs, companyToken: undefined });
  });

  it('a refused token shows "Token vencido o inválido" until the user types again, and opens nothing', async () => {
    const user = await send('VIEJO');
    await screen.findByText('Token vencido o inválido', undefined, LONG);
    expect(screen.getByLabelText('*Token de registro')).toHaveAttribute('aria-invalid', 'true');
    // One more character is enough to clear the message, with no new request to the backend.
    await user.type(screen.getByLabelText('*Token de registro'), 'X');
    expect(screen.queryByText('Token vencido o inválido')).toBeNull();
    expect(t.navigator.pushed).toHaveLength(0);
  });

  it.each([
    ['the registered e-mail', 'rosa@orvalia.test', ['rosa@orvalia.test']],
    ['true after "Iniciar sesión"', true, [true]],
    ['nothing after "Volver"', undefined, []],
  ])('passes on %s', async (_, result, popped) => {
    const pops: unknown[] = [];
    // Closing is recorded instead of carried out, so the page stays drawn and the button can still
    // be looked for at the end.
    t.navigator.pop = (r?: unknown) => void pops.push(r);
    // Has to be set before send, because the click in there already opens the form whose result
    // this stands for.
    t.navigator.nextResult = result;
    await send('OK');
    await waitFor(() => expect(t.navigator.pushed).toHaveLength(1), LONG);
    await waitFor(() => expect(pops).toEqual(popped), LONG);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeInTheDocument();
  });
});
