// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogAsk } from './dialog_ask';

type Alert = HTMLElement & { backdropDismiss: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };
/**
 * Looks the element up anew at each call; null means the dialog has left the document, which the
 * tests take as closed.
 */
const alert = () => document.querySelector('ion-alert') as Alert | null;
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].map((b) => b.textContent?.trim());
const press = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent?.trim() === text)!.click();
// presses count only once the dialog has finished opening
let presented: Promise<unknown> = Promise.resolve();
// Listening starts before the test opens its dialog, so the event cannot be missed. `once` makes
// the promise good for a single opening.
beforeEach(() => {
  presented = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true }));
});
const shown = () => presented;

// A dialog left open would carry over into the next test, where a new confirm would be ignored
// because one is already showing.
afterEach(async () => {
  await alert()?.dismiss();
  await waitFor(() => expect(alert()).toBeNull());
});

describe('confirmation dialog', () => {
  it.each([
    ['No', ['no']],
    ['Sí', ['yes']],
  ])('"%s" closes it and runs its action', async (text, expected) => {
    const calls: string[] = [];
    // The first callback belongs to "No" and the second to "Sí". Comparing the whole list also
    // proves that the other one did not run.
    DialogAsk.confirm(
      '¿Deseas cerrar sesión?',
      null,
      () => calls.push('no'),
      () => calls.push('yes'),
      'Cerrar sesión',
    );
    await shown();
    expect(buttons()).toEqual(['No', 'Sí']);
    expect(alert()?.textContent).toContain('Cerrar sesión');
    press(text);
    await waitFor(() => expect(calls).toEqual(expected));
  });

  it('asked again while one is showing, nothing happens; once it has closed, it opens again', async () => {
    const calls: string[] = [];
    const ask = () =>
      DialogAsk.confirm(
        '¿Deseas cerrar sesión?',
        null,
        () => calls.push('no'),
        () => calls.push('yes'),
        'Cerrar sesión',
      );
    ask();
    // This call comes before the first dialog has finished opening and the one after shown() while
    // it is open, so the guard must hold from the first call on.
    ask();
    await shown();
    ask();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    press('No');
    // still closing: the tap is ignored too
    ask();
    await waitFor(() => expect(calls).toEqual(['no']));
    await waitFor(() => expect(alert()).toBeNull());
    // The promise from beforeEach was settled by the first opening. Without a new one, shown()
    // would return at once and the press could come too early.
    presented = new Promise((r) => document.addEventListener('ionAlertDidPresent', r, { once: true }));
    ask();
    await shown();
    expect(buttons()).toEqual(['No', 'Sí']);
    press('Sí');
    // The list still holds the earlier "no", so exactly two entries mean one action for each
    // dialog that opened.
    await waitFor(() => expect(calls).toEqual(['no', 'yes']));
  });

  it('a tap outside closes it and runs neither action', async () => {
    const calls: string[] = [];
    DialogAsk.confirm(
      'x',
      null,
      () => calls.push('no'),
      () => calls.push('yes'),
      't',
    );
    await shown();
    // "backdrop" is the role Ionic gives a dismissal by a tap outside, so this takes the same path
    // without a real tap.
    await alert()!.dismiss(undefined, 'backdrop');
    await waitFor(() => expect(alert()).toBeNull());
    expect(calls).toEqual([]);
  });
});

describe('request dialogs', () => {
  it('the failure message runs its action before it closes', async () => {
    // Starts as null so that neither true nor false can pass unless the action has run.
    let openWhenRun: boolean | null = null;
    DialogAsk.simple(null, () => (openWhenRun = alert() !== null));
    await shown();
    // With null passed for the text, the dialog shows its own default wording.
    expect(alert()?.textContent).toContain('Error al enviar la solicitud');
    expect(alert()?.textContent).toContain('Ha ocurrido un error al enviar tu solicitud. Por favor, inténtalo de nuevo más tarde.');
    press('Aceptar');
    await waitFor(() => expect(openWhenRun).toBe(true));
  });

  it('the sent message can only be closed by its button, and then runs its action', async () => {
    let openWhenRun: boolean | null = null;
    // Same probe as for the failure message but the opposite outcome: here the alert has already
    // left the document when the action runs, so the action may count on it being gone.
    DialogAsk.simpleNoDissmiable('Tu solicitud fue enviada', null, () => (openWhenRun = alert() !== null));
    await shown();
    expect(alert()?.backdropDismiss).toBe(false);
    expect(alert()?.textContent).toContain('Solicitud enviada');
    press('Aceptar');
    await waitFor(() => expect(openWhenRun).toBe(false));
  });
});
