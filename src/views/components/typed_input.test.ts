// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { holdsTypedInput, watchTypedInput } from './typed_input';

/**
 * Runs the typed-input watch against real DOM fields: `form` fills the page and starts watching,
 * user-event types or clicks, and `holdsTypedInput` is asked afterwards. The stop function is kept
 * here so that the hook after each test can end the watch, which also forgets the fields noted so
 * far.
 */
let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

function form(html: string): HTMLElement {
  document.body.innerHTML = `<form>${html}</form>`;
  stop = watchTypedInput();
  return document.body;
}

describe('typed input', () => {
  it.each([
    ['text typed', '<input aria-label="f">', async (el: HTMLElement) => userEvent.type(el, 'ana'), true],
    ['text typed and emptied again', '<input aria-label="f">', async (el: HTMLElement) => userEvent.type(el, 'a{Backspace}'), false],
    ['only blanks typed', '<textarea aria-label="f"></textarea>', async (el: HTMLElement) => userEvent.type(el, '   '), false],
    ['a box ticked', '<input type="checkbox" aria-label="f">', async (el: HTMLElement) => userEvent.click(el), true],
    ['nothing touched', '<input aria-label="f" value="from the screen">', () => Promise.resolve(), false],
  ])('%s', async (_name, html, act, holds) => {
    const page = form(html);
    await act(page.querySelector<HTMLElement>('[aria-label="f"]')!);
    expect(holdsTypedInput()).toBe(holds);
  });

  it('a field that has left the page (its screen closed) holds nothing', async () => {
    const page = form('<input aria-label="f">');
    await userEvent.type(page.querySelector('input')!, 'ana');
    expect(holdsTypedInput()).toBe(true);
    // Removing the form fires no input event; the field is still in the noted set and is dropped
    // when the next question finds it disconnected.
    page.querySelector('form')!.remove();
    expect(holdsTypedInput()).toBe(false);
  });
});
