import { z } from 'zod';
import { type Json, type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { int, opt } from '@/logic/decode';
import { PollQueationTypeEnum, PollQueationTypeFEnum } from '@/logic/enums/poll_queation_type_enum';
import { type ValuesOf, checked, field, given, wireRecord } from '@/logic/wire_record';

// The flat fields of each level; the nesting (sections → questions → choices →
// nested questions) is walked by the poll requests, with no depth limit.

/** An unknown type text is a decoding issue here, "error cast" as its message. */
const pollQueationTypeSchema = z.string().transform((text, ctx) => {
  const type = PollQueationTypeFEnum.tryParse(text);
  if (type === null) {
    ctx.addIssue({ code: 'custom', message: 'error cast' });
    return z.NEVER;
  }
  return type;
});

// A poll and its pages are given their nested lists by the poll requests,
// which walk them from the answer (here they are only checked).
const pollRecord = wireRecord({
  title: field('title', z.string()),
  description: field('description', z.string()),
  sections: given((list: PollSection[]) => list.map((x) => x.toJson())),
  /** the identifier the poll was fetched with; the answers go back under it */
  id: given((id: string) => id),
});
export const pollFields = pollRecord.schema;

const pollSectionRecord = wireRecord({
  id: field('id', int()),
  title: field('title', z.string()),
  listed: checked('questions', z.unknown().optional()),
  questions: given((list: PollQuestion[]) => list.map((q) => q.toJson())),
});
export const pollSectionFields = pollSectionRecord.schema;
// the backend's own spelling
const pollSectionForm = pollSectionRecord.form({ id: 'id', title: 'ttle' });
const pollQuestionRecord = wireRecord({
  id: field('id', int()),
  question: field('question', z.string()),
  type: field('type', pollQueationTypeSchema, (t): Json => PollQueationTypeFEnum.string(t)),
  listed: checked('choices', z.unknown().optional()),
  choices: given((list: PollQuestionChoice[]): Json => list.map((c): Json => c.toJson())),
});
export const pollQuestionFields = pollQuestionRecord.schema;

const pollQuestionChoiceRecord = wireRecord({
  id: field('id', opt(int())),
  choice: field('choice', opt(z.string())),
  listed: checked('nested', z.unknown().optional()),
  /** the follow-up questions that apply when this choice is picked */
  nested: given((list: PollQuestion[]): Json => list.map((q): Json => q.toJson())),
});
export const pollQuestionChoiceFields = pollQuestionChoiceRecord.schema;
// the backend's own spelling
const pollQuestionChoiceForm = pollQuestionChoiceRecord.form({ id: 'id', choice: 'choise' });

/** One poll as the polls screen shows and fills it in. */
export class Poll extends fieldRecord<ValuesOf<typeof pollRecord>>() implements Model {
  toJson(): JsonMap {
    return pollRecord.toJson(this);
  }
}

/** One page of a poll. */
export class PollSection extends fieldRecord<ValuesOf<typeof pollSectionRecord>>() implements Model {
  toJson(): JsonMap {
    return pollSectionForm(this);
  }
}

/**
 * One question, at the top of a section or nested under a choice. The polls
 * screen writes `answer` in the wire encoding: the typed text for open
 * questions, the chosen id ("0" for none) for select and image, the ticked ids
 * joined by "," ("" for none) for multiselect.
 */
export class PollQuestion extends fieldRecord<ValuesOf<typeof pollQuestionRecord>>() implements Model {
  /** the user's answer, in the wire encoding */
  answer = '';
  /** set when the question was found unanswered; shows it in red */
  error = false;

  /**
   * The answer the choices' `selected` flags stand for; for open questions the
   * typed answer as it is.
   */
  answerFromChoices(): string {
    switch (this.type) {
      case PollQueationTypeEnum.open:
        return this.answer;
      case PollQueationTypeEnum.select:
      case PollQueationTypeEnum.image: {
        const picked = this.choices.find((c) => c.selected && c.id !== null);
        return picked ? String(picked.id) : '0';
      }
      case PollQueationTypeEnum.multiselect:
        return this.choices
          .filter((c) => c.selected && c.id !== null)
          .map((c) => String(c.id))
          .join(',');
    }
  }

  /** The answer element of a question that was asked. */
  toJson(): JsonMap {
    return {
      question_id: this.id,
      answer: { type: PollQueationTypeFEnum.string(this.type), answer: this.answer, required: 'TRUE' },
    };
  }

  /** The answer element of a question that was not asked (under a choice that was not picked). */
  toJsonNotAsked(): JsonMap {
    return {
      question_id: this.id,
      answer: { answer: '', type: PollQueationTypeFEnum.string(this.type), required: 'FALSE' },
    };
  }
}

/** One option of a question; for image questions `choice` is the picture's address. */
export class PollQuestionChoice extends fieldRecord<ValuesOf<typeof pollQuestionChoiceRecord>>() implements Model {
  /** picked by the user */
  selected = false;

  toJson(): JsonMap {
    return pollQuestionChoiceForm(this);
  }
}
