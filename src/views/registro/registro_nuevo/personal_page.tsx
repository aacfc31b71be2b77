/*
 * Draws the account and personal data step for both the standard and the LATAM form, with the
 * values, messages and consent held by the parent. Text fields go through one helper that wraps
 * each in a data-field element; the Enter handler reads that name to find the current field and to
 * focus the next one. Local state covers only whether each of the two passwords is readable.
 */
import { type KeyboardEvent, useId, useState } from 'react';
import { EyeIcon, EyeOffIcon } from '@/views/components/icons';
import { CustomFormCampoDisabled } from '@/views/components/custom_form_campo_disabled';
import { TextField } from '@/views/components/text_field';
import { DateField, RadioRow } from './registro_fields';
import { hideKeyboard } from './registro_frame';
import { type FieldErrors, type PersonalField, type PersonalForm, type Sex, rules } from './registro_rules';

/**
 * Birth date and sex are left out because their values are not strings and they have their own
 * controls; every remaining key can feed a TextField directly.
 */
type TextKey = Exclude<PersonalField, 'birthdate' | 'sex'>;

// Where Enter moves from each field; absent: nowhere.
const NEXT: Record<'standard' | 'latam', Partial<Record<TextKey, TextKey | 'done'>>> = {
  standard: {
    email: 'employee',
    name: 'paternal',
    paternal: 'maternal',
    maternal: 'cp',
    cp: 'curp',
    curp: 'phone',
    phone: 'password',
    password: 'confirmation',
    confirmation: 'done',
  },
  latam: { email: 'employee', name: 'paternal', paternal: 'maternal', maternal: 'cp', password: 'confirmation' },
};

/**
 * Months count from 0, so this is 1 January 1900, the earliest birth date offered.
 */
const FIRST_DATE = new Date(1900, 0, 1);

const SEXES = [
  { value: 'f' as const, label: 'Mujer' },
  { value: 'm' as const, label: 'Hombre' },
];

/** Page 1 of both forms: account and personal data, and the privacy consent. */
export function PersonalPage(props: {
  form: PersonalForm;
  /**
   * Called on every change with one field and its new value; the generic key stops a Date from
   * being sent for a text field.
   */
  onField: <K extends PersonalField>(key: K, value: PersonalForm[K]) => void;
  /** the field messages, once the page was sent */
  errors: FieldErrors | null;
  /**
   * Drops the CURP and telephone fields and selects the matching Enter order. The map and the
   * fields drawn must agree, since a step to an absent field would find no input to focus.
   */
  latam: boolean;
  accepted: boolean;
  onAccepted: (v: boolean) => void;
  onPrivacy: () => void;
  /**
   * The two parts surround the privacy link. With an empty after, the last label is not drawn and
   * its id is left out of the checkbox's aria-labelledby.
   */
  consentText: { before: string; after: string };
}) {
  const { form, onField, errors, latam } = props;
  // Each password has its own switch, so revealing one leaves the other masked.
  const [hidden, setHidden] = useState(true);
  const [hiddenConfirmation, setHiddenConfirmation] = useState(true);
  // Base for the ids that link the checkbox to its labels: the pieces add -a, -b and -c, and a
  // screen reader joins them into one sentence.
  const consentId = useId();
  const next = NEXT[latam ? 'latam' : 'standard'];

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Buttons are not inputs, so Enter on the eye or on the privacy link still presses it.
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    // Enter never sends the page: it moves on, as the field's keyboard action
    e.preventDefault();
    // The cast holds because the wrappers on this page get their names from a TextKey. The consent
    // checkbox sits in no wrapper, so it gives undefined and the focus stays.
    const from = e.target.closest<HTMLElement>('[data-field]')?.dataset.field as TextKey | undefined;
    // In the standard form cp leads to curp; in LATAM cp has no entry, so Enter there does nothing
    // more. Confirmation gives 'done' in the standard form, which closes the keyboard.
    const to = from ? next[from] : undefined;
    if (to === 'done') hideKeyboard();
    else if (to) document.querySelector<HTMLInputElement>(`[data-field="${to}"] input`)?.focus();
  };

  // extra is spread last, so a caller can override any property set here, as the password fields
  // do with type and end. The errors prop is null until the page is sent, which keeps these fields
  // free of messages; birth date and sex instead run their rules on every render.
  const text = (key: TextKey, label: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <div data-field={key}>
      <TextField label={label} value={form[key]} onChange={(v) => onField(key, v)} error={errors?.[key] ?? null} {...extra} />
    </div>
  );

  // The label and icon name what a press will do, not the current state: a masked password offers
  // 'Mostrar contraseña'.
  const eye = (isHidden: boolean, toggle: () => void) => (
    <button type="button" className="icon-button" onClick={toggle} aria-label={isHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}>
      {isHidden ? <EyeIcon /> : <EyeOffIcon />}
    </button>
  );

  return (
    <div className="registro-page" onKeyDown={onKeyDown}>
      <CustomFormCampoDisabled label="Token de registro" text={form.token} />
      {/* a text field: an e-mail input would drop blanks the rules and the body keep */}
      {text('email', '*Correo electrónico', { inputMode: 'email', autoComplete: 'email' })}
      {text('employee', '*Número de empleado')}
      {text('name', '*Nombre(s)', { autoComplete: 'given-name' })}
      {text('paternal', '*Apellido paterno', { autoComplete: 'family-name' })}
      {text('maternal', 'Apellido materno')}
      {text('cp', '*Código postal', { inputMode: 'numeric', autoComplete: 'postal-code' })}
      {!latam && text('curp', 'CURP', { autoComplete: 'off' })}
      {!latam && text('phone', '*Teléfono', { type: 'tel', inputMode: 'tel', autoComplete: 'tel' })}
      <DateField
        label="*Fecha de nacimiento"
        placeholder="Selecciona tu fecha de nacimiento"
        value={form.birthdate}
        onChange={(d) => onField('birthdate', d)}
        error={rules.birthdate(form.birthdate)}
        min={FIRST_DATE}
        max={new Date()}
      />
      {text('password', '*Contraseña', {
        type: hidden ? 'password' : 'text',
        autoComplete: 'new-password',
        end: eye(hidden, () => setHidden((h) => !h)),
      })}
      {text('confirmation', '*Confirmar contraseña', {
        type: hiddenConfirmation ? 'password' : 'text',
        autoComplete: 'new-password',
        end: eye(hiddenConfirmation, () => setHiddenConfirmation((h) => !h)),
      })}
      <RadioRow<Sex> legend="*Sexo:" options={SEXES} value={form.sex} onChange={(v) => onField('sex', v)} error={rules.sex(form.sex)} />
      <div className="registro-consent">
        {/* the tick takes a finger's room, 48 by 48 */}
        <label className="registro-consent__tick">
          <input
            id={consentId}
            type="checkbox"
            checked={props.accepted}
            onChange={(e) => props.onAccepted(e.target.checked)}
            aria-labelledby={`${consentId}-a ${consentId}-b${props.consentText.after ? ` ${consentId}-c` : ''}`}
          />
        </label>
        <p>
          <label id={`${consentId}-a`} htmlFor={consentId}>
            {props.consentText.before}
          </label>
          <button id={`${consentId}-b`} type="button" className="registro-consent__link" onClick={props.onPrivacy}>
            Aviso de privacidad
          </button>
          {props.consentText.after && (
            <label id={`${consentId}-c`} htmlFor={consentId}>
              {props.consentText.after}
            </label>
          )}
        </p>
      </div>
    </div>
  );
}
