// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderControl } from '@/test/controls_harness';
import { CustomDatePicker, type CustomDatePickerHandle, type CustomDatePickerProps, settle, wheelOptions, wheelStart } from './custom_date_picker';

/**
 * Drives the date picker in two ways: as a rendered control, and through its plain functions
 * wheelStart, settle and wheelOptions. renderDatePicker mounts it with no date and mock callbacks,
 * and the props a test gives win over those defaults. A chosen date reaches only the onChange
 * mock, so the picker's value changes only when a test passes one back with rerender. The control
 * tests click the row to open the sheet, read or turn the wheels in the document, then press a
 * button in the sheet.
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
  // Each rerender starts again from the first render's props, so what an earlier rerender changed
  // is not carried over. The ref stays the same, so validate() keeps reaching the mounted picker.
  const rerender = (more: Partial<CustomDatePickerProps>) => view.rerender(<CustomDatePicker ref={ref} {...all} {...more} />);
  return { onChange, onCancel, onTap, ref, rerender };
}

/**
 * The accessible name is the label followed by the date or placeholder, so the pattern matches
 * only a part of it and finds the row in both states.
 */
const row = () => screen.getByRole('button', { name: /Fecha de aplicación/ });
// the page holds the one sheet of the one picker: another would be one left behind by a picker that has gone
const sheet = () => {
  const [only, ...others] = document.querySelectorAll('ion-modal');
  expect(others).toEqual([]);
  return within(only!);
};
const column = (name: 'day' | 'month' | 'year') => document.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column.${name}-column`)!;
/** what the three wheels show: year, month and day */
const shownDay = () => formatIso(day(Number(column('year').value), Number(column('month').value), Number(column('day').value)));
const optionTexts = (name: 'day' | 'month' | 'year') => Array.from(column(name).querySelectorAll('ion-picker-column-option'), (o) => o.textContent);
/** turns one wheel as a finger does: the column reports its new value */
function turn(name: 'day' | 'month' | 'year', value: number) {
  // The turn sets state that recomputes the options of all three wheels. Without act the next read
  // could still see the old day list.
  act(() => {
    column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}
/**
 * Takes the month as 1 to 12, unlike the Date constructor: day(1990, 7, 15) is 15 July. The result
 * is local midnight, the same form the picker reports, so toEqual can compare the two directly.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * validate() also shows or clears the error text, a state change, so it runs inside act. The
 * answer leaves the callback through `ok`.
 */
function validate(ref: React.RefObject<CustomDatePickerHandle | null>): boolean {
  let ok = false;
  act(() => {
    ok = ref.current!.validate();
  });
  return ok;
}

describe('CustomDatePicker', () => {
  // A null max means no latest day. The 1850 row gives no min, so it meets the picker's default of
  // 1 January 1900 and is raised to it.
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
    // Reading the wheels before accepting ties the two together: the date reported must be the one
    // that was on show, not merely the expected one.
    expect(shownDay()).toBe(formatIso(taken));
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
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
    // The picker is controlled, so the row keeps its placeholder until the accepted date comes
    // back as `value`.
    rerender({ value: taken });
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
    const years = optionTexts('year');
    // Both ends count: 2024 - 1900 + 1 = 125 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900', '2024', 125]);
    // With today past the latest day the wheels start at 31 December 2024. The turns then pass
    // through 31 December 1985 and 31 March 1985 to reach 4 March 1985, each settled before the
    // next.
    turn('year', 1985);
    turn('month', 3);
    turn('day', 4);
    expect(shownDay()).toBe('1985-03-04');
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(day(1985, 3, 4));
  });

  it('the wheels are day, month and year, named in Spanish, with the months written out', async () => {
    renderDatePicker({ value: day(1990, 5, 3) });
    await userEvent.click(row());
    // Only the first class is compared, so further classes on a column do not matter. The list
    // follows document order, which makes this a check of the wheels' order too.
    const columns = Array.from(document.querySelectorAll('ion-picker-column'), (c) => [c.className.split(' ')[0], c.getAttribute('aria-label')]);
    expect(columns).toEqual([
      ['day-column', 'Día'],
      ['month-column', 'Mes'],
      ['year-column', 'Año'],
    ]);
    expect(optionTexts('month')).toEqual([
      'enero',
      'febrero',
      'marzo',
      'abril',
      'mayo',
      'junio',
      'julio',
      'agosto',
      'septiembre',
      'octubre',
      'noviembre',
      'diciembre',
    ]);
    expect(optionTexts('day').slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('29 February turned to a year that is not a leap year is taken as the 28th', async () => {
    const { onChange } = renderDatePicker({ value: day(2024, 2, 29) });
    await userEvent.click(row());
    expect(optionTexts('day')).toHaveLength(29);
    // settle() cuts the day to the smaller of 29 and the 28 days of February 2023, and the day
    // wheel then loses its 29th option.
    turn('year', 2023);
    expect(shownDay()).toBe('2023-02-28');
    expect(optionTexts('day')).toHaveLength(28);
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(day(2023, 2, 28));
  });

  it('"Cancelar" runs the cancel action and takes nothing', async () => {
    const { onChange, onCancel, ref } = renderDatePicker();
    await userEvent.click(row());
    await userEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onChange).not.toHaveBeenCalled();
    // Cancelling leaves no mark of a taken date, and the value is still null, so validate() has
    // nothing to accept.
    expect(validate(ref)).toBe(false);
  });

  it('validate() refuses a picker without a date with the error text, which a choice clears', async () => {
    const { ref } = renderDatePicker();
    expect(validate(ref)).toBe(false);
    expect(row()).toHaveAccessibleDescription('Selecciona una opción');
    await userEvent.click(row());
    await userEvent.click(sheet().getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByText('Selecciona una opción')).toBeNull();
    // The value prop is still null here. The answer is true because accepting marks a date as
    // taken, which covers a form that validates before it has passed the new date back.
    expect(validate(ref)).toBe(true);
  });

  it('a required picker shows its "*" caption, its error and the error border while no date is set, and none once one is', () => {
    const { rerender } = renderDatePicker({
      label: '*Fecha de nacimiento',
      placeholder: 'Selecciona tu fecha de nacimiento',
      error: 'Selecciona una fecha',
      required: true,
    });
    // This label does not match the pattern in row(), so the test needs a query of its own.
    const birth = () => screen.getByRole('button', { name: /^\*Fecha de nacimiento/ });
    expect(screen.getByText('*Fecha de nacimiento')).toHaveClass('custom-date-picker__label');
    expect(birth()).toHaveAccessibleName('*Fecha de nacimiento Selecciona tu fecha de nacimiento');
    // The error shows here without any call to validate(): `required` with no date is enough.
    expect(birth()).toHaveAttribute('aria-invalid', 'true');
    expect(birth()).toHaveAccessibleDescription('Selecciona una fecha');
    rerender({ label: '*Fecha de nacimiento', error: 'Selecciona una fecha', required: true, value: day(1990, 3, 15), pattern: 'dd-MM-yyyy' });
    expect(birth()).toHaveAccessibleName('*Fecha de nacimiento 15-03-1990');
    // The attribute must be absent altogether; aria-invalid="false" would fail this.
    expect(birth()).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('Selecciona una fecha')).toBeNull();
  });

  // Times of day must not count. In the second row 23:59 on the latest day is still that day, and
  // in the fourth 15:30 is dropped. That row uses the raw Date constructor, where month 1 is
  // February, hence day(1999, 2, 2).
  it.each([
    { value: null, min: day(1900, 1, 1), max: null, today: day(2026, 12, 20), start: day(2026, 12, 20) },
    { value: null, min: day(1900, 1, 1), max: day(2026, 12, 20), today: new Date(2026, 11, 20, 23, 59), start: day(2026, 12, 20) },
    { value: day(2030, 1, 1), min: day(1900, 1, 1), max: day(2026, 12, 20), today: day(2026, 12, 20), start: day(2026, 12, 20) },
    { value: new Date(1999, 1, 2, 15, 30), min: day(1900, 1, 1), max: null, today: day(2026, 12, 20), start: day(1999, 2, 2) },
  ])('the wheels start at $start for the value $value within [$min, $max]', ({ value, min, max, today, start }) => {
    expect(wheelStart(value, min, max, today)).toEqual(start);
  });
});

describe('the date wheels', () => {
  const counts = (y: number, m: number) => wheelOptions({ year: y, month: m, day: 1 }, day(1900, 1, 1), null, day(2026, 12, 20)).days.length;

  // 1900 is a common year and 2000 a leap year, since a century year is leap only when 400 divides
  // it. February 1900 also lies in the earliest year, yet starts at day 1 because the earliest
  // month is January.
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 9, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(counts(y, m)).toBe(n);
  });

  it('offer only what lies within the bounds, and the years up to this year when there is no latest day', () => {
    const min = day(1990, 5, 20);
    const max = day(2020, 3, 10);
    // wheelOptions reads only the year and month of the day shown, so day 1 serves even in May
    // 1990, where the first day offered is the 20th.
    const at = (y: number, m: number) => wheelOptions({ year: y, month: m, day: 1 }, min, max);
    const values = (o: Array<{ value: number }>) => o.map((x) => x.value);
    expect(values(at(1990, 5).days)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(values(at(1990, 5).months)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(values(at(2020, 3).months)).toEqual([1, 2, 3]);
    expect(values(at(2020, 3).days)).toHaveLength(10);
    expect(values(at(2005, 6).months)).toHaveLength(12);
    expect([at(2005, 6).years[0]!.text, at(2005, 6).years.at(-1)!.text]).toEqual(['1990', '2020']);
    // With no latest day the years run to the later of today's year and the year shown: 2026
    // rather than 2001.
    const open = wheelOptions({ year: 2001, month: 1, day: 1 }, day(1900, 1, 1), null, day(2026, 12, 20)).years;
    expect([open[0]!.value, open.at(-1)!.value]).toEqual([1900, 2026]);
  });

  // A day out of bounds is replaced by the whole bounding date, not just its day number: 2 April
  // 2020 becomes 10 March 2020, so the month moves as well.
  it.each([
    ['29 February to a common year', { year: 2019, month: 2, day: 29 }, { year: 2019, month: 2, day: 28 }],
    ['31 March to April', { year: 2019, month: 4, day: 31 }, { year: 2019, month: 4, day: 30 }],
    ['a day after the latest', { year: 2020, month: 4, day: 2 }, { year: 2020, month: 3, day: 10 }],
    ['a day before the earliest', { year: 1990, month: 1, day: 2 }, { year: 1990, month: 5, day: 20 }],
    ['a day within them', { year: 2000, month: 2, day: 29 }, { year: 2000, month: 2, day: 29 }],
  ])('settle after a turn: %s', (_case, turned, settled) => {
    expect(settle(turned, day(1990, 5, 20), day(2020, 3, 10))).toEqual(settled);
  });
});

/**
 * Uses the local year, month and day. toISOString would convert to UTC, where local midnight can
 * fall on the day before.
 */
function formatIso(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
