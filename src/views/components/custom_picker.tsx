/**
 * CustomPicker: a list picker whose wheel opens in a bottom sheet.
 *
 *   import { CustomPicker, type CustomPickerHandle } from '…/views/components/custom_picker';
 *   import { CustomPickerItem } from '…/views/components/custom_picker_item';
 *
 *   <CustomPicker ref={pickerRef} label="Estado" placeholder="" value={idEstado}
 *     items={CustomPickerItem.convertList(estados, 'id', 'nombre')} error="Entrada requerida"
 *     onChange={(key) => setIdEstado(key as number)} />
 *   pickerRef.current?.validate()   // false, and the error shows, while no value is set
 *
 * Controlled: it shows the name of the item whose key equals `value` (the placeholder when
 * `value` is null or undefined, empty when no item has that key) and reports a choice through
 * `onChange`; the form stores it and passes it back as `value`. `error` is shown under the box
 * after `validate()` has answered false, until a value is taken. "Aceptar" takes the item under
 * the wheel; with no items it closes the sheet like "Cancelar".
 */
import { type Ref, useEffect, useId, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CustomPickerItem } from './custom_picker_item';
import { IonPicker } from './ionic/ion_picker';
import { IonPickerColumn } from './ionic/ion_picker_column';
import { IonPickerColumnOption } from './ionic/ion_picker_column_option';
import { PickerSheet } from './picker_sheet';
import './custom_picker.css';
import './form_controls.css';

export interface CustomPickerHandle {
  /** true when a value is set; otherwise false, and the error text shows */
  validate(): boolean;
}

export interface CustomPickerProps<K> {
  items: readonly CustomPickerItem<K>[];
  /** the key of the current choice; null or undefined for none */
  value: K | null | undefined;
  onChange(key: K): void;
  onCancel?(): void;
  /** shown above the box while a value is set; always the control's accessible name */
  label?: string;
  /** shown in the box while no value is set */
  placeholder?: string;
  error?: string;
  readOnly?: boolean;
  /** the colour of the chevron (the theme's primary colour by default) */
  primaryColor?: string;
  ref?: Ref<CustomPickerHandle>;
}

export function CustomPicker<K>({ ref, ...props }: CustomPickerProps<K>) {
  const { items, value } = props;
  const id = useId();
  const hasValue = value !== null && value !== undefined;
  const [open, setOpen] = useState(false);
  const [wheel, setWheel] = useState(0);
  const [showError, setShowError] = useState(false);
  const lastWheel = useRef(0);
  // A form may call validate() right after onChange, before it has passed the new value back.
  const taken = useRef(false);
  useEffect(() => {
    taken.current = false;
  }, [value]);
  const trigger = useRef<HTMLButtonElement>(null);

  useImperativeHandle(ref, () => ({
    validate() {
      const ok = hasValue || taken.current;
      setShowError(!ok);
      return ok;
    },
  }));

  const current = hasValue ? items.find((it) => it.key === value) : undefined;
  const text = hasValue ? (current?.name ?? '') : (props.placeholder ?? '');

  // the sheet's title names the field: its label, or the caption of the group it stands in
  const [caption, setCaption] = useState('');
  // without a label of its own the box is named by the caption of the group it stands in, then its text
  const [groupIds, setGroupIds] = useState('');
  useLayoutEffect(() => {
    if (!props.label) setGroupIds(groupCaptionIds(trigger.current));
  }, [props.label]);

  function openSheet() {
    if (props.readOnly) return;
    setCaption(groupCaption(trigger.current));
    const at = hasValue ? items.findIndex((it) => it.key === value) : -1;
    const start = at >= 0 ? at : lastWheel.current < items.length ? lastWheel.current : 0;
    setWheel(start);
    setOpen(true);
  }

  function accept() {
    setOpen(false);
    const item = items[wheel];
    if (!item) {
      props.onCancel?.();
      return;
    }
    lastWheel.current = wheel;
    taken.current = true;
    setShowError(false);
    props.onChange(item.key);
  }

  function cancel() {
    setOpen(false);
    props.onCancel?.();
  }

  const name = props.label || caption || props.placeholder || '';
  const invalid = showError && Boolean(props.error);
  return (
    <div className={`custom-picker${props.readOnly ? ' custom-picker--readonly' : ''}`}>
      {props.label && (
        <span id={`${id}-label`} className={hasValue ? 'custom-picker__label' : 'control-hidden-label'}>
          {props.label}
        </span>
      )}
      <button
        ref={trigger}
        type="button"
        className="custom-picker__box"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={props.label ? `${id}-label ${id}-text` : `${groupIds ? `${groupIds} ` : ''}${id}-text`}
        aria-disabled={props.readOnly || undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onClick={() => {
          blurTextField();
          openSheet();
        }}
      >
        <span id={`${id}-text`} className={`custom-picker__text${hasValue ? '' : ' custom-picker__text--placeholder'}`}>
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
        <IonPicker>
          <IonPickerColumn value={wheel} aria-label={name} onIonChange={(e) => setWheel(Number(e.detail.value))}>
            {items.map((it, i) => (
              <IonPickerColumnOption key={i} value={i}>
                {it.name}
              </IonPickerColumnOption>
            ))}
          </IonPickerColumn>
        </IonPicker>
      </PickerSheet>
    </div>
  );
}

export function ChevronDown({ color }: { color?: string }) {
  return (
    <svg className="control-chevron" viewBox="0 0 24 24" aria-hidden="true" style={color ? { fill: color } : undefined}>
      <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
    </svg>
  );
}

/** the ids of the captions that name the labelled group a control stands in, "" when there is none */
function groupCaptionIds(el: HTMLElement | null): string {
  return el?.closest<HTMLElement>('[role="group"][aria-labelledby]')?.getAttribute('aria-labelledby') ?? '';
}

/** the caption of the labelled group (or fieldset) a control stands in, "" when there is none */
function groupCaption(el: HTMLElement | null): string {
  const group = el?.closest<HTMLElement>('[role="group"][aria-labelledby], fieldset');
  if (!group) return '';
  if (group instanceof HTMLFieldSetElement) return group.querySelector('legend')?.textContent?.trim() ?? '';
  const ids = (group.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  return ids
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .filter(Boolean)
    .join(' ');
}

/** Choosing from a wheel should not leave a text field's keyboard up behind the sheet. */
export function blurTextField() {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The sheet hands the focus back to the control that opened it. */
export function restoreFocus(el: HTMLElement | null) {
  if (el && document.activeElement !== el && el.isConnected) el.focus();
}
