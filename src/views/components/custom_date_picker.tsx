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
 * answered false, until a date is taken. `onTap` runs when the sheet opens.
 */
import { format } from 'date-fns';
import { type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import { ChevronDown, blurTextField, restoreFocus } from './custom_picker';
import { IonDatetime } from './ionic/ion_datetime';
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
  primaryColor?: string;
  ref?: Ref<CustomDatePickerHandle>;
}

export const EARLIEST_DATE = new Date(1900, 0, 1);

/** "YYYY-MM-DD" of a local day, the form the wheels read and write. */
export function isoDay(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

function fromIsoDay(s: string): Date {
  const [y = 1900, m = 1, d = 1] = s.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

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

// Ionic names its date wheels in English only; a screen reader here must hear Spanish.
const WHEEL_NAMES: Record<string, string> = { 'day-column': 'Día', 'month-column': 'Mes', 'year-column': 'Año' };

function nameWheels(datetime: HTMLIonDatetimeElement | null) {
  for (const column of datetime?.shadowRoot?.querySelectorAll('ion-picker-column') ?? []) {
    const name = Array.from(column.classList, (c) => WHEEL_NAMES[c]).find(Boolean);
    const slider = column.shadowRoot?.querySelector('[role="slider"]');
    if (name && slider && slider.getAttribute('aria-label') !== name) slider.setAttribute('aria-label', name);
  }
}

export function CustomDatePicker({ ref, ...props }: CustomDatePickerProps) {
  const id = useId();
  const min = props.min ?? EARLIEST_DATE;
  const hasValue = props.value !== null && props.value !== undefined;
  const [open, setOpen] = useState(false);
  const [wheel, setWheel] = useState(() => isoDay(wheelStart(props.value, min, props.max, props.start)));
  const [showError, setShowError] = useState(false);
  // A form may call validate() right after onChange, before it has passed the new date back.
  const taken = useRef(false);
  useEffect(() => {
    taken.current = false;
  }, [props.value]);
  const trigger = useRef<HTMLButtonElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  useImperativeHandle(ref, () => ({
    validate() {
      const ok = hasValue || taken.current;
      setShowError(!ok);
      return ok;
    },
  }));

  function openSheet() {
    blurTextField();
    setWheel(isoDay(wheelStart(props.value, min, props.max, props.start)));
    setOpen(true);
    props.onTap?.();
  }

  function accept() {
    setOpen(false);
    taken.current = true;
    setShowError(false);
    props.onChange(fromIsoDay(wheel));
  }

  function cancel() {
    setOpen(false);
    props.onCancel?.();
  }

  const text = hasValue ? format(props.value!, props.pattern ?? 'dd/MM/yyyy') : (props.placeholder ?? '');
  const name = props.label || props.placeholder || '';
  const invalid = showError && Boolean(props.error);
  return (
    <div className="custom-date-picker">
      <span id={`${id}-label`} className={hasValue && props.label ? 'custom-date-picker__label' : 'control-hidden-label'}>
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
      <PickerSheet
        open={open}
        title={name}
        onAccept={accept}
        onCancel={cancel}
        onPresented={() => nameWheels(datetime.current)}
        onClosed={() => restoreFocus(trigger.current)}
      >
        <IonDatetime
          presentation="date"
          preferWheel
          locale="es-MX"
          value={wheel}
          min={isoDay(min)}
          max={props.max ? isoDay(props.max) : undefined}
          ref={datetime}
          aria-label={name}
          onIonChange={(e) => {
            nameWheels(datetime.current);
            const v = e.detail.value;
            if (typeof v === 'string') setWheel(v);
          }}
        />
      </PickerSheet>
    </div>
  );
}
