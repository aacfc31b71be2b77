import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '../../../abstracts/model';
import { decode, int, opt, orDefault } from '../../decode';

/** a record's fields with its tick, which starts off unless given */
type Tickable<F> = F & { selected: boolean };
type TickableInput<F> = F & { selected?: boolean };

const answersFields = z.object({ id_answer: opt(int()), answer: opt(z.string()) }).transform((v) => ({ id: v.id_answer, answer: v.answer }));

const answersSchema = answersFields.transform((f) => new Answers(f));

/** One possible answer of a follow-up question; `selected` is the user's tick. */
export class Answers extends fieldRecord<Tickable<z.output<typeof answersFields>>>() implements Model {
  constructor(f: TickableInput<z.output<typeof answersFields>>) {
    super({ ...f, selected: f.selected ?? false });
  }

  static fromJson(json: unknown): Answers {
    return decode(answersSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return { id_answer: this.id, answer: this.answer, selected: this.selected };
  }
}

const questionsFields = z
  .object({ id_question: int(), question: z.string(), answers: z.array(answersSchema) })
  .transform((v) => ({ id: v.id_question, question: v.question, answers: v.answers }));

const questionsSchema = questionsFields.transform((f) => new Questions(f));

/** A follow-up question asked when its disease is ticked. */
export class Questions extends fieldRecord<z.output<typeof questionsFields>>() implements Model {
  static fromJson(json: unknown): Questions {
    return decode(questionsSchema, json, 'question');
  }

  toJson(): JsonMap {
    return { id_question: this.id, question: this.question, answers: this.answers.map((a) => a.toJson()) };
  }
}

const diseaseFields = z
  .object({
    id: opt(int()),
    name: opt(z.string()),
    semanas_gestacion: orDefault(int(), 0),
    questions: z.array(questionsSchema),
  })
  .transform((v) => ({ id: v.id, name: v.name, semanasGestacion: v.semanas_gestacion, questions: v.questions }));

export const diseaseSchema = diseaseFields.transform((f) => new Disease(f));

/** One entry of the disease catalog of the health-history step; `selected` is ticked by the user on the registration screen. */
export class Disease extends fieldRecord<Tickable<z.output<typeof diseaseFields>>>() implements Model {
  constructor(f: TickableInput<z.output<typeof diseaseFields>>) {
    super({ ...f, selected: f.selected ?? false });
  }

  static fromJson(json: unknown): Disease {
    return decode(diseaseSchema, json, 'disease');
  }

  /** the id of the first ticked answer, questions and answers taken in order; null when none is ticked */
  answerSelectToInt(): number | null {
    for (const q of this.questions) {
      for (const a of q.answers) {
        if (a.selected) return a.id;
      }
    }
    return null;
  }

  toJson(): JsonMap {
    return {
      oId: this.id,
      name: this.name,
      semanas_gestacion: this.semanasGestacion,
      questions: this.questions.map((q) => q.toJson()),
      selected: this.selected,
    };
  }
}
