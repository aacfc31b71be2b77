import { useMemo, useReducer } from 'react';
import type { PollQuestion, PollSection } from '@/logic/dal/models/poll';
import { PollQueationTypeEnum } from '@/logic/enums/poll_queation_type_enum';
import { CustomMultiselect } from '@/views/components/custom_multiselect';
import { CustomPickerItem } from '@/views/components/custom_picker_item';
import { CustomRadioGroup } from '@/views/components/custom_radio_group';
import { CustomRadioImageGroup } from '@/views/components/custom_radio_image_group';
import { EncuestaQuestion } from './encuesta_question';
import { clearMarkFor, followUps, isUnanswered, pickChoice, storeText, tickedChanged } from './encuesta_code';
import type { InputQuestions } from './input_questions';

export interface EncuentaSectionProps {
  section: PollSection;
  inputs: InputQuestions;
  /** shown under a question with a red mark */
  requiredText: string;
}

/** The position of the picked choice of a single-choice question, from its answer ("null" for a choice without an id); null for none. */
function pickedIndex(q: PollQuestion): number | null {
  if (q.answer === '0') return null;
  const matches = (c: PollQuestion['choices'][number]) => String(c.id) === q.answer;
  // two choices without an id answer alike: the picked one is the one flagged
  const flagged = q.choices.findIndex((c) => c.selected && matches(c));
  const i = flagged >= 0 ? flagged : q.choices.findIndex(matches);
  return i < 0 ? null : i;
}

function QuestionBlock({ q, inputs, redraw, requiredText }: { q: PollQuestion; inputs: InputQuestions; redraw: () => void; requiredText: string }) {
  const textId = `encuesta-q-${q.id}`;
  const items = useMemo(() => q.choices.map((c, i) => new CustomPickerItem<number>(i, c.choice ?? '')), [q]);
  const pick = (index: number) => {
    // typed texts are kept in their questions before the section is drawn anew
    inputs.save();
    pickChoice(q, index);
    redraw();
  };

  let control;
  switch (q.type) {
    case PollQueationTypeEnum.select:
      control = <CustomRadioGroup items={items} value={pickedIndex(q)} labelledBy={textId} onChange={pick} />;
      break;
    case PollQueationTypeEnum.image:
      control = <CustomRadioImageGroup items={items} value={pickedIndex(q)} labelledBy={textId} onChange={pick} />;
      break;
    case PollQueationTypeEnum.multiselect:
      control = (
        <CustomMultiselect
          choices={q.choices}
          labelledBy={textId}
          onChange={() => {
            inputs.save();
            tickedChanged(q);
            redraw();
          }}
        />
      );
      break;
    case PollQueationTypeEnum.open:
      control = (
        <EncuestaQuestion
          question={q}
          labelledBy={textId}
          onSave={(t) => storeText(q, t)}
          register={(k) => inputs.register(k)}
          onTyped={(t) => {
            if (clearMarkFor(q, t)) redraw();
          }}
        />
      );
      break;
  }

  return (
    <div className="encuesta-q" data-question={q.id}>
      <p id={textId} className={q.error ? 'encuesta-q__text encuesta-q__text--error' : 'encuesta-q__text'}>
        *{q.question}
      </p>
      {control}
      {q.error && isUnanswered(q) && <p className="encuesta-q__required">{requiredText}</p>}
      {followUps(q).map((n) => (
        <QuestionBlock key={n.id} q={n} inputs={inputs} redraw={redraw} requiredText={requiredText} />
      ))}
    </div>
  );
}

/** One section of a poll: its questions, and under each the follow-ups of its picked choices. */
export function EncuentaSection({ section, inputs, requiredText }: EncuentaSectionProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="encuesta-section">
      {section.questions.map((q) => (
        <QuestionBlock key={q.id} q={q} inputs={inputs} redraw={redraw} requiredText={requiredText} />
      ))}
    </div>
  );
}
