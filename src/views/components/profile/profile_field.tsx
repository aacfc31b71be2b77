import { type KeyboardEvent, type ReactNode, useId } from 'react';
import '@/views/components/text_field.css';
import './profile_form.css';

export interface ProfileFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  autoCapitalize?: 'words' | 'characters' | 'off';
  autoComplete?: string;
  /** a grey example inside the empty field */
  hint?: string;
  maxLength?: number;
  /** shown, but not editable (a field the company's template keeps) */
  readOnly?: boolean;
  error?: string | null;
  /** the keyboard's action key: the next field of the form, or done (the keyboard closes) */
  enterKeyHint?: 'next' | 'done';
  /** a control at the end of the field (the password's eye button) */
  end?: ReactNode;
  /** an outline in the error colour without a message under the field */
  outlined?: boolean;
}

function onEnterKey(e: KeyboardEvent<HTMLInputElement>, action: ProfileFieldProps['enterKeyHint']): void {
  if (e.key !== 'Enter' || action === undefined) return;
  e.preventDefault();
  const input = e.currentTarget;
  if (action === 'done') {
    input.blur();
    return;
  }
  const fields = [...(input.form?.querySelectorAll<HTMLInputElement>('input:not([type=radio]):not([type=hidden])') ?? [])];
  fields[fields.indexOf(input) + 1]?.focus();
}

/**
 * The outlined text field of the profile forms: visible label as accessible
 * name, optional hint, read-only fields greyed out and still announced.
 */
export function ProfileField(props: ProfileFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const invalid = Boolean(props.error);
  const classes = [
    'text-field',
    'profile-field',
    invalid || props.outlined ? 'text-field--invalid' : '',
    props.readOnly ? 'profile-field--locked' : '',
    props.hint ? 'profile-field--hinted' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const described = [invalid ? errorId : '', props.readOnly ? hintId : ''].filter(Boolean).join(' ') || undefined;
  return (
    <div className={classes}>
      <div className="text-field__box">
        <input
          id={id}
          className="text-field__input"
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoCapitalize={props.autoCapitalize}
          autoComplete={props.autoComplete ?? 'off'}
          enterKeyHint={props.enterKeyHint}
          value={props.value}
          maxLength={props.maxLength}
          readOnly={props.readOnly}
          placeholder={props.hint ?? ' '}
          aria-invalid={invalid}
          aria-describedby={described}
          onChange={(e) => props.onChange(e.target.value)}
          onKeyDown={(e) => onEnterKey(e, props.enterKeyHint)}
        />
        <label htmlFor={id} className="text-field__label">
          {props.label}
        </label>
        {props.end && <div className="text-field__end">{props.end}</div>}
      </div>
      {props.readOnly && (
        <span id={hintId} className="profile-field__locked-note">
          No editable
        </span>
      )}
      {invalid && (
        <div id={errorId} className="text-field__error">
          {props.error}
        </div>
      )}
    </div>
  );
}

/** a tap on an empty part of a form hides the keyboard */
export function hideKeyboardOnEmptyTap(e: { target: EventTarget }): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, label')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}
