// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { jsonAnswer } from '@/platform/fakes';
import { type HttpRequest, TransportError } from '@/platform/http';
import { renderControl } from '@/test/controls_harness';
import { testContext } from '@/test/screen_harness';
import { PerfilCompanyCode } from '@/views/components/profile/perfil_company_code';
import { PerfilCompanySm } from './screens/sm/perfil_company_sm';

// A user of type 1 at company 11 (group 1), area 2, whose template lets both choices be changed.
const template = {
  id_plantilla: 1,
  nombre_plantilla: 'General',
  modulos: {
    informacionGeneral: [],
    informacionEmpresa: [
      { id_modulo_monitor: 1, nombre_campo_monitor: 'empresaLaboras', estatus: true },
      { id_modulo_monitor: 2, nombre_campo_monitor: 'areaLaboras', estatus: true },
    ],
    sitioTrabajo: [],
  },
};
/**
 * The user answer, built per call so that a test can choose the type; the template inside it is
 * the same for both.
 */
const information = (tipo: number) => ({
  data: { id_empleado: '1', tipo, nombre: 'Ana', paterno: 'López', nacimiento: '1990-5-7', sexo: 'F', curp: '', plantilla_monitor: template },
});
/**
 * Two ids here are easy to mix up: 7 is the user, 47 the user's company assignment. The save must
 * address the assignment, so its path ends in 47.
 */
const company = {
  data: {
    VERSION: 3,
    id_usuario: 7,
    id_usuario_empresa: 47,
    numero_empleado: '1',
    grupo: { id: 1, nombre: 'Grupo Orvalia Salud' },
    empresa: { id: 11, id_pais: 1, nombre: 'Acme' },
    departamento: { id: 2, nombre: 'Operaciones' },
  },
};

let t: ReturnType<typeof testContext>;
let tipo: number;
/**
 * A number is the HTTP status a PATCH answers with; 'dropped' makes the exchange itself throw, so
 * there is no answer at all.
 */
let patchStatus: number | 'dropped';

beforeEach(() => {
  t = testContext();
  tipo = 1;
  patchStatus = 200;
  // The handler reads tipo and patchStatus when a request arrives, so a test may change them after
  // this setup. tipo has to be set before rendering, because the form's load asks for it.
  t.platform.http.handler = (r: HttpRequest) => {
    const path = new URL(r.url).pathname;
    // Saves are caught by method before the paths are looked at; the paths below serve reads.
    if (r.method === 'PATCH') {
      if (patchStatus === 'dropped') throw new TransportError('exchange failed: TypeError: Failed to fetch');
      return jsonAnswer(patchStatus, { message: 'x' });
    }
    // Matching the end of the path keeps the user apart from the company: '/users/7/company' does
    // not end in '/users/7'.
    if (path.endsWith('/users/7')) return jsonAnswer(200, information(tipo));
    if (path.endsWith('/users/7/company')) return jsonAnswer(200, company);
    if (path.endsWith('/groupCompanys/1')) return jsonAnswer(200, { groupsByCompanys: { '1': [[{ companyId: 11, name: 'Acme' }]] } });
    if (path.endsWith('/department')) return jsonAnswer(200, { departments: [{ department_id: 2, name: 'Operaciones' }] });
    return jsonAnswer(404, {});
  };
});

const patches = () => t.platform.http.requests.filter((r) => r.method === 'PATCH');

/**
 * Renders the form and waits for its save button, which replaces the loading view once the data is
 * in. The returned spies show whether the page closed and whether a metrics event was recorded.
 */
async function renderForm() {
  const pop = vi.spyOn(t.navigator, 'pop');
  const create = vi.fn(() => Promise.resolve());
  const metrics = { create } as unknown as Dovozedadiv;
  renderControl(
    <PerfilCompanySm
      code={new PerfilCompanyCode(t.context)}
      userSignOn={new UserSignOn({ token: 'tk', user_id: 7, user_name: 'Ana', message: '', is_signed: true })}
      metrics={metrics}
    />,
  );
  // the first render also loads the request modules
  await screen.findByRole('button', { name: 'Guardar cambios' }, { timeout: 10000 });
  return { user: userEvent.setup(), pop, create };
}

describe('saving the company data', () => {
  it('sends both ids to the assignment, records the change with both captions and closes', async () => {
    const { user, pop, create } = await renderForm();
    // the group caption keeps its two blanks
    expect(screen.getByText('Grupo en el que  laboras', { normalizer: (text) => text })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Comparing the whole list also proves that one click sent exactly one PATCH.
    expect(patches().map((r) => [new URL(r.url).pathname, JSON.parse(r.body as string) as unknown])).toEqual([
      ['/covid-19/v1/users/7/company/47', { company: 11, department: 2 }],
    ]);
    const text = 'se guardo *Empresa en la que laboras y *Área en la que laboras';
    // The form passes the same text for both string arguments.
    expect(create).toHaveBeenCalledWith(1, text, text);
  });

  // Both rows fail the save in different ways: a 500 is an answer from the server, a
  // TransportError means none came. Each must lead to its own message.
  it.each([
    ['a refused save', 500 as const, 'No fue posible guardar los cambios.'],
    ['a save whose exchange dropped', 'dropped' as const, 'No fue posible conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.'],
  ])('%s records nothing, says so (blaming the connection only when it failed) and stays open', async (_name, status, told) => {
    patchStatus = status;
    const { user, pop, create } = await renderForm();
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    // Waiting for the message first gives the negative checks below their meaning, since by then
    // the save has already failed.
    await waitFor(() => expect(t.snacks).toEqual([told]));
    expect(create).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Guardar cambios' })).toBeInTheDocument();
  });

  // The ids are checked before the request is made, so the refusal shows in two ways: the message
  // appears and the list of PATCH requests stays empty.
  it('a user of type 3 never sends a save', async () => {
    tipo = 3;
    const { user, create } = await renderForm();
    // No waitFor is needed after this click: the handler reaches the message without awaiting
    // anything.
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }));
    expect(t.snacks).toEqual(['No es posible guardar: faltan la empresa o el área.']);
    expect(create).not.toHaveBeenCalled();
    expect(patches()).toEqual([]);
  });
});
