// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { JLanguage } from '@/logic/languages/language';
import { LanguageScope } from '@/logic/languages/language_scope';
import { renderControl } from '@/test/controls_harness';
import { CustomPicker, type CustomPickerHandle, type CustomPickerProps } from './custom_picker';
import { CustomPickerItem } from './custom_picker_item';

/**
 * Keys 10, 20 and 30 sit at wheel positions 0, 1 and 2, so a key reported by mistake as a
 * position, or the reverse, shows up in the assertions: turning to 2 has to report 30.
 */
const estados = () => [new CustomPickerItem(10, 'Jalisco'), new CustomPickerItem(20, 'Nuevo León'), new CustomPickerItem(30, 'Sonora')];

/**
 * Mounts a picker with no value and an error text unless `props` says otherwise. The picker is
 * controlled and these mocks store nothing, so after a choice `value` stays as it was until a test
 * calls `rerender`. Each `rerender` starts again from the first props, so changes given to an
 * earlier one have to be repeated.
 */
function renderPicker(props: Partial<CustomPickerProps<number>> = {}) {
  const onChange = vi.fn();
  const onCancel = vi.fn();
  const ref = createRef<CustomPickerHandle>();
  const all: CustomPickerProps<number> = {
    label: 'Estado',
    placeholder: 'Selecciona...',
    items: estados(),
    value: null,
    error: 'Entrada requerida',
    onChange,
    onCancel,
    ...props,
  };
  const view = renderControl(<CustomPicker<number> ref={ref} {...all} />);
  const rerender = (more: Partial<CustomPickerProps<number>>) => view.rerender(<CustomPicker<number> ref={ref} {...all} {...more} />);
  return { onChange, onCancel, ref, rerender };
}

/**
 * The box is named by its label followed by its text, such as "Estado Jalisco", so matching the
 * start finds it whatever value it shows. It fits only pickers that keep the label "Estado".
 */
const box = () => screen.getByRole('button', { name: /^Estado/ });
// the page holds the one sheet of the one picker: another would be one left behind by a picker that has gone
const sheet = () => {
  const [only, ...others] = document.querySelectorAll('ion-modal');
  expect(others).toEqual([]);
  return within(only!);
};
/**
 * Call this before the action that fires the event and await it afterwards: an event that has
 * already gone by is not seen, and the promise would never resolve.
 */
const once = (el: Element, type: string) => new Promise<void>((resolve) => el.addEventListener(type, () => resolve(), { once: true }));

/** whether the element is put back into the document from now on (read by calling the result) */
function watchComingBack(el: Element): () => boolean {
  let back = false;
  const note = (records: MutationRecord[]) => {
    // Only additions count, so taking the element out does not. Once set, the answer stays true
    // even if the element is removed again.
    for (const r of records) if ([...r.addedNodes].includes(el)) back = true;
  };
  const watch = new MutationObserver(note);
  watch.observe(document, { childList: true, subtree: true });
  return () => {
    // Records reach an observer's callback in a later microtask. Those still queued are read here,
    // because `disconnect()` would discard them.
    note(watch.takeRecords());
    watch.disconnect();
    return back;
  };
}

/**
 * `validate()` also sets the state that shows or hides the error text. Running it inside `act`
 * draws that change before the caller looks at the page.
 */
function validate(ref: React.RefObject<CustomPickerHandle | null>): boolean {
  let ok = false;
  act(() => {
    ok = ref.current!.validate();
  });
  return ok;
}

async function open() {
  await userEvent.click(box());
}

/**
 * Stands in for scrolling the wheel: the picker reads only `detail.value` of the event. The index
 * is the option's position, not the item's key. `act` matters because "Aceptar" uses the wheel
 * position of the latest render, so the new one has to be drawn before the click.
 */
function turnWheelTo(index: number) {
  const column = document.querySelector('ion-picker-column')!;
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  });
}

