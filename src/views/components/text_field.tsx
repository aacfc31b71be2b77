import { type ReactNode, type Ref, useId } from 'react';
import './text_field.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'email' | 'password' | 'tel' | 'number';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  autoComplete?: string;
  /** the validator's message, shown under the field */
  error?: string | null;
  maxLength?: number;
  disabled?: boolean;
  /** a control at the end of the field (the password's eye button) */
  end?: ReactNode;
  /** the input element itself (the sign-in reads what was typed before its script arrived) */
  inputRef?: Ref<HTMLInputElement>;
}

// A plain input rather than Ionic's: the sign-in screen's first load stays small without Ionic's input code.
/** An outlined text field whose visible label is also its accessible name. */
export function TextField({ inputRef, ...props }: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = Boolean(props.error);
  return (
    <div className={`text-field${invalid ? ' text-field--invalid' : ''}${props.value !== '' ? ' text-field--filled' : ''}`}>
      <div className="text-field__box">
        <input
          ref={inputRef}
          id={id}
          className="text-field__input"
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          value={props.value}
          maxLength={props.maxLength}
          disabled={props.disabled}
          placeholder=" "
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(e) => props.onChange(e.target.value)}
        />
        <label htmlFor={id} className="text-field__label">
          {props.label}
        </label>
        {props.end && <div className="text-field__end">{props.end}</div>}
      </div>
      {invalid && (
        <div id={errorId} className="text-field__error">
          {props.error}
        </div>
      )}
    </div>
  );
}
