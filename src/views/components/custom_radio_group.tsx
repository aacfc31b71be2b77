/**
 * CustomRadioGroup: one radio row per item, the item's name as its label.
 *
 *   import { CustomRadioGroup } from '…/views/components/custom_radio_group';
 *
 *   <CustomRadioGroup label="¿Aplicada?" items={CustomPickerItem.convertList(opciones, 'id', 'nombre')}
 *     value={idOpcion} onChange={(key, name) => setIdOpcion(key)} />
 *
 * Controlled: the row whose key equals `value` is checked (none for null); a choice is reported
 * through `onChange` with the key and the item's name, and is shown at once. Every item whose key
 * has been the value is marked `selected` (earlier marks stay). `label` names the group for a
 * screen reader (or give `labelledBy`, the id of the question's text); `error` is shown under it.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import type { CustomPickerItem } from './custom_picker_item';
import './form_controls.css';

export interface CustomRadioGroupProps {
  items: readonly CustomPickerItem<number>[];
  value: number | null | undefined;
  onChange(value: number, name: string): void;
  label?: string;
  labelledBy?: string;
  error?: string;
}

/** The current value: the form's, until the user picks another. */
export function useRadioValue(value: number | null | undefined): [number | null, (v: number) => void] {
  const given = value ?? null;
  const [state, setState] = useState({ given, current: given });
  if (state.given !== given) {
    const next = { given, current: given };
    setState(next);
    return [next.current, (v) => setState((s) => ({ ...s, current: v }))];
  }
  return [state.current, (v) => setState((s) => ({ ...s, current: v }))];
}

function markSelected(items: readonly CustomPickerItem<number>[], value: number | null) {
  for (const it of items) if (value !== null && it.key === value) it.selected = true;
}

/**
 * The group both radio controls draw: one row per item, the error under them. A choice reports
 * the first item holding the chosen key; what a row shows is the caller's.
 */
export function RadioRows(props: {
  className: string;
  items: readonly CustomPickerItem<number>[];
  current: number | null;
  onPick(item: CustomPickerItem<number>): void;
  row(item: CustomPickerItem<number>, index: number): ReactNode;
  /** the radio's own name where the row's content does not give one */
  rowLabel?(item: CustomPickerItem<number>, index: number): string;
  label?: string;
  labelledBy?: string;
  error?: string;
}) {
  const id = useId();
  const invalid = Boolean(props.error);
  return (
    <div
      role="radiogroup"
      className={props.className}
      aria-label={props.labelledBy ? undefined : props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={invalid ? `${id}-error` : undefined}
    >
      {props.items.map((it, i) => (
        <label key={i} className="custom-radio-group__row">
          <input
            type="radio"
            name={id}
            aria-label={props.rowLabel?.(it, i)}
            checked={props.current === it.key}
            onChange={() => props.onPick(props.items.find((x) => x.key === it.key) ?? it)}
          />
          {props.row(it, i)}
        </label>
      ))}
      {invalid && (
        <div id={`${id}-error`} className="control-error">
          {props.error}
        </div>
      )}
    </div>
  );
}

export function CustomRadioGroup(props: CustomRadioGroupProps) {
  const [current, setCurrent] = useRadioValue(props.value);
  const { items } = props;
  // the items carry the marks the form reads back
  useEffect(() => markSelected(items, current), [items, current]);
  return (
    <RadioRows
      className="custom-radio-group custom-radio-group--primary"
      items={items}
      current={current}
      onPick={(item) => {
        item.selected = true;
        setCurrent(item.key);
        props.onChange(item.key, item.name);
      }}
      row={(it) => <span>{it.name}</span>}
      label={props.label}
      labelledBy={props.labelledBy}
      error={props.error}
    />
  );
}