describe('CustomPicker', () => {
  it('names its box by its label and its value, the label floating once a value is set; without one, by the caption of its group', () => {
    const { rerender } = renderPicker({ label: '* Tipo vacuna', placeholder: '* Tipo vacuna' });
    // The label and the placeholder are the same words, so a search for that text would match
    // twice while no value is set. With 20 set the box shows "Nuevo León" and only the label is
    // left to match.
    rerender({ label: '* Tipo vacuna', placeholder: '* Tipo vacuna', value: 20 });
    expect(screen.getByText('* Tipo vacuna')).toHaveClass('custom-picker__label');
    expect(screen.getByRole('button', { name: '* Tipo vacuna Nuevo León' })).toBeInTheDocument();

    // Takes the first picker's elements off the page without unmounting it, so the queries below
    // meet only the second one.
    document.body.replaceChildren();
    renderControl(
      <div role="group" aria-labelledby="caption">
        <p id="caption">*Recibiste o te aplicaste la vacuna de:</p>
        <CustomPicker<number> label="" placeholder="Selecciona..." items={estados()} value={30} onChange={() => undefined} />
      </div>,
    );
    // With an empty label the box refers to the group's caption id and then to its own text, which
    // join into this name.
    const named = screen.getByRole('button', { name: '*Recibiste o te aplicaste la vacuna de: Sonora' });
    // no reference to an element without words
    for (const ref of named.getAttribute('aria-labelledby')!.split(' ')) expect(document.getElementById(ref)?.textContent?.trim()).toBeTruthy();
  });

  it.each([
    { value: 20, shown: 'Nuevo León', name: 'Estado Nuevo León' },
    { value: null, shown: 'Selecciona...', name: 'Estado Selecciona...' },
    { value: 99, shown: '', name: 'Estado' },
  ])('with the value $value the box shows "$shown" and is named "$name"', ({ value, shown, name }) => {
    renderPicker({ value });
    // Having a value means not null or undefined, not matching an item. So 99 gives an empty text
    // instead of the placeholder, the pattern becomes `^$`, and the empty text adds nothing to the
    // name "Estado". The anchors demand the whole text, where a plain string would accept a part
    // of it.
    expect(screen.getByRole('button', { name })).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  // The wheel starts at the item holding the value, so 20 is found at position 1 and taken back as
  // 20. For null and 99 no position is found, and the start falls back to the last accepted one,
  // which is 0 in a new picker and gives key 10.
  it.each([
    { what: 'the current item', value: 20, taken: 20 },
    { what: 'the first item when nothing was chosen', value: null, taken: 10 },
    { what: 'the first item when the value matches none', value: 99, taken: 10 },
  ])('"Aceptar" at once takes $what', async ({ value, taken }) => {
    const { onChange } = renderPicker({ value });
    await open();
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(taken);
  });

  it('"Aceptar" takes the item the wheel was turned to, and the wheel reopens there', async () => {
    const { onChange } = renderPicker();
    await open();
    turnWheelTo(2);
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenLastCalledWith(30);
    // the form has not stored the choice: the wheel keeps its last position
    await open();
    // `value` is still null, so no item gives the start. Accepting stored position 2, which is
    // below the 3 items and is used again.
    expect(document.querySelector('ion-picker-column')!.value).toBe(2);
  });

  it('"Cancelar" runs the cancel action and takes nothing', async () => {
    const { onChange, onCancel, ref } = renderPicker();
    await open();
    turnWheelTo(1);
    await userEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
    // Turning the wheel changes only the position shown. A choice counts for `validate()` only
    // once it is accepted, so the picker is still empty here.
    expect(validate(ref)).toBe(false);
  });

  it('a sheet closed by a swipe, a tap outside or Escape counts as a cancel', async () => {
    const { onCancel } = renderPicker();
    await open();
    act(() => {
      // No button was pressed: the sheet announces its own closing, and the picker has to follow
      // by setting itself closed as well as reporting the cancel.
      document.querySelector('ion-modal')!.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    });
    expect(onCancel).toHaveBeenCalledOnce();
    expect(box()).toHaveAttribute('aria-expanded', 'false');
  });

  it('a sheet closed by "Aceptar" is no cancel as it goes', async () => {
    const { onCancel, onChange } = renderPicker();
    const modal = document.querySelector('ion-modal')!;
    await open();
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    act(() => {
      // The same event that means a cancel in the test above. After "Aceptar" it is just the sheet
      // on its way out, and a second report would undo the choice in a form that resets on cancel.
      modal.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    });
    expect(onCancel).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledOnce();
  });

  // Ionic goes on with a sheet it was still presenting or closing when the picker's screen went
  it.each<{ when: string; leave: (old: HTMLIonModalElement, go: () => void) => Promise<void> }>([
    {
      when: 'asked to rise',
      // `fireEvent` is synchronous, so the screen goes in the same turn as the click, before
      // anything that waits on a promise can run.
      leave: (_old, go) => {
        fireEvent.click(box());
        go();
        return Promise.resolve();
      },
    },
    {
      when: 'rising',
      leave: async (old, go) => {
        // Ionic has moved it into the app, and has yet to present it
        const away = once(old, 'ionMount');
        fireEvent.click(box());
        await away;
        go();
      },
    },
    {
      when: 'up',
      leave: async (old, go) => {
        // Set up before `open()`, since the sheet may finish rising while the click is still being
        // awaited.
        const up = once(old, 'ionModalDidPresent');
        await open();
        await up;
        go();
      },
    },
    {
      when: 'closing, with a reopen waiting behind',
      leave: async (old, go) => {
        const up = once(old, 'ionModalDidPresent');
        await open();
        await up;
        // Ionic waits on canDismiss before the sheet goes: the closing is held there
        let letClose!: (ok: boolean) => void;
        // Keeps the resolver of the promise that Ionic waits on, so the test decides when the
        // closing may go on. `letClose` is set only when Ionic asks: had "Aceptar" not started a
        // closing, the call below would throw.
        old.canDismiss = () => new Promise<boolean>((resolve) => (letClose = resolve));
        await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
        await open();
        go();
        // Put back before the held closing is let go. Left as it was, the `dismiss()` in the test
        // body could wait on a new promise that nobody resolves.
        old.canDismiss = true;
        letClose(true);
      },
    },
  ])('a picker whose screen goes while its sheet is $when leaves nothing behind in the next one', async ({ leave }) => {
    const first = renderPicker();
    // Kept by reference, because after the change of screens a query would find the next picker's
    // sheet.
    const old = document.querySelector('ion-modal')!;
    // Ionic has set the sheet up, so that it answers the box at once
    await vi.waitFor(() => expect(old).toHaveClass('hydrated'));
    let cameBack = () => false;
    let next: ReturnType<typeof renderPicker> | undefined;
    // The mocks are cleared at the moment of leaving because the steps before it may report
    // properly, as "Aceptar" does in the last case. The watch starts before `cleanup()`, and the
    // next picker is drawn in the same turn, so the old sheet's late work runs with the new one in
    // place.
    await leave(old, () => {
      first.onChange.mockClear();
      first.onCancel.mockClear();
      cameBack = watchComingBack(old);
      cleanup();
      next = renderPicker();
    });
    // after whatever Ionic still had queued for the sheet, its closing (as once it sees its page gone)
    await old.dismiss();
    expect(cameBack()).toBe(false);
    // Ionic sets this class on the body while an overlay is up. Left behind, it would keep the
    // next screen from scrolling.
    expect(document.body).not.toHaveClass('backdrop-no-scroll');
    // the picker that has gone answers for nothing
    expect(first.onCancel).not.toHaveBeenCalled();
    expect(first.onChange).not.toHaveBeenCalled();
    // The new picker's sheet has to work too, and `sheet()` also fails if the old one is still in
    // the page.
    await open();
    await userEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    expect(next!.onCancel).toHaveBeenCalledOnce();
  });

  it('validate() refuses an empty picker with the error text, which a choice clears', async () => {
    const { ref, rerender } = renderPicker();
    expect(validate(ref)).toBe(false);
    expect(screen.getByText('Entrada requerida')).toBeInTheDocument();
    expect(box()).toHaveAccessibleDescription('Entrada requerida');

    await open();
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    // asked before the form has passed the choice back
    expect(validate(ref)).toBe(true);
    // The new value ends the interim mark that made the last `validate()` pass. From here the
    // picker is valid because 10 is set.
    rerender({ value: 10 });
    expect(screen.queryByText('Entrada requerida')).toBeNull();
  });

  it('validate() accepts a given value that matches no item', () => {
    // `validate()` asks only whether a value is set, so 99 passes although the box shows no name
    // for it.
    const { ref } = renderPicker({ value: 99 });
    expect(validate(ref)).toBe(true);
    expect(screen.queryByText('Entrada requerida')).toBeNull();
  });

  it('with no items it shows the placeholder, and "Aceptar" closes like "Cancelar" without taking a value', async () => {
    const { onChange, onCancel, ref } = renderPicker({ items: [] });
    expect(box()).toHaveTextContent('Selecciona...');
    await open();
    // The wheel stands at 0 but `items[0]` does not exist, so accepting takes the cancel path and
    // the picker stays empty for `validate()`.
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(box()).toHaveAttribute('aria-expanded', 'false');
    expect(validate(ref)).toBe(false);
  });

  it('an error line drawn under the box while its sheet is away in the app goes in without a fault', async () => {
    const { ref } = renderPicker();
    await open();
    expect(document.querySelector('ion-modal')!.closest('.custom-picker')).toBeNull();
    // The error goes in between the box and the sheet, whose element no longer sits in the picker.
    // Inserting before a node that is not a child of the same parent throws, so the sheet's
    // element must not serve as the reference point.
    expect(validate(ref)).toBe(false);
    expect(screen.getByText('Entrada requerida')).toBeInTheDocument();
    await userEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    expect(box()).toHaveAttribute('aria-expanded', 'false');
  });

  it("stays in the page through StrictMode's trial unmount, and its sheet opens", async () => {
    const onChange = vi.fn();
    // StrictMode at the root, as the app starts (only there does it try each effect twice)
    render(
      <StrictMode>
        <LanguageScope language={new JLanguage('es')}>
          <CustomPicker<number> label="Estado" placeholder="Selecciona..." items={estados()} value={null} onChange={onChange} />
        </LanguageScope>
      </StrictMode>,
      { container: document.body.appendChild(document.createElement('ion-app')) },
    );
    // On mounting, StrictMode runs each effect, its cleanup and the effect again. A cleanup that
    // took the sheet out for good would leave none here.
    expect(document.querySelector('ion-modal')?.isConnected).toBe(true);
    await open();
    expect(document.querySelector('ion-modal')!.isOpen).toBe(true);
    // moved into the app, as without StrictMode
    expect(document.querySelector('ion-modal')!.closest('.custom-picker')).toBeNull();
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(10);
  });

  it('a read-only picker does not open', () => {
    renderPicker({ value: 10, readOnly: true });
    // The box is marked `aria-disabled`, not `disabled`, so the click does reach its handler. It
    // is `openSheet` that turns it away.
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('ion-modal')!.isOpen).toBe(false);
  });

  it('opens from the keyboard and leaves no text field focused behind the sheet', async () => {
    renderPicker();
    const field = document.createElement('input');
    // Placed ahead of the picker so that a single Tab leads from the field to the box.
    document.body.prepend(field);
    field.focus();
    await userEvent.tab();
    expect(box()).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(box()).toHaveAttribute('aria-expanded', 'true');
    expect(document.querySelector('ion-modal')!.isOpen).toBe(true);
    expect(field).not.toHaveFocus();
  });
});
