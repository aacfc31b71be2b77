/*
 * Lists polls, serves their questions and takes the answers. The poll catalog is built once from
 * store.base, while u.pendingPolls holds what a user has yet to answer. A submission goes through
 * answersProblem before anything is written, so a refused one leaves the user record unchanged.
 */
import { ownUser, parseId } from '../access';
import { pollQuestions, polls, type PollQuestion, type PollRecord } from '../data/polls';
import type { Router } from '../router';
import type { Store } from '../state';
import { bodyJson, isInt, isObject, json, message } from '../wire';

const V2 = '/covid-19/v2';

/** IMAGE questions travel back with the type text of SELECT. */
const WIRE_TYPE: Record<PollQuestion['type'], string> = { SELECT: 'SELECT', IMAGE: 'SELECT', OPEN: 'OPEN', MULTISELECT: 'MULTISELECT' };

function validAnswer(q: PollQuestion, answer: string): boolean {
  // Answers arrive as strings, so the ids are turned into text. A question without choices gives
  // an empty set, which no choice answer can satisfy.
  const ids = new Set((q.choices ?? []).map((c) => String(c.id)));
  switch (q.type) {
    case 'OPEN':
      return answer.trim() !== '';
    case 'SELECT':
    case 'IMAGE':
      return answer !== '0' && ids.has(answer);
    case 'MULTISELECT':
      // With choices 1, 2 and 3, "1,3" passes, while "1, 3" fails because the parts are not
      // trimmed and "1,,3" fails on its empty part.
      return answer !== '' && answer.split(',').every((id) => ids.has(id));
  }
}

/** Why the answers cannot be taken, or null when they can. */
function answersProblem(poll: PollRecord, answers: unknown): string | null {
  if (!Array.isArray(answers)) return 'Se esperaba una lista de respuestas';
  const questions = pollQuestions(poll);
  const seen = new Set<number>();
  for (const a of answers) {
    if (!isObject(a) || !isInt(a.question_id) || !isObject(a.answer)) return 'Cada respuesta necesita "question_id" y "answer"';
    const q = questions.get(a.question_id);
    if (!q) return `La pregunta ${a.question_id} no es de esta encuesta`;
    if (seen.has(q.id)) return `La pregunta ${q.id} se respondió dos veces`;
    seen.add(q.id);
    const { type, answer, required } = a.answer;
    if (type !== WIRE_TYPE[q.type] || typeof answer !== 'string' || (required !== 'TRUE' && required !== 'FALSE')) {
      return `La respuesta a la pregunta ${q.id} no tiene la forma esperada`;
    }
    // "TRUE" marks a question that was put to the user and needs a valid answer; "FALSE" marks one
    // that was not, and it must carry an empty string.
    if (required === 'TRUE' && !validAnswer(q, answer)) return `La respuesta a la pregunta ${q.id} no es válida`;
    if (required === 'FALSE' && answer !== '') return `La pregunta ${q.id} no se preguntó y no lleva respuesta`;
  }
  // Questions listed directly in a section must be answered as "TRUE". Any other question that
  // pollQuestions returns may be left out.
  for (const s of poll.sections) {
    for (const q of s.questions ?? []) {
      // The cast holds because the loop above has already checked the form of each answer.
      const a = answers.find((x) => isObject(x) && x.question_id === q.id) as { answer: { required: string } } | undefined;
      if (!a || a.answer.required !== 'TRUE') return `Falta la respuesta a la pregunta ${q.id}`;
    }
  }
  return null;
}

function pollJson(poll: PollRecord): Record<string, unknown> {
  return {
    poll: { id: poll.id, title: poll.title, description: poll.description },
    sections: poll.sections.map((s) => ({ id: s.id, title: s.title, questions: s.questions })),
  };
}

export function pollRoutes(router: Router, store: Store): void {
  const all = polls(store.base);
  const find = (x: string | undefined) => all.find((p) => p.id === parseId(x));

  router.get(
    `${V2}/poll/list-all-polls/question/:id`,
    ownUser(store, (_req, _p, u) => json(200, u.pendingPolls)),
  );

  router.get(
    `${V2}/poll/:x/question/:id`,
    ownUser(store, (_req, { x }, u) => {
      const poll = find(x);
      if (!poll) return message(404, 'Encuesta no encontrada');
      // A closed or already answered poll gets a 200 with a message in place of the questions; the
      // answer route refuses the same cases with 409.
      if (!poll.open) return message(200, 'La encuesta ya no está disponible');
      if (!u.pendingPolls.includes(poll.id)) return message(200, 'La encuesta ya fue contestada');
      return json(200, pollJson(poll));
    }),
  );

  router.post(
    `${V2}/poll/:x/answer/:id`,
    ownUser(store, (req, { x }, u) => {
      const poll = find(x);
      if (!poll) return message(404, 'Encuesta no encontrada');
      if (!poll.open || !u.pendingPolls.includes(poll.id)) return message(409, 'La encuesta no está pendiente');
      const answers = bodyJson(req);
      const problem = answersProblem(poll, answers);
      if (problem) return message(400, problem);
      const list = answers as unknown[];
      // Removing the id is what makes a second submission of the same poll fail with 409.
      u.pendingPolls = u.pendingPolls.filter((id) => id !== poll.id);
      u.pollAnswers.push({ pollId: poll.id, answers: list, at: new Date().toISOString() });
      return json(200, { data: list.length, message: 'Respuestas registradas' });
    }),
  );
}
