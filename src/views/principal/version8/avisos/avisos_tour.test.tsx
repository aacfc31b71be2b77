// @vitest-environment jsdom
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/logic/prefs_keys';
import { openPreferences } from '@/platform';
import { testContext } from '@/test/screen_harness';
import { type AvisosTourKeys, startAvisosTour } from './avisos_tour';

// a busy machine runs the whole suite at once: give the screen time to load
configure({ asyncUtilTimeout: 10_000 });

/**
 * Appended to the document because the tour highlights real elements by reference; nothing here is
 * rendered by React.
 */
function target(text: string): HTMLButtonElement {
  const el = document.body.appendChild(document.createElement('button'));
  el.textContent = text;
  return el;
}

function box(text: string): HTMLDivElement {
  const el = document.body.appendChild(document.createElement('div'));
  el.textContent = text;
  return el;
}

/**
 * Without a notice the card, star and icon refs stay null, as over an empty folder, and
 * startAvisosTour drops the steps whose ref is null.
 */
function keys(withNotice: boolean): AvisosTourKeys {
  const ref = <T extends HTMLElement>(el: T | null) => Object.assign(createRef<T>(), { current: el });
  return {
    nuevos: ref(target('Nuevos (0)')),
    card: ref(withNotice ? target('aviso') : null),
    star: ref(withNotice ? target('estrella') : null),
    icon: ref(withNotice ? box('icono') : null),
    carpetas: ref(target('carpetas')),
  };
}

/**
 * Both read the popover from the document on each call, so they can be polled while the tour moves
 * between steps.
 */
const progress = () => document.querySelector('.driver-popover-progress-text')?.textContent;
const title = () => document.querySelector('.driver-popover-title')?.textContent;

// The targets and the tour's popover hang directly from the body, so they are removed by hand or
// the next test would find them.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the notices tour', () => {
  it('walks its five steps over a list with a notice', async () => {
    testContext();
    const tour = startAvisosTour(keys(true), 370);
    expect(title()).toBe('Bienvenido');
    expect(progress()).toBe('1 de 5');
    const seen: Array<string | null | undefined> = [];
    // Each move waits for its counter before the next one: i = 0 expects "2 de 5" and i = 3
    // expects "5 de 5".
    for (let i = 0; i < 4; i++) {
      act(() => tour?.moveNext());
      await waitFor(() => expect(progress()).toBe(`${i + 2} de 5`));
      seen.push(title());
    }
    // The space after "Favoritos" sits inside the bold part of the title, and textContent keeps
    // it.
    expect(seen).toEqual(['Desplegar notificación', 'Favoritos ', 'Notas externas', 'Menú de navegación']);
    tour?.destroy();
  });

  it('over an empty folder shows only the steps that have something to point at, and counts only those', async () => {
    testContext();
    const tour = startAvisosTour(keys(false), 370);
    // Five steps less the three that need a notice leave two.
    expect(progress()).toBe('1 de 2');
    act(() => tour?.moveNext());
    await waitFor(() => expect(title()).toBe('Menú de navegación'));
    expect(progress()).toBe('2 de 2');
    tour?.destroy();
  });

  it('the last step\'s "No volver a mostrar" stores the choice, and unticking it stores false', async () => {
    testContext();
    const tour = startAvisosTour(keys(false), 370);
    // Only the last step shown carries the checkbox, and with two steps one move reaches it.
    act(() => tour?.moveNext());
    const box = await screen.findByLabelText('No volver a mostrar');
    fireEvent.click(box);
    const store = await openPreferences();
    // The checkbox does not wait for its write to finish, so the stored value is polled.
    await waitFor(() => expect(store.getBool(PrefKeys.showcase)).toBe(true));
    fireEvent.click(box);
    await waitFor(() => expect(store.getBool(PrefKeys.showcase)).toBe(false));
    tour?.destroy();
  });
});
