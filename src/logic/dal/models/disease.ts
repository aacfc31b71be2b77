import { z } from 'zod';
import { type JsonMap, type Model, fieldRecord } from '@/abstracts/model';
import { decode, int, opt, orDefault } from '@/logic/decode';
import { type ValuesOf, field, wireRecord } from '@/logic/wire_record';

/** a record's fields with its tick, which starts off unless given */
type Tickable<F> = F & { selected: boolean };
type TickableInput<F> = F & { selected?: boolean };

const answersRecord = wireRecord({ id: field('id_answer', opt(int())), answer: field('answer', opt(z.string())) });

const answersSchema = answersRecord.schema.transform((f) => new Answers(f));

/** One possible answer of a follow-up question; `selected` is the user's tick. */
export class Answers extends fieldRecord<Tickable<ValuesOf<typeof answersRecord>>>() implements Model {
  constructor(f: TickableInput<ValuesOf<typeof answersRecord>>) {
    super({ ...f, selected: f.selected ?? false });
  }

  static fromJson(json: unknown): Answers {
    return decode(answersSchema, json, 'answer');
  }

  toJson(): JsonMap {
    return { ...answersRecord.toJson(this), selected: this.selected };
  }
}

const questionsRecord = wireRecord({
  id: field('id_question', int()),
  question: field('question', z.string()),
  answers: field('answers', z.array(answersSchema), (list: Answers[]) => list.map((a) => a.toJson())),
});

const questionsSchema = questionsRecord.schema.transform((f) => new Questions(f));

/** A follow-up question asked when its disease is ticked. */
export class Questions extends fieldRecord<ValuesOf<typeof questionsRecord>>() implements Model {
  static fromJson(json: unknown): Questions {
    return decode(questionsSchema, json, 'question');
  }

  toJson(): JsonMap {
    return questionsRecord.toJson(this);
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
