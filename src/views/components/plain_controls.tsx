/*
 * Renders a select, a native date field, a radio group and a read-only text box as form controls
 * whose values belong to the parent. A change goes out through onChange and shows only when it
 * comes back as a new prop; the error flag is the one piece of local state. A form calls
 * validate() through the ref of the select or the date field, which sets or clears that flag, and
 * an accepted choice clears it too.
 */
import { format } from 'date-fns';
import { type Ref, useId, useImperativeHandle, useState } from 'react';
import type { Model } from '../../abstracts/model';
import './plain_controls.css';

// Plain accessible stand-ins for the profile forms' pickers, with the same
// inputs and validate() the forms use; they give way to the shared wheel pickers.

export type PickerKey = number | string | null;

export class CustomPickerItem {
  selected = false;
  constructor(
    public key: PickerKey,
    public name: string,
  ) {}

  /** one item per record, from its map form: the key under keyField, the text under nameField */
  static convertList(records: readonly Model[], keyField: string, nameField: string): CustomPickerItem[] {
    // A key that is neither number nor string becomes null and a name that is not a string becomes
    // empty, so a record with a missing field still gives an item.
    return records.map((r) => {
      const map = r.toJson();
      const name = map[nameField];
      const key = map[keyField];
      return new CustomPickerItem(typeof key === 'number' || typeof key === 'string' ? key : null, typeof name === 'string' ? name : '');
    });
  }
}

/**
 * What a form reaches through a control's ref: validate() shows or hides the control's error text
 * and returns whether it has a value.
 */
export interface Validatable {
  validate: () => boolean;
}

export interface CustomPickerProps {
  label: string;
  /** the accessible name when the caption stands outside the control */
  caption?: string;
  placeholder: string;
  value: number | null;
  items: CustomPickerItem[];
  onChange: (key: number) => void;
  errorText: string;
  readOnly?: boolean;
  ref?: Ref<Validatable>;
}

export function CustomPicker({ label, caption, placeholder, value, items, onChange, errorText, readOnly = false, ref }: CustomPickerProps) {
  const id = useId();
  const [error, setError] = useState(false);
  // No dependency list, so the handle is rebuilt on each render and validate() reads the current
  // value, not the one from the first render.
  useImperativeHandle(ref, () => ({
    validate() {
      const ok = value !== null;
      setError(!ok);
      return ok;
    },
  }));
  // A value may be set while its item is absent, for example before the items have loaded; the
  // select then shows an extra blank option instead of wrongly showing the first item.
  const matches = value !== null && items.some((i) => i.key === value);
  // The visible label is drawn only once there is a value; until then this name goes into
  // aria-label, with the caption or the placeholder standing in for an empty label.
  const name = label || caption || placeholder;
  return (
    <div className={`plain-picker${readOnly ? ' plain-picker--read-only' : ''}`}>
      {label !== '' && value !== null && (
        <label className="plain-picker__label" htmlFor={id}>
          {label}
        </label>
      )}
      <select
        id={id}
        className="plain-picker__box"
        aria-label={label !== '' && value !== null ? undefined : name}
        aria-invalid={error}
        aria-describedby={error ? `${id}-error` : undefined}
        disabled={readOnly}
        value={matches ? String(value) : ''}
        onChange={(e) => {
          // The DOM hands back option values as strings, so keys are compared in string form: key
          // 7 is found by "7".
          const chosen = items.find((i) => String(i.key) === e.target.value);
          // Only numeric keys are reported, as onChange takes a number; the blank option matches
          // no item with a numeric key.
          if (chosen && typeof chosen.key === 'number') {
            setError(false);
            onChange(chosen.key);
          }
        }}
      >
        {!matches && <option value="">{value === null ? placeholder : ''}</option>}
        {items.map((i) => (
          <option key={String(i.key)} value={String(i.key)}>
            {i.name}
          </option>
        ))}
      </select>
      {error && (
        <div id={`${id}-error`} className="plain-picker__error">
          {errorText}
        </div>
      )}
    </div>
  );
}

export interface CustomDatePickerProps {
  label: string;
  placeholder: string;
  initialDate: Date | null;
  latestDate: Date | null;
  onChange: (date: Date) => void;
  errorText: string;
  ref?: Ref<Validatable>;
}

const EARLIEST = '1900-01-01';

export function CustomDatePicker({ label, placeholder, initialDate, latestDate, onChange, errorText, ref }: CustomDatePickerProps) {
  const id = useId();
  const [error, setError] = useState(false);
  useImperativeHandle(ref, () => ({
    validate() {
      const ok = initialDate !== null && !Number.isNaN(initialDate.getTime());
      setError(!ok);
      return ok;
    },
  }));
  return (
    <div className="plain-picker">
      <label className="plain-picker__label" htmlFor={id}>
        {initialDate === null ? placeholder : label}
      </label>
      <input
        id={id}
        type="date"
        className="plain-picker__box"
        min={EARLIEST}
        max={latestDate ? format(latestDate, 'yyyy-MM-dd') : undefined}
        value={initialDate ? format(initialDate, 'yyyy-MM-dd') : ''}
        aria-invalid={error}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => {
          // A date input gives yyyy-MM-dd, or an empty string when cleared or incomplete; the
          // empty string does not match, so the parent keeps its date.
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (!m) return;
          // Built from its parts to get local midnight, since parsing the string itself would give
          // UTC midnight, the day before in zones west of it. Months count from 0: "2024-03-05"
          // becomes (2024, 2, 5).
          const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
          // A typed date can pass the max attribute, so the limit is checked again here. The
          // chosen day starts at midnight, so the latest day itself is accepted.
          if (latestDate && d > latestDate) return;
          setError(false);
          onChange(d);
        }}
      />
      {error && (
        <div id={`${id}-error`} className="plain-picker__error">
          {errorText}
        </div>
      )}
    </div>
  );
}

export function CustomRadioGroup({
  items,
  value,
  onChange,
  label,
}: {
  items: CustomPickerItem[];
  value: number | null;
  onChange: (value: number, name: string) => void;
  label: string;
}) {
  // A shared name makes the browser treat the inputs as one group; a generated one keeps two
  // groups on a page apart.
  const name = useId();
  return (
    <div role="radiogroup" aria-label={label} className="plain-radio">
      {items.map((i) => (
        <label key={String(i.key)} className="plain-radio__row">
          <input type="radio" name={name} checked={i.key === value} onChange={() => typeof i.key === 'number' && onChange(i.key, i.name)} />
          <span>{i.name}</span>
        </label>
      ))}
    </div>
  );
}

export function CustomFormCampoDisabled({ text, label }: { text: string; label?: string }) {
  return (
    <div className="plain-disabled" role="textbox" aria-readonly="true" aria-label={label}>
      {text}
    </div>
  );
}
