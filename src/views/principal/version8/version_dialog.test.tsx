// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CambioVersionMonitor } from '@/logic/dal/models/cambio_version_monitor';
import { UserInformacion } from '@/logic/dal/models/user_informacion';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { VersionMonitorResponse } from '@/logic/dal/models/version_monitor_response';
import { testContext } from '@/test/screen_harness';
import { Paths } from '@/views/main/paths';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { PollDialog, splitTitle } from './poll_dialog';
import { VersionDialog } from './version_dialog';
import { Poll } from '@/logic/dal/models/poll';

/**
 * `tipo` is text matched by substring, so "12" serves types 1, 2 and 12. The `null` and empty
 * activities are the two ways a change can come without a button.
 */
const CHANGES = [
  new CambioVersionMonitor({ cambio: 'Vacunas', url: '', activity: 'VacunacionActivity', tipo: '1,2' }),
  new CambioVersionMonitor({ cambio: 'Sitio', url: '', activity: 'sitiotrabajo.SitioTrabajoActivity', tipo: '1' }),
  new CambioVersionMonitor({ cambio: 'Favoritos', url: '', activity: null, tipo: '1,2,3' }),
  new CambioVersionMonitor({ cambio: 'Seguimiento', url: '', activity: 'seguimiento.SeguimientoActivity', tipo: '3' }),
  new CambioVersionMonitor({ cambio: 'Diseño', url: '', activity: '', tipo: '2,3' }),
  new CambioVersionMonitor({ cambio: 'Ejemplo', url: '', activity: 'ActivityEjemplo', tipo: '12' }),
];

/**
 * Skips the constructor and sets just `tipo`, the one field the dialog reads from it.
 */
function info(tipo: number): UserInformacion {
  const u = Object.create(UserInformacion.prototype) as UserInformacion;
  u.tipo = tipo;
  return u;
}

/**
 * Renders the dialog for one user type, with the real `InicioVersion8Code` choosing the targets,
 * and returns the harness together with the spies.
 */
function open(tipo: number, changes = CHANGES) {
  const t = testContext();
  const code = new InicioVersion8Code(t.context);
  // Must resolve to a promise, because the dialog chains `.catch` on the result.
  const agreement = vi.spyOn(code, 'setVersionAgreement').mockResolvedValue(true);
  const onClose = vi.fn();
  // Holds the resolver of the latest push; it does nothing until a push has happened.
  let settlePush: (v: unknown) => void = () => undefined;
  // The promise stays pending, like a screen that is still open, until `closePushed` settles it.
  // Without that the dialog would come back before a test could see it gone.
  t.navigator.push = (path, ...[inputs]) => {
    t.navigator.pushed.push({ path, inputs });
    return new Promise((r) => (settlePush = r as (v: unknown) => void));
  };
  render(
    <VersionDialog
      code={code}
      record={
        new VersionMonitorResponse({ idVersionMonitor: 12, version: '8.3.0', liberada: true, descripcion: '¡Novedades de Orvalia 8.3!', cambios: changes })
      }
      info={info(tipo)}
      session={new UserSignOn({ token: 'tk', user_id: 7, user_name: 'Ana', message: 'User Sign on token', is_signed: true })}
      version="8.3.0"
      onClose={onClose}
    />,
  );
  // Settling inside `act` lets the dialog's `finally` run and render before the next assertion.
  return { ...t, agreement, onClose, closePushed: () => act(() => Promise.resolve(settlePush(undefined))) };
}

/**
 * Changes meant for other types still leave an `aria-hidden` gap item in the list, which must not
 * count as a row.
 */
const rows = () => screen.queryAllByRole('listitem').filter((li) => li.getAttribute('aria-hidden') !== 'true');

