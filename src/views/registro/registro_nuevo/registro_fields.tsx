import { type ReactNode, useId } from 'react';

// The choice controls of the registration pages, each a labelled native
// control so its accessible name is its visible label.

export interface Choice {
  id: number | null;
  nombre: string | null;
}

/** A list picker; an unset value shows the placeholder. */
export function Picker(props: { label: string; items: readonly Choice[]; value: number | null; onChange: (id: number) => void; error?: string | null }) {
  const id = useId();
  const invalid = Boolean(props.error);
  return (
    <div className={`registro-field${invalid ? ' registro-field--invalid' : ''}`}>
      <label htmlFor={id} className="registro-field__label">
        {props.label}
      </label>
      <select
        id={id}
        className="registro-field__select"
        value={props.value === null ? '' : String(props.value)}
        aria-invalid={invalid}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onChange={(e) => props.onChange(Number(e.target.value))}
      >
        {props.value === null || !props.items.some((i) => i.id === props.value) ? (
          <option value={props.value === null ? '' : String(props.value)} disabled>
            {props.value === null ? 'Selecciona una opción' : ''}
          </option>
        ) : null}
        {props.items.map((item, i) => (
          <option key={`${item.id}-${i}`} value={String(item.id)}>
            {item.nombre ?? ''}
          </option>
        ))}
      </select>
      {invalid && (
        <div id={`${id}-error`} className="registro-field__error">
          {props.error}
        </div>
      )}
    </div>
  );
}

function iso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A date field limited to the given range; the chosen date is a local calendar day. */
export function DateField(props: { label: string; value: Date | null; onChange: (d: Date) => void; error?: string | null; min: Date; max: Date }) {
  const id = useId();
  const invalid = Boolean(props.error);
  return (
    <div className={`registro-field${invalid ? ' registro-field--invalid' : ''}`}>
      <label htmlFor={id} className="registro-field__label">
        {props.label}
      </label>
      <input
        id={id}
        type="date"
        className="registro-field__select"
        min={iso(props.min)}
        max={iso(props.max)}
        value={props.value ? iso(props.value) : ''}
        aria-invalid={invalid}
        aria-describedby={invalid ? `${id}-error` : undefined}
        onChange={(e) => {
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
          if (!m) return;
          const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
          if (d >= new Date(props.min.getFullYear(), props.min.getMonth(), props.min.getDate()) && d <= props.max) props.onChange(d);
        }}
      />
      {invalid && (
        <div id={`${id}-error`} className="registro-field__error">
          {props.error}
        </div>
      )}
    </div>
  );
}

/** One choice among a few, as radio rows under a legend. */
export function RadioRow<T extends string>(props: {
  legend: ReactNode;
  options: ReadonlyArray<{ value: T; label: string }>;
  value: T | null;
  onChange: (v: T) => void;
  error?: string | null;
}) {
  const name = useId();
  return (
    <fieldset className="registro-choice">
      <legend className="registro-choice__legend">{props.legend}</legend>
      <div className="registro-choice__row">
        {props.options.map((o) => (
          <label key={o.value} className="registro-choice__option">
            <input type="radio" name={name} value={o.value} checked={props.value === o.value} onChange={() => props.onChange(o.value)} />
            {o.label}
          </label>
        ))}
      </div>
      {props.error && <div className="registro-field__error">{props.error}</div>}
    </fieldset>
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
