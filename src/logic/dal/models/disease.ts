import { z } from 'zod';
import type { JsonMap, Model } from '../../../abstracts/model';
import { decode, int, opt, orDefault } from '../../decode';

export const answersSchema = z.object({ id_answer: opt(int()), answer: opt(z.string()) }).transform((v) => new Answers(v.id_answer, v.answer));

/** One possible answer of a follow-up question; `selected` is the user's tick. */
export class Answers implements Model {
  constructor(
    public id: number | null,
    public answer: string | null,
    public selected = false,
  ) {}

  static fromJson(json: unknown): Answers {
    return decode(answersSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return { id_answer: this.id, answer: this.answer, selected: this.selected };
  }
}

export const questionsSchema = z
  .object({ id_question: int(), question: z.string(), answers: z.array(answersSchema) })
  .transform((v) => new Questions(v.id_question, v.question, v.answers));

/** A follow-up question asked when its disease is ticked. */
export class Questions implements Model {
  constructor(
    public id: number,
    public question: string,
    public answers: Answers[],
  ) {}

  static fromJson(json: unknown): Questions {
    return decode(questionsSchema, json, 'question');
  }

  toJson(): JsonMap {
    return { id_question: this.id, question: this.question, answers: this.answers.map((a) => a.toJson()) };
  }
}

export const diseaseSchema = z
  .object({
    id: opt(int()),
    name: opt(z.string()),
    semanas_gestacion: orDefault(int(), 0),
    questions: z.array(questionsSchema),
  })
  .transform((v) => new Disease(v.id, v.name, v.semanas_gestacion, v.questions));

/** One entry of the disease catalog of the health-history step. */
export class Disease implements Model {
  constructor(
    public id: number | null,
    public name: string | null,
    public semanasGestacion: number,
    public questions: Questions[],
    /** ticked by the user on the registration screen */
    public selected = false,
  ) {}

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
