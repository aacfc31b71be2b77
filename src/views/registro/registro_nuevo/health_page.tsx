/*
 * Draws the health step as a controlled page: the form values and the disease list come in through
 * props, and each edit goes back out through a callback, so the component keeps no state of its
 * own. Answers decide what is drawn next: the pregnancy question needs sex 'f', the weeks field
 * needs 'Sí', and a disease's questions need that disease ticked. Messages for height, weight and
 * weeks are worked out during rendering from the current text, but only once showErrors is set.
 */
import type { Disease } from '@/logic/dal/models/disease';
import { TextField } from '@/views/components/text_field';
import { type HealthForm, type YesNo, healthRules } from './health_history';
import { CheckRow, RadioRow } from './registro_fields';
import type { Sex } from './registro_rules';

/**
 * The const assertions keep the values as the literals 'Sí' and 'No' instead of plain string,
 * which RadioRow<YesNo> needs to accept the list.
 */
const YES_NO = [
  { value: 'Sí' as const, label: 'Sí' },
  { value: 'No' as const, label: 'No' },
];

/** Page 2 of the standard form: height, weight, pregnancy and the disease list with its follow-up questions. */
export function HealthPage(props: {
  form: HealthForm;
  /**
   * The generic key ties each value to its own field's type, so a mismatched pair does not
   * compile.
   */
  onField: <K extends keyof HealthForm>(key: K, value: HealthForm[K]) => void;
  /** once the page was sent, the field messages show */
  showErrors: boolean;
  sex: Sex | null;
  diseases: readonly Disease[];
  /**
   * The index is the position in the diseases prop, not the disease's id, so the receiver must
   * look it up in the same list in the same order.
   */
  onDisease: (index: number, checked: boolean) => void;
  /**
   * All three numbers are positions: ticking the second answer to the first question of the third
   * disease calls onAnswer(2, 0, 1, true).
   */
  onAnswer: (disease: number, question: number, answer: number, checked: boolean) => void;
}) {
  const { form, onField, showErrors } = props;
  const unit = (u: string) => <span className="registro-unit">{u}</span>;
  return (
    <div
      className="registro-page"
      onKeyDown={(e) => {
        // Key presses bubble up here from the whole page. Checkboxes, radios and buttons fail this
        // test and keep their own Enter behaviour.
        if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement) || e.target.type !== 'text') return;
        e.preventDefault();
        // Height is the one field that passes the focus on; Enter in weight is swallowed and the
        // focus stays there. The lookup relies on the data-field wrappers below.
        if (e.target.closest('[data-field="height"]')) document.querySelector<HTMLInputElement>('[data-field="weight"] input')?.focus();
      }}
    >
      <div className="registro-pair">
        <div data-field="height">
          <TextField
            label="Estatura"
            value={form.height}
            onChange={(v) => onField('height', v)}
            error={showErrors ? healthRules.measure(form.height) : null}
            end={unit('cm')}
          />
        </div>
        <div data-field="weight">
          <TextField
            label="Peso"
            value={form.weight}
            onChange={(v) => onField('weight', v)}
            error={showErrors ? healthRules.measure(form.weight) : null}
            end={unit('kg')}
          />
        </div>
      </div>
      {props.sex === 'f' && (
        <>
          <RadioRow<YesNo> legend="* ¿Estas embarazada?" options={YES_NO} value={form.pregnant} onChange={(v) => onField('pregnant', v)} />
          {form.pregnant === 'Sí' && (
            <div className="registro-weeks">
              <p id="registro-weeks-question">* ¿Cuántas semanas de gestación tienes?</p>
              <TextField
                label="Semanas"
                inputMode="numeric"
                value={form.weeks}
                onChange={(v) => onField('weeks', v)}
                error={showErrors ? healthRules.weeks(form.weeks) : null}
              />
            </div>
          )}
        </>
      )}
      <fieldset className="registro-choice">
        <legend className="registro-choice__legend">* ¿Tienes alguna de estas enfermedades?</legend>
        {props.diseases.map((d, di) => (
          <div key={`${d.id}-${di}`} className="registro-disease">
            <CheckRow label={d.name ?? '?'} checked={d.selected} onChange={(c) => props.onDisease(di, c)} />
            {d.selected &&
              d.questions.map((q, qi) => (
                <fieldset key={q.id} className="registro-choice registro-question">
                  <legend className="registro-choice__legend">{`¿${q.question}?`}</legend>
                  <div className="registro-choice__row">
                    {q.answers.map((a, ai) => (
                      <CheckRow key={`${a.id}-${ai}`} label={a.answer ?? '?'} checked={Boolean(a.selected)} onChange={(c) => props.onAnswer(di, qi, ai, c)} />
                    ))}
                  </div>
                </fieldset>
              ))}
          </div>
        ))}
      </fieldset>
    </div>
  );
}
