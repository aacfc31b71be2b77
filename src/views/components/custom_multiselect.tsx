/**
 * CustomMultiselect: a column of check boxes over a poll question's choices.
 *
 *   import { CustomMultiselect } from '…/views/components/custom_multiselect';
 *
 *   <CustomMultiselect label="¿Qué síntomas tienes?" choices={question.choices}
 *     onChange={(ticked) => setAnswer(ticked.map((c) => c.id).join(','))} />
 *
 * The choices' `selected` flags are the state: the control sets them and redraws. A choice
 * without an id is a "none" option: ticking it unticks every choice with an id, and ticking or
 * unticking anything else unticks the none options. `onChange` then receives the ticked choices
 * in list order, exactly as shown. `label` names the group for a screen reader (or give
 * `labelledBy`, the id of the question's text); `error` is shown under the boxes.
 */
import { useId, useReducer } from 'react';
import type { PollQuestionChoice } from '@/logic/dal/models/poll';
import './form_controls.css';

export interface CustomMultiselectProps {
  choices: readonly PollQuestionChoice[];
  onChange(ticked: PollQuestionChoice[]): void;
  label?: string;
  labelledBy?: string;
  error?: string;
}

/** Sets one choice's flag and applies the none-option rule to the others. */
function validarNinguno(choices: readonly PollQuestionChoice[], changed: PollQuestionChoice, checked: boolean): void {
  changed.selected = checked;
  const noneTicked = changed.id === null && checked;
  for (const c of choices) {
    if (c === changed) continue;
    if (noneTicked ? c.id !== null : c.id === null) c.selected = false;
  }
}

export function CustomMultiselect(props: CustomMultiselectProps) {
  const id = useId();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const invalid = Boolean(props.error);
  return (
    <div
      role="group"
      className="custom-multiselect"
      aria-label={props.labelledBy ? undefined : props.label}
      aria-labelledby={props.labelledBy}
      aria-describedby={invalid ? `${id}-error` : undefined}
    >
      {props.choices.map((c, i) => (
        <label key={c.id ?? `none-${i}`} className="custom-multiselect__row">
          <input
            type="checkbox"
            checked={c.selected}
            onChange={(e) => {
              validarNinguno(props.choices, c, e.target.checked);
              redraw();
              props.onChange(props.choices.filter((x) => x.selected));
            }}
          />
          <span>{c.choice ?? ''}</span>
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
