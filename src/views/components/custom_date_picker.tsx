/**
 * CustomDatePicker: a date picker whose day, month and year wheels open in a bottom sheet.
 *
 *   import { CustomDatePicker, type CustomDatePickerHandle } from '…/views/components/custom_date_picker';
 *
 *   <CustomDatePicker ref={dateRef} label="* Fecha de aplicación" placeholder="* Fecha de aplicación"
 *     value={fecha} max={new Date()} error="Selecciona una opción" onChange={setFecha} />
 *   dateRef.current?.validate()   // false, and the error shows, while no date is set
 *
 * Controlled: it shows `value` written "dd/MM/yyyy" (or in `pattern`; the placeholder when null)
 * and reports a choice through `onChange` with that day at local midnight. The wheels start at
 * `value`, or at `start` (today by default), kept within `min` (1900-01-01 by default) and `max`;
 * "Aceptar" takes the date the wheels show even when they were not turned. `error` is shown under the row after `validate()` has
 * answered false, until a date is taken, or at once while `required` is set and no date is. `onTap`
 * runs when the sheet opens. With `required` the label also stays above the row while no date is
 * set, so the field shows its "*" as every required field does.
 */
import { format } from 'date-fns';
import { type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { ChevronDown, blurTextField, restoreFocus } from './custom_picker';
import { IonPicker } from './ionic/ion_picker';
import { IonPickerColumn } from './ionic/ion_picker_column';
import { IonPickerColumnOption } from './ionic/ion_picker_column_option';
import { PickerSheet } from './picker_sheet';
import './custom_picker.css';
import './form_controls.css';

export interface CustomDatePickerHandle {
  /** true when a date is set; otherwise false, and the error text shows */
  validate(): boolean;
}

export interface CustomDatePickerProps {
  value: Date | null | undefined;
  onChange(date: Date): void;
  onCancel?(): void;
  onTap?(): void;
  /** shown above the row while a date is set; always the control's accessible name */
  label?: string;
  placeholder?: string;
  error?: string;
  /** earliest day the wheels offer; 1900-01-01 by default */
  min?: Date;
  /** latest day the wheels offer; none by default */
  max?: Date | null;
  /** the day the wheels start at while no date is set; today by default */
  start?: Date | null;
  /** how the chosen date is written in the row (date-fns pattern); "dd/MM/yyyy" by default */
  pattern?: string;
  /** a required field: its label always shown, and its error (and error border) while no date is set */
  required?: boolean;
  primaryColor?: string;
  ref?: Ref<CustomDatePickerHandle>;
}

export const EARLIEST_DATE = new Date(1900, 0, 1);

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The day the wheels show when the sheet opens: the value, or the start (today), within the bounds. */
export function wheelStart(value: Date | null | undefined, min: Date, max: Date | null | undefined, start: Date | null | undefined = new Date()): Date {
  let d = startOfDay(value ?? start ?? new Date());
  if (d < startOfDay(min)) d = startOfDay(min);
  if (max && d > startOfDay(max)) d = startOfDay(max);
  return d;
}

/** The day the three wheels show: its year, month (1 to 12) and day of the month. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

const wheelDayOf = (d: Date): WheelDay => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
const dateOf = (w: WheelDay) => new Date(w.year, w.month - 1, w.day);

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Where the wheels settle after one of them was turned: a day the month does
 * not have becomes its last day (29 February turned to a year that is not a
 * leap year is the 28th), then the day is kept within the bounds.
 */
export function settle(turned: WheelDay, min: Date, max: Date | null | undefined): WheelDay {
  const fitted = dateOf({ ...turned, day: Math.min(turned.day, daysInMonth(turned.year, turned.month)) });
  return wheelDayOf(wheelStart(fitted, min, max, fitted));
}

interface WheelOption {
  value: number;
  text: string;
}

const DAY_TEXT = new Intl.DateTimeFormat('es-MX', { day: 'numeric', timeZone: 'UTC' });
const MONTH_TEXT = new Intl.DateTimeFormat('es-MX', { month: 'long', timeZone: 'UTC' });
const YEAR_TEXT = new Intl.DateTimeFormat('es-MX', { year: 'numeric', timeZone: 'UTC' });

function span(from: number, to: number, text: (n: number) => string): WheelOption[] {
  const out: WheelOption[] = [];
  for (let n = from; n <= to; n++) out.push({ value: n, text: text(n) });
  return out;
}

/**
 * What each wheel offers for the day shown: the days of its month, the
 * months of its year and the years, each within the bounds. Without a latest
 * day the years end at this year (or at the day shown, when that is later).
 */
export function wheelOptions(
  shown: WheelDay,
  min: Date,
  max: Date | null | undefined,
  today: Date = new Date(),
): { days: WheelOption[]; months: WheelOption[]; years: WheelOption[] } {
  const lo = wheelDayOf(min);
  const hi = max ? wheelDayOf(max) : null;
  const inLoYear = shown.year === lo.year;
  const inHiYear = hi !== null && shown.year === hi.year;
  const firstMonth = inLoYear ? lo.month : 1;
  const lastMonth = inHiYear ? hi.month : 12;
  const firstDay = inLoYear && shown.month === lo.month ? lo.day : 1;
  const lastDay = inHiYear && shown.month === hi.month ? hi.day : daysInMonth(shown.year, shown.month);
  const lastYear = hi ? hi.year : Math.max(today.getFullYear(), shown.year);
  return {
    days: span(firstDay, lastDay, (d) => DAY_TEXT.format(Date.UTC(2000, 0, d))),
    months: span(firstMonth, lastMonth, (m) => MONTH_TEXT.format(Date.UTC(2000, m - 1, 1))),
    years: span(lo.year, lastYear, (y) => YEAR_TEXT.format(new Date(Date.UTC(y, 6, 1)))),
  };
}

/** One wheel of the three, named for a screen reader. */
function Wheel({
  name,
  className,
  value,
  options,
  onTurn,
}: {
  name: string;
  className: string;
  value: number;
  options: WheelOption[];
  onTurn: (v: number) => void;
}) {
  return (
    <IonPickerColumn className={className} value={value} aria-label={name} onIonChange={(e) => onTurn(Number(e.detail.value))}>
      {options.map((o) => (
        <IonPickerColumnOption key={o.value} value={o.value}>
          {o.text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

export function CustomDatePicker({ ref, ...props }: CustomDatePickerProps) {
  const id = useId();
  const min = props.min ?? EARLIEST_DATE;
  const hasValue = props.value !== null && props.value !== undefined;
  const [open, setOpen] = useState(false);
  const [wheel, setWheel] = useState(() => wheelDayOf(wheelStart(props.value, min, props.max, props.start)));
  const [showError, setShowError] = useState(false);
  // A form may call validate() right after onChange, before it has passed the new date back.
  const taken = useRef(false);
  useEffect(() => {
    taken.current = false;
  }, [props.value]);
  const trigger = useRef<HTMLButtonElement>(null);

  useImperativeHandle(ref, () => ({
    validate() {
      const ok = hasValue || taken.current;
      setShowError(!ok);
      return ok;
    },
  }));

  function openSheet() {
    blurTextField();
    setWheel(wheelDayOf(wheelStart(props.value, min, props.max, props.start)));
    setOpen(true);
    props.onTap?.();
  }

  function accept() {
    setOpen(false);
    taken.current = true;
    setShowError(false);
    props.onChange(dateOf(wheel));
  }

  function cancel() {
    setOpen(false);
    props.onCancel?.();
  }

  const turn = (part: keyof WheelDay) => (v: number) => setWheel((w) => settle({ ...w, [part]: v }, min, props.max));

  const text = hasValue ? format(props.value!, props.pattern ?? 'dd/MM/yyyy') : (props.placeholder ?? '');
  const name = props.label || props.placeholder || '';
  const invalid = (showError || (props.required === true && !hasValue)) && Boolean(props.error);
  const options = wheelOptions(wheel, min, props.max);
  const captioned = (hasValue || props.required === true) && Boolean(props.label);
  return (
    <div className="custom-date-picker">
      <span id={`${id}-label`} className={captioned ? 'custom-date-picker__label' : 'control-hidden-label'}>
        {props.label}
      </span>
      <button
        ref={trigger}
        type="button"
        className="custom-date-picker__row"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${id}-label ${id}-text`}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onClick={openSheet}
      >
        <span id={`${id}-text`} className={`custom-date-picker__text${hasValue ? '' : ' custom-date-picker__text--placeholder'}`}>
          {text}
        </span>
        <ChevronDown color={props.primaryColor} />
      </button>
      {invalid && (
        <div id={`${id}-error`} className="control-error">
          {props.error}
        </div>
      )}
      <PickerSheet open={open} title={name} onAccept={accept} onCancel={cancel} onClosed={() => restoreFocus(trigger.current)}>
        {/* day, month, year: the order of a Mexican date */}
        <IonPicker>
          <Wheel name="Día" className="day-column" value={wheel.day} options={options.days} onTurn={turn('day')} />
          <Wheel name="Mes" className="month-column" value={wheel.month} options={options.months} onTurn={turn('month')} />
          <Wheel name="Año" className="year-column" value={wheel.year} options={options.years} onTurn={turn('year')} />
        </IonPicker>
      </PickerSheet>
    </div>
  );
}
