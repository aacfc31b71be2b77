// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderControl } from '@/test/controls_harness';
import { CustomFormCampoDisabled } from './custom_form_campo_disabled';
import { CustomPickerItem } from './custom_picker_item';
import { CustomRadioGroup } from './custom_radio_group';
import { CustomRadioImageGroup } from './custom_radio_image_group';

/**
 * Made anew for each test, because the group writes `selected` on the items it is given and shared
 * ones would carry marks from test to test.
 */
const answers = () => [new CustomPickerItem(1, 'Sí'), new CustomPickerItem(2, 'No')];

describe('CustomRadioGroup', () => {
  it('choosing item 2 after item 1 reports it and leaves both marked selected', async () => {
    const items = answers();
    const onChange = vi.fn();
    renderControl(<CustomRadioGroup label="¿Aplicada?" items={items} value={null} onChange={onChange} />);
    expect(screen.getByRole('radiogroup', { name: '¿Aplicada?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Sí' }));
    await userEvent.click(screen.getByRole('radio', { name: 'No' }));
    expect(onChange.mock.calls).toEqual([
      [1, 'Sí'],
      [2, 'No'],
    ]);
    // `value` is still null, as the mock stores nothing. The check comes from the choice the group
    // itself remembers until the form gives a different value.
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sí' })).not.toBeChecked();
    // A mark is set when an item is taken and is not removed when another follows, so `selected`
    // tells what has been chosen at some time, not what is chosen now.
    expect(items.map((i) => i.selected)).toEqual([true, true]);
  });

  it('shows the value the form gives, also when the form gives a new one', () => {
    const items = answers();
    const view = renderControl(<CustomRadioGroup label="¿Aplicada?" items={items} value={1} onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Sí' })).toBeChecked();
    // A given value that differs from the last one, here 2 after 1, replaces whatever the group
    // remembered, in the same render.
    view.rerender(<CustomRadioGroup label="¿Aplicada?" items={items} value={2} onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    // No click took place: an effect marks the item of the current value, also when the form
    // supplied it.
    expect(items[1]!.selected).toBe(true);
  });

  it('moves with the arrow keys and shows the error text under the group', async () => {
    const onChange = vi.fn();
    renderControl(<CustomRadioGroup label="¿Aplicada?" items={answers()} value={1} onChange={onChange} error="Selecciona una opción" />);
    expect(screen.getByRole('radiogroup')).toHaveAccessibleDescription('Selecciona una opción');
    // Tab lands on the checked radio, key 1. The rows share one `name`, so the arrow key moves to
    // the next of them and picks it, which reports 2.
    await userEvent.tab();
    await userEvent.keyboard('{ArrowDown}');
    expect(onChange).toHaveBeenLastCalledWith(2, 'No');
  });
});

describe('CustomRadioImageGroup', () => {
  // For this group an item's name holds the picture's address, so it cannot serve as a readable
  // label. The radios are called "Opción 1" and "Opción 2" by position instead.
  const pictures = () => [new CustomPickerItem(7, 'https://img.test/a.png'), new CustomPickerItem(8, 'https://img.test/b.png')];

  it('shows "esperar..." until a picture loads, an error icon when it cannot', () => {
    renderControl(<CustomRadioImageGroup label="Elige una" items={pictures()} value={null} onChange={() => {}} />);
    expect(screen.getAllByText('esperar...')).toHaveLength(2);
    const [first, second] = document.querySelectorAll('img');
    // The test fires both outcomes itself, one for each picture, so nothing depends on fetching
    // the addresses.
    fireEvent.load(first!);
    fireEvent.error(second!);
    expect(screen.queryAllByText('esperar...')).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Opción 1' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Opción 2: no se pudo cargar la imagen' })).toBeInTheDocument();
  });

  it('a choice reports its key and the picture address; the radios are named after the pictures', async () => {
    const onChange = vi.fn();
    renderControl(<CustomRadioImageGroup label="Elige una" items={pictures()} value={7} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'Opción 1' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: 'Opción 2' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(8, 'https://img.test/b.png');
    // The form still gives 7, so the choice is shown at once without waiting for it to be stored.
    expect(screen.getByRole('radio', { name: 'Opción 2' })).toBeChecked();
  });
});

describe('CustomFormCampoDisabled', () => {
  it('shows its text read-only, named by its caption', async () => {
    renderControl(<CustomFormCampoDisabled label="*Empresa en la que laboras" text="Orvalia Salud" />);
    const field = screen.getByRole('textbox', { name: '*Empresa en la que laboras' });
    expect(field).toHaveValue('Orvalia Salud');
    // A read-only field still takes the focus and the key press, but its text must not change.
    await userEvent.type(field, 'x');
    expect(field).toHaveValue('Orvalia Salud');
  });
});
