import { Answers, Disease, Questions } from '@/logic/dal/models/disease';
import { UserHealthHistoryRegister } from '@/logic/dal/models/user_register';
import { type Sex, parseInteger } from './registro_rules';

// The health-history page: the disease list with its none-option, the
// follow-up answers, height, weight and pregnancy.

const PREGNANCY_DISEASE_ID = 10;
export type YesNo = 'Sí' | 'No';

export interface HealthForm {
  height: string;
  weight: string;
  pregnant: YesNo;
  weeks: string;
}

export const EMPTY_HEALTH: HealthForm = { height: '', weight: '', pregnant: 'No', weeks: '' };

const MSG_MEASURE = 'Ingresar un peso válido';
const MSG_REVIEW_HEALTH = 'Por revisar la información ingresada';
const MSG_NO_DISEASE = 'Por favor selecciona al menos una enfermedad o la opción "Ninguna"';
const MSG_WEEKS_FIELD = 'Por favor completa el campo de semanas de gestación';

export const healthRules = {
  /** height and weight share it */
  measure: (v: string) => (v.trim() === '' || parseInteger(v) !== null ? null : MSG_MEASURE),
  weeks: (v: string) => {
    if (v.trim() === '') return 'Ingresar un número válido';
    const n = parseInteger(v);
    return n !== null && n >= 1 && n <= 42 ? null : 'Ingresar un número válido entre 1 y 42';
  },
};

/** the catalog followed by the local none-option, which is always the last entry */
export function withNinguno(catalog: readonly Disease[]): Disease[] {
  return [...catalog, new Disease({ id: null, name: 'Ninguno', semanasGestacion: 0, questions: [] })];
}

function copy(d: Disease, selected = d.selected, questions = d.questions): Disease {
  return new Disease({ id: d.id, name: d.name, semanasGestacion: d.semanasGestacion, questions, selected });
}

/** Ticking the none-option unticks every disease; ticking a disease unticks the none-option. */
export function tickDisease(list: readonly Disease[], index: number, checked: boolean): Disease[] {
  const none = list.length - 1;
  return list.map((d, i) => {
    if (i === index) return copy(d, checked);
    if (checked && (index === none || i === none) && d.selected) return copy(d, false);
    return d;
  });
}

/** At most one answer per question: ticking one first unticks the others of its question. */
export function tickAnswer(list: readonly Disease[], di: number, qi: number, ai: number, checked: boolean): Disease[] {
  return list.map((d, i) => {
    if (i !== di) return d;
    const questions = d.questions.map((q, j) =>
      j !== qi
        ? q
        : new Questions({
            id: q.id,
            question: q.question,
            answers: q.answers.map((a, k) => new Answers({ id: a.id, answer: a.answer, selected: k === ai ? checked : checked ? false : a.selected })),
          }),
    );
    return copy(d, d.selected, questions);
  });
}

/**
 * The ticked answers of a ticked disease, one per question, in question
 * order. Every answered question is kept: a disease can ask more than one.
 */
function selectedAnswerIds(d: Disease): number[] {
  const ids: number[] = [];
  for (const q of d.questions) {
    const a = q.answers.find((x) => x.selected);
    if (a && a.id !== null) ids.push(a.id);
  }
  return ids;
}

export type HealthOutcome = { message: string } | { record: UserHealthHistoryRegister };

/** The checks of the health-history page in their order, and the record it yields. */
export function healthStep(list: readonly Disease[], form: HealthForm, sex: Sex | null): HealthOutcome {
  if (healthRules.measure(form.height) || healthRules.measure(form.weight)) return { message: MSG_REVIEW_HEALTH };
  const ticked = list.filter((d) => d.selected);
  if (ticked.length === 0) return { message: MSG_NO_DISEASE };
  const diseases = ticked.flatMap((d) => (d.id === null ? [] : [d.id]));
  const answers = ticked.flatMap(selectedAnswerIds);
  let gestationWeeks: number | null = null;
  if (sex === 'f' && form.pregnant === 'Sí') {
    diseases.push(PREGNANCY_DISEASE_ID);
    if (healthRules.weeks(form.weeks)) return { message: MSG_WEEKS_FIELD };
    gestationWeeks = parseInteger(form.weeks);
  }
  return {
    record: new UserHealthHistoryRegister({
      height: form.height.trim() === '' ? null : parseInteger(form.height),
      weight: form.weight,
      diseases,
      answers,
      gestationWeeks,
    }),
  };
}
