import { z } from 'zod';
import type { JsonMap } from '@/abstracts/model';
import {
  Poll,
  PollQuestion,
  PollQuestionChoice,
  PollSection,
  pollFields,
  pollQuestionChoiceFields,
  pollQuestionFields,
  pollSectionFields,
} from '@/logic/dal/models/poll';
import { RegistroRequestPool } from '@/logic/dal/models/registro_request_pool';
import { decode } from '@/logic/decode';
import { type RequestFrame, byStatus, fail, plainJson, seg } from './frame';

// Polls: all version 2 with the full header set, and none of them maps a
// status to TokenExpiredException; the reads give no result for any failing status.

const nothing = () => null;

const question = z.object({ choices: z.unknown().optional() });
const anyList = z.array(z.unknown());

// The question tree is walked with a stack of its own rather than by
// recursion, so however deep the data nests it cannot overflow the call stack.
// Elements are taken in order, depth first, so the first bad element ends the walk.
type Level =
  | { kind: 'questions'; list: unknown[]; next: number; place: string; into: PollQuestion[] }
  | { kind: 'choices'; list: unknown[]; next: number; place: string; into: PollQuestionChoice[] };

function questionsLevel(value: unknown, place: string, into: PollQuestion[]): Level | null {
  if (value === null || value === undefined) return null;
  return { kind: 'questions', list: decode(anyList, value, place), next: 0, place, into };
}

function choicesLevel(questionObject: unknown, place: string, into: PollQuestionChoice[]): Level | null {
  const { choices } = decode(question, questionObject, place);
  if (choices === null || choices === undefined) return null;
  return { kind: 'choices', list: decode(anyList, choices, `${place}.choices`), next: 0, place: `${place}.choices`, into };
}

function walk(first: Level | null): void {
  const stack: Level[] = first ? [first] : [];
  while (stack.length > 0) {
    const level = stack[stack.length - 1]!;
    if (level.next >= level.list.length) {
      stack.pop();
      continue;
    }
    const i = level.next++;
    const element = level.list[i];
    const at = `${level.place}[${i}]`;
    let child: Level | null;
    if (level.kind === 'questions') {
      const q = decode(pollQuestionFields, element, at);
      const choices: PollQuestionChoice[] = [];
      level.into.push(new PollQuestion({ ...q, choices }));
      child = choicesLevel(element, at, choices);
    } else {
      const c = decode(pollQuestionChoiceFields, element, at);
      const nested: PollQuestion[] = [];
      level.into.push(new PollQuestionChoice({ ...c, nested }));
      // the reading above has accepted the element as an object
      child = questionsLevel((element as Record<string, unknown>)['nested'], `${at}.nested`, nested);
    }
    if (child) stack.push(child);
  }
}

/**
 * The questions of a JSON value (null or absent: none). `place` names where
 * the value sits in the answer, for the error message.
 */
export function getQuestions(value: unknown, place = 'questions'): PollQuestion[] {
  const out: PollQuestion[] = [];
  walk(questionsLevel(value, place, out));
  return out;
}

/** The choices of a question object (null or absent "choices": none), each with its nested questions. */
export function getChoices(questionObject: unknown, place = 'question'): PollQuestionChoice[] {
  const out: PollQuestionChoice[] = [];
  walk(choicesLevel(questionObject, place, out));
  return out;
}

/** A number 12 becomes the text "12"; texts stay as they are. */
const pollIds = z.array(z.union([z.string(), z.number()]).transform(String));

export async function getPolls(frame: RequestFrame, token: string, userId: number): Promise<string[] | null> {
  const answer = await frame.send({
    method: 'GET',
    version: 2,
    path: `poll/list-all-polls/question/${seg(userId)}`,
    headers: 'full',
    token,
  });
  return byStatus<string[] | null>(answer, {
    on: [[[200, 202], (a) => decode(pollIds, plainJson(a), 'polls')]],
    otherwise: nothing,
  });
}

const pollAnswer = z.record(z.string(), z.unknown());

export async function getPoll(frame: RequestFrame, pollId: string, token: string, userId: number): Promise<Poll | null> {
  const answer = await frame.send({
    method: 'GET',
    version: 2,
    path: `poll/${seg(pollId)}/question/${seg(userId)}`,
    headers: 'full',
    token,
  });
  return byStatus<Poll | null>(answer, {
    on: [
      [
        [200, 202],
        (a) => {
          const body = decode(pollAnswer, plainJson(a), 'poll');
          // a null "poll" says the same as a missing one: nothing pending
          if (body['poll'] === undefined || body['poll'] === null) return null;
          const sections = decode(anyList, body['sections'], 'poll sections').map((element, i) => {
            const at = `poll sections[${i}]`;
            const s = decode(pollSectionFields, element, at);
            // the reading above has accepted the element as an object
            const listed = (element as Record<string, unknown>)['questions'];
            return new PollSection({ ...s, questions: getQuestions(listed, `${at}.questions`) });
          });
          const p = decode(pollFields, body['poll'], 'poll poll');
          return new Poll({ ...p, sections, id: pollId });
        },
      ],
    ],
    otherwise: nothing,
  });
}

export async function setPollAnswares(
  frame: RequestFrame,
  answers: readonly JsonMap[],
  pollId: string,
  token: string,
  userId: number,
): Promise<RegistroRequestPool> {
  const answer = await frame.send({
    method: 'POST',
    version: 2,
    path: `poll/${seg(pollId)}/answer/${seg(userId)}`,
    headers: 'full',
    token,
    body: answers,
  });
  return byStatus(answer, {
    on: [[[200, 202], (a) => RegistroRequestPool.fromJson(plainJson(a))]],
    otherwise: fail(),
  });
}