describe('VersionDialog', () => {
  // Type 3 misses "Ejemplo" because "12" holds no 3; type 4 matches nothing.
  it.each([
    [1, ['Vacunas', 'Sitio', 'Favoritos', 'Ejemplo']],
    [2, ['Vacunas', 'Favoritos', 'Diseño', 'Ejemplo']],
    [3, ['Favoritos', 'Seguimiento', 'Diseño']],
    [4, []],
  ])('a user of type %i sees the changes whose type text holds the number', (tipo, shown) => {
    open(tipo);
    expect(rows().map((r) => r.querySelector('.version-dialog__text')?.textContent)).toEqual(shown);
    // The heading stays even when no row is left, as for type 4.
    expect(screen.getByText('Ahora puedes:')).toBeTruthy();
  });

  it('"Ir" is offered only for changes with an activity', () => {
    open(2);
    // "Favoritos" and "Diseño" are listed for type 2 as well, but their activities are `null` and
    // empty, so they get no button.
    expect(screen.getAllByRole('button', { name: /^Ir/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Ir: Vacunas', 'Ir: Ejemplo']);
  });

  it.each([
    [true, [['tk', 7, '8.3.0']]],
    [false, []],
  ])('"Cerrar" with the box ticked %s sends %j', async (tick, calls) => {
    const t = open(1);
    const user = userEvent.setup();
    if (tick) await user.click(screen.getByLabelText('No volver a mostrar'));
    await user.click(screen.getByRole('button', { name: 'Cerrar' }));
    // The ticked case carries the token, the user id and the version in that order; unticked,
    // nothing may be sent.
    expect(t.agreement.mock.calls).toEqual(calls);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  it('"Ir" to the vaccination record steps aside while it is open, and the dialog is there again after', async () => {
    const t = open(1);
    const user = userEvent.setup();
    // Ticked before leaving, so that the return can show the state was kept.
    await user.click(screen.getByLabelText('No volver a mostrar'));
    await user.click(screen.getByRole('button', { name: 'Ir: Vacunas' }));
    expect(t.navigator.pushed.map((p) => p.path)).toEqual([Paths.vacunacion]);
    // The dialog renders nothing while away but stays mounted, which is why the tick survives.
    expect(screen.queryByRole('dialog')).toBeNull();
    await t.closePushed();
    const dialog = screen.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    // what was ticked is still ticked
    expect(within(dialog).getByLabelText<HTMLInputElement>('No volver a mostrar').checked).toBe(true);
    // Stepping aside is not closing: `onClose` is kept for a real end of the dialog.
    expect(t.onClose).not.toHaveBeenCalled();
  });

  it('"Ir" to the workplace opens its form over the dialog, which is there again after', async () => {
    const t = open(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ir: Sitio' }));
    // The activity text carries a `sitiotrabajo.` prefix and still leads to the workplace path.
    expect(t.navigator.pushed.map((p) => p.path)).toEqual([Paths.lugarTrabajo]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await t.closePushed();
    screen.getByRole('dialog', { name: '¡Novedades de Orvalia 8.3!' });
    expect(t.onClose).not.toHaveBeenCalled();
  });

  it('"Ir" to the home closes the dialog: the shell is already beneath it', async () => {
    // Type 12 matches "Ejemplo" alone: "1,2" does not contain "12", because the comma breaks the
    // substring.
    const t = open(12);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ir: Ejemplo' }));
    // No push at all: a target equal to `Paths.principal` takes the closing path instead.
    expect(t.navigator.pushed).toEqual([]);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('PollDialog', () => {
  // In the last title the outer spaces are trimmed, while the two inner ones stay at the front of
  // `rest`.
  it.each([
    ['Encuesta de bienestar 2026', { first: 'Encuesta', rest: ' de bienestar 2026' }],
    ['Bienestar', { first: 'Bienestar', rest: '' }],
    ['  Dos  palabras ', { first: 'Dos', rest: '  palabras' }],
  ])('the title %j shows its first word in bold', (title, parts) => {
    expect(splitTitle(title)).toEqual(parts);
  });

  it('"Aceptar" is the way on', async () => {
    const accept = vi.fn();
    render(<PollDialog poll={new Poll({ title: 'Encuesta de bienestar', description: 'Cuéntanos cómo estás', sections: [], id: '5' })} onAccept={accept} />);
    const dialog = screen.getByRole('dialog');
    // Follows the `aria-labelledby` id to the heading; its text is the bold word and the rest
    // joined, so a lost space would show here.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Encuesta de bienestar');
    expect(within(dialog).getByText('Cuéntanos cómo estás')).toBeTruthy();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    expect(accept).toHaveBeenCalledTimes(1);
  });
});
