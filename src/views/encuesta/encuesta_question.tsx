import { useEffect, useState } from 'react';
import type { PollQuestion } from '@/logic/dal/models/poll';
import { acceptFreeText } from './encuesta_code';
import type { InputQuestionKey } from './input_questions';

export interface EncuestaQuestionProps {
  question: PollQuestion;
  /** the id of the question's text, the field's accessible name */
  labelledBy: string;
  /** stores a text as the question's answer */
  onSave: (text: string) => void;
  /** registers the field in its section's registry */
  register: (key: InputQuestionKey) => void;
  /** every accepted change, so the section can clear a red mark at once */
  onTyped?: (text: string) => void;
}

/** A field's entry in its section's registry: its last accepted text (`_value`). */
class FieldKey implements InputQuestionKey {
  mounted = true;

  private saver: (text: string) => void = () => undefined;

  constructor(private _value: string) {}

  readonly store = (text: string): void => this.saver(text);

  attach(saver: (text: string) => void): void {
    this.saver = saver;
  }

  value(): string {
    return this._value;
  }

  show(on: boolean): void {
    this.mounted = on;
  }

  /** takes the new text when every character is allowed; answers the text the field keeps */
  accept(next: string): string {
    this._value = acceptFreeText(this._value, next);
    return this._value;
  }
}

/** The single-line text field of a free-text question; characters outside letters, digits and blanks are refused as typed. */
export function EncuestaQuestion({ question, labelledBy, onSave, register, onTyped }: EncuestaQuestionProps) {
  const [_textInputController, setText] = useState(question.answer);
  // one key for the field's life; the parent gives each question its own field
  const [key] = useState(() => new FieldKey(question.answer));

  useEffect(() => {
    key.attach(onSave);
    key.show(true);
    register(key);
    return () => key.show(false);
  }, [key, register, onSave]);

  const _inputController = (next: string) => {
    const _value = key.accept(next);
    setText(_value);
    onTyped?.(_value);
  };

  return (
    <input
      type="text"
      className="encuesta-question__field"
      aria-labelledby={labelledBy}
      aria-invalid={question.error}
      value={_textInputController}
      onChange={(e) => _inputController(e.target.value)}
    />
  );
}
