import type { JsonMap } from '@/abstracts/model';
import { type Poll, PollQuestion } from '@/logic/dal/models/poll';
import { PollQueationTypeEnum } from '@/logic/enums/poll_queation_type_enum';
import { ScreenCode } from '@/views/screen_code';

// ASCII letters, digits and blanks only
const FREE_TEXT = /^[a-zA-Z0-9 ]*$/;

/** The text a free-text field keeps after a change: the new text when allowed, else the previous one. */
export function acceptFreeText(previous: string, next: string): string {
  return FREE_TEXT.test(next) ? next : previous;
}

/** Unanswered: blank after trimming, or exactly "0" (no choice picked). */
export function isUnanswered(question: PollQuestion): boolean {
  return question.answer.trim() === '' || question.answer === '0';
}

/**
 * The questions that apply under a question: the nested questions of each of
 * its picked choices, in choice order (for every type that has choices).
 */
export function followUps(question: PollQuestion): PollQuestion[] {
  return question.choices.filter((c) => c.selected).flatMap((c) => c.nested);
}

/**
 * Marks every unanswered question among the given ones and the follow-ups of
 * their picked choices, depth first; a mark of an answered question is
 * cleared. Answers whether any question was unanswered.
 */
export function errorQuestions(questions: readonly PollQuestion[]): boolean {
  let any = false;
  const stack = [...questions].reverse();
  while (stack.length > 0) {
    const q = stack.pop()!;
    q.error = isUnanswered(q);
    any ||= q.error;
    stack.push(...followUps(q).reverse());
  }
  return any;
}

/**
 * Appends the answer element of each question, then of the nested questions
 * of each of its choices (asked only under a picked choice of an asked
 * question), depth first.
 */
function setAnsware(asked: boolean, list: JsonMap[], questions: readonly PollQuestion[]): JsonMap[] {
  const stack: Array<{ q: PollQuestion; asked: boolean }> = questions.map((q) => ({ q, asked })).reverse();
  while (stack.length > 0) {
    const { q, asked: a } = stack.pop()!;
    list.push(a ? q.toJson() : q.toJsonNotAsked());
    const below: Array<{ q: PollQuestion; asked: boolean }> = [];
    for (const c of q.choices) for (const n of c.nested) below.push({ q: n, asked: a && c.selected });
    stack.push(...below.reverse());
  }
  return list;
}

/** The answer list of a whole poll: every section's questions, in order. */
export function answerList(poll: Poll): JsonMap[] {
  const list: JsonMap[] = [];
  for (const s of poll.sections) setAnsware(true, list, s.questions);
  return list;
}

/**
 * Sets a single-choice question's answer to the picked choice (by position)
 * and its `selected` flags. The answer is the choice's id in decimal, so a
 * choice the platform sends without an id ("Prefiero no responder") answers
 * "null", which counts as an answer and is what the platform takes for it.
 */
export function pickChoice(question: PollQuestion, index: number): void {
  const picked = question.choices[index];
  if (!picked) return;
  question.choices.forEach((c, i) => (c.selected = i === index));
  question.answer = String(picked.id);
  if (question.error && !isUnanswered(question)) question.error = false;
}

/** After the multiselect control changed the flags: the answer of the ticked choices. */
export function tickedChanged(question: PollQuestion): void {
  question.answer = question.answerFromChoices();
  if (question.error && !isUnanswered(question)) question.error = false;
}

/** The typed text becomes a free-text question's answer. */
export function storeText(question: PollQuestion, text: string): void {
  question.answer = text;
}

/** While typing: a red mark goes once the text would count as an answer. Answers whether it went. */
export function clearMarkFor(question: PollQuestion, text: string): boolean {
  if (!question.error || text.trim() === '' || text === '0') return false;
  question.error = false;
  return true;
}

/** A single-choice question starts at "0" (nothing picked). */
export function initialAnswer(question: PollQuestion): void {
  if ((question.type === PollQueationTypeEnum.select || question.type === PollQueationTypeEnum.image) && question.answer === '') question.answer = '0';
}

/** a pending poll, none, or a read that failed (with what it failed with, when it threw) */
export type PendingPoll = { state: 'found'; poll: Poll } | { state: 'none' } | { state: 'failed'; cause?: unknown };

/** The polls screen's logic and labels. */
export class EncuestaCode extends ScreenCode {
  get labelButtonSiguiente() {
    return this.lang.labelContinuarGlobalSm;
  }
  get labelButtonFinalizar() {
    return this.lang.labelFinalizarEncuestaSm;
  }
  get labelButtonAnterior() {
    return this.lang.labelAnteriorEncuestaSm;
  }
  get labelCamposObligatorios() {
    return this.lang.labelCamposObligatoriosGlobalSm;
  }
  get errorCamposObligatorios() {
    return this.lang.errorCamposObligatoriosRevisarGlobalSm;
  }
  get surveyThanksTitle() {
    return this.lang.surveyThanksTitleEncuestaSm;
  }
  get surveyThanksMessage() {
    return this.lang.surveyThanksMessageEncuestaSm;
  }
  get labelAceptar() {
    return this.lang.labelAceptarGlobalSM;
  }

  setAnsware(asked: boolean, list: JsonMap[], questions: readonly PollQuestion[]): JsonMap[] {
    return setAnsware(asked, list, questions);
  }

  /** Sends every answer of the poll; completes when the backend has taken them. */
  async salvarEncuesta(token: string, userId: number, poll: Poll): Promise<void> {
    await this.getPresenter().provider.setPollAnswares(answerList(poll), poll.id, token, userId);
  }

  /** The first pending poll of the user, as the home page looks for it. */
  async pendingPoll(token: string, userId: number): Promise<PendingPoll> {
    const provider = this.getPresenter().provider;
    try {
      const ids = await provider.getPolls(token, userId);
      if (ids === null) return { state: 'failed' };
      for (const id of ids) {
        const poll = await provider.getPoll(id, token, userId);
        if (poll) return { state: 'found', poll };
      }
      return { state: 'none' };
    } catch (e) {
      return { state: 'failed', cause: e };
    }
  }
}

/** Every question of a poll, nested ones included. */
export function allQuestions(poll: Poll): PollQuestion[] {
  const out: PollQuestion[] = [];
  const stack = poll.sections.flatMap((s) => s.questions).reverse();
  while (stack.length > 0) {
    const q = stack.pop()!;
    out.push(q);
    stack.push(...q.choices.flatMap((c) => c.nested).reverse());
  }
  return out;
}

/** The title's first word, and the rest after its blank. */
export function splitTitle(title: string): { first: string; rest: string } {
  const i = title.indexOf(' ');
  return i < 0 ? { first: title, rest: '' } : { first: title.slice(0, i), rest: title.slice(i + 1) };
}
