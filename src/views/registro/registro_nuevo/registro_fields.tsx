import { type ReactNode, useId, useMemo } from 'react';
import { CustomDatePicker } from '@/views/components/custom_date_picker';
import { CustomPicker } from '@/views/components/custom_picker';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CustomRadioGroup } from '@/views/components/custom_radio_group';

// The choice controls of the registration pages, over the shared form controls.

export interface Choice {
  id: number | null;
  nombre: string | null;
}

/** A list picker over catalog entries ("id" and "nombre"). */
export function Picker(props: { label: string; items: readonly Choice[]; value: number | null; onChange: (id: number) => void; error: string }) {
  const items = useMemo(() => props.items.map((c) => new CustomPickerItem<number | null>(c.id, c.nombre ?? '')), [props.items]);
  return (
    <CustomPicker<number | null>
      label={props.label}
      placeholder={props.label}
      items={items}
      value={props.value}
      error={props.error}
      onChange={(key) => {
        if (key !== null) props.onChange(key);
      }}
    />
  );
}

// the wheels' first day while no birth date is chosen
const BIRTH_WHEEL_START = new Date(2000, 0, 1);

/** The birth-date box: its own message while no date is chosen; the chosen date written "dd-MM-yyyy". */
export function DateField(props: {
  label: string;
  placeholder: string;
  value: Date | null;
  onChange: (d: Date) => void;
  error: string | null;
  min: Date;
  max: Date;
}) {
  return (
    <div className="registro-field">
      <CustomDatePicker
        label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onChange={props.onChange}
        min={props.min}
        max={props.max}
        start={BIRTH_WHEEL_START}
        pattern="dd-MM-yyyy"
        required
        error={props.error ?? undefined}
      />
    </div>
  );
}

/** One choice among a few text options, as radio rows under a visible question. */
export function RadioRow<T extends string>(props: {
  legend: ReactNode;
  options: ReadonlyArray<{ value: T; label: string }>;
  value: T | null;
  onChange: (v: T) => void;
  error?: string | null;
}) {
  const id = useId();
  const { options } = props;
  const items = useMemo(() => options.map((o, i) => new CustomPickerItem<number>(i, o.label)), [options]);
  const at = options.findIndex((o) => o.value === props.value);
  return (
    <div className="registro-choice">
      <div id={id} className="registro-choice__legend">
        {props.legend}
      </div>
      <CustomRadioGroup
        labelledBy={id}
        items={items}
        value={at < 0 ? null : at}
        onChange={(i) => {
          const o = options[i];
          if (o) props.onChange(o.value);
        }}
      />
      {props.error && <div className="registro-field__error">{props.error}</div>}
    </div>
  );
}

export function CheckRow(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="registro-choice__option registro-choice__option--check">
      <input type="checkbox" checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />
      {props.label}
    </label>
  );
}
