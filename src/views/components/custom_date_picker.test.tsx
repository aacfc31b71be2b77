// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderControl } from '../../test/controls_harness';
import { CustomDatePicker, type CustomDatePickerHandle, type CustomDatePickerProps, wheelStart } from './custom_date_picker';

/**
 * Given props override the defaults, so a case that needs no date or limit can leave it out. The
 * returned mocks are the default handlers.
 */
function renderDatePicker(props: Partial<CustomDatePickerProps> = {}) {
  const onChange = vi.fn();
  const onCancel = vi.fn();
  const onTap = vi.fn();
  const ref = createRef<CustomDatePickerHandle>();
  const all: CustomDatePickerProps = {
    label: '* Fecha de aplicación',
    placeholder: '* Fecha de aplicación',
    value: null,
    error: 'Selecciona una opción',
    onChange,
    onCancel,
    onTap,
    ...props,
  };
  const view = renderControl(<CustomDatePicker ref={ref} {...all} />);
  // Starts again from the first props plus `more`; changes from an earlier rerender are not
  // carried over.
  const rerender = (more: Partial<CustomDatePickerProps>) => view.rerender(<CustomDatePicker ref={ref} {...all} {...more} />);
  return { onChange, onCancel, onTap, ref, rerender };
}

const row = () => screen.getByRole('button', { name: /Fecha de aplicación/ });
const sheet = () => within(document.querySelector('ion-modal')!);
const wheels = () => document.querySelector('ion-datetime')!;
/**
 * Takes the month as 1 to 12, so day(1990, 7, 15) is 15 July 1990 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * `act` flushes the state that validate() sets, so the error text can be looked up right after the
 * call.
 */
function validate(ref: React.RefObject<CustomDatePickerHandle | null>): boolean {
  let ok = false;
  act(() => {
    ok = ref.current!.validate();
  });
  return ok;
}

describe('CustomDatePicker', () => {
  // With no value the wheels would start at today, which lies past 10 May 2020 and is pulled back
  // to that limit. The 1850 date is raised to the default minimum, 1 January 1900. The last two
  // cases show that `start` counts only while there is no value.
  it.each([
    { what: 'the given date', value: day(1990, 7, 15), max: null, taken: day(1990, 7, 15) },
    { what: 'the latest date when today is past it', value: null, max: day(2020, 5, 10), taken: day(2020, 5, 10) },
    { what: 'the earliest date for a given date before it', value: day(1850, 1, 1), max: null, taken: day(1900, 1, 1) },
    { what: 'the start day while no date is set', value: null, max: new Date(), start: day(2000, 1, 1), taken: day(2000, 1, 1) },
    { what: 'the given date rather than the start day', value: day(1990, 7, 15), max: null, start: day(2000, 1, 1), taken: day(1990, 7, 15) },
  ])('"Aceptar" on wheels left alone takes the date they show: $what', async ({ value, max, start, taken }) => {
    const { onChange, onTap } = renderDatePicker({ value, max, start });
    await userEvent.click(row());
    expect(onTap).toHaveBeenCalledOnce();
    expect(wheels().value).toBe(formatIso(taken));
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    // Dates are compared by their time, so the picker must report exactly local midnight.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(taken);
  });

  it('"Aceptar" on a fresh picker takes today, and the form shows it written dd/MM/yyyy', async () => {
    const { onChange, rerender } = renderDatePicker();
    expect(row()).toHaveTextContent('* Fecha de aplicación');
    await userEvent.click(row());
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    const taken = onChange.mock.calls[0]![0] as Date;
    const now = new Date();
    expect(taken).toEqual(day(now.getFullYear(), now.getMonth() + 1, now.getDate()));
    // The picker is controlled: the row shows the choice only once the date comes back as `value`.
    rerender({ value: taken });
    // getMonth() counts from 0, hence the + 1: 5 March gives "05/03/" and the year.
    const text = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
    expect(row()).toHaveAccessibleName(`* Fecha de aplicación ${text}`);
  });

  it('a pattern writes the chosen date its own way', () => {
    renderDatePicker({ value: day(1990, 5, 3), pattern: 'dd-MM-yyyy' });
    expect(row()).toHaveAccessibleName('* Fecha de aplicación 03-05-1990');
  });

  it('"Aceptar" takes the date the wheels were turned to; the wheels are bounded', async () => {
    const { onChange } = renderDatePicker({ max: day(2024, 12, 31) });
    await userEvent.click(row());
    expect(wheels()).toMatchObject({ min: '1900-01-01', max: '2024-12-31', preferWheel: true, presentation: 'date' });
    act(() => {
      // Plays the event the wheels send after a turn. The text is split into 1985, 3 and 4 and
      // becomes 4 March 1985 in local time.
      wheels().dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1985-03-04' } }));
    });
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(day(1985, 3, 4));
  });

  it('"Cancelar" runs the cancel action and takes nothing', async () => {
    const { onChange, onCancel, ref } = renderDatePicker();
    await userEvent.click(row());
    await userEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
    // Still false, so cancelling did not mark a date as taken.
    expect(validate(ref)).toBe(false);
  });

  it('validate() refuses a picker without a date with the error text, which a choice clears', async () => {
    const { ref } = renderDatePicker();
    expect(validate(ref)).toBe(false);
    expect(row()).toHaveAccessibleDescription('Selecciona una opción');
    await userEvent.click(row());
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Selecciona una opción')).toBeNull();
    // The mock never passes the date back, so `value` is still null here; the picker must remember
    // by itself that a date was accepted.
    expect(validate(ref)).toBe(true);
  });

  // `today` goes in as the start argument, which keeps the cases independent of the clock. In the
  // second, 23:59 on the last allowed day must count as that day, not as past the limit. In the
  // third, 2030 is lowered to the maximum. In the fourth, month index 1 is February and the 15:30
  // is cut off.
  it.each([
    { value: null, min: day(1900, 1, 1), max: null, today: day(2026, 12, 20), start: day(2026, 12, 20) },
    { value: null, min: day(1900, 1, 1), max: day(2026, 12, 20), today: new Date(2026, 11, 20, 23, 59), start: day(2026, 12, 20) },
    { value: day(2030, 1, 1), min: day(1900, 1, 1), max: day(2026, 12, 20), today: day(2026, 12, 20), start: day(2026, 12, 20) },
    { value: new Date(1999, 1, 2, 15, 30), min: day(1900, 1, 1), max: null, today: day(2026, 12, 20), start: day(1999, 2, 2) },
  ])('the wheels start at $start for the value $value within [$min, $max]', ({ value, min, max, today, start }) => {
    expect(wheelStart(value, min, max, today)).toEqual(start);
  });
});

/**
 * Built from the local fields because toISOString() converts to UTC: local midnight in a zone
 * ahead of UTC would print the previous day.
 */
function formatIso(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
