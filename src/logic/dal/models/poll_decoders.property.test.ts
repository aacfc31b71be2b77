import type { Json } from '@/abstracts/model';
import { getChoices, getQuestions } from '@/logic/provider/polls';
import { providerOnFake } from '@/test/provider_fake';
import { type Mutation, type Path, mutationsOf, parseRendered, render, under, valueAt } from '@/test/decoder_arbitraries';
import { Poll, PollQuestion, PollQuestionChoice } from './poll';
import { RegistroRequestPool } from './registro_request_pool';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  one,
  listOf,
  nullOr,
  describeValue,
  checkOutcome,
  type RecordCase,
  recordDecoderProperties,
  generic,
  equalTo,
  isText,
  fails,
  gives,
  readsOn,
  type RequestCase,
  requestProperties,
} from '@/test/decoder_properties';

// Poll records and requests, however deep the questions nest: whatever the body, whole records or a DecodeError; failures only as the status table allows.

const registroPoolJson = { data: 1, message: 'Gracias' };
const pollQuestionsJson: Json[] = [
  {
    id: 1,
    question: '¿Cómo te sientes?',
    type: 'SELECT',
    choices: [
      { id: 1, choice: 'Mal', nested: [{ id: 2, question: '¿Desde cuándo?', type: 'OPEN', choices: null }] },
      { id: null, choice: 'Bien' },
    ],
  },
  { id: 3, question: 'Foto', type: 'IMAGE' },
];
const pollJson: Json = {
  poll: { title: 'Encuesta', description: 'Semanal' },
  sections: [{ id: 1, title: 'Salud', questions: pollQuestionsJson }],
};
const pollQuestionsRecursion: ReadonlyArray<readonly [Path, Path]> = [
  [[], [0, 'choices', 0, 'nested']],
  [[0], ['choices', 0, 'nested', 0]],
];
const pollChoicesRecursion: ReadonlyArray<readonly [Path, Path]> = [[['choices'], [0, 'nested', 0, 'choices']]];
const pollRecursion: ReadonlyArray<readonly [Path, Path]> = [
  [
    ['sections', 0, 'questions'],
    [0, 'choices', 0, 'nested'],
  ],
  [
    ['sections', 0, 'questions', 0],
    ['choices', 0, 'nested', 0],
  ],
];

// The poll converters recurse once per level of nesting. Deep bodies are slow
// to walk, so they get few runs of their own; the depth is well past what the
// call stack of a test worker (and far past what a phone's) holds. They run
// before everything else: once the walk is warmed up its frames shrink, and
// the stack then tends to overflow inside the schema library, whose failures
// decode() already reports as DecodeError, hiding an overflow in the walk itself.

const deepDepth = fc.constantFrom(20_000, 25_000, 30_000);
const DEEP_RUNS = 5;
const DEEP_TIMEOUT = 60_000;

describe('poll nesting', () => {
  /** the nest repeated `depth` times, its innermost value mutated or not */
  const deepBody = (fixture: Json, places: ReadonlyArray<readonly [Path, Path]>) =>
    fc.constantFrom(...places).chain(([at, inner]) => {
      const base = [...at, ...inner];
      return fc
        .tuple(fc.oneof(fc.constant<Mutation[]>([]), mutationsOf(valueAt(fixture, base) ?? null)), deepDepth)
        .map(([leaf, depth]): Mutation[] => [...under(base, leaf), { op: 'nest', at, inner, depth }]);
    });

  it(
    'getPoll gives a poll, nothing or a DecodeError however deep the questions nest',
    async () => {
      const allowed = readsOn([200, 202], nullOr(Poll), gives(equalTo(null)));
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(200, 202), deepBody(pollJson, pollRecursion), async (status, mutations) => {
          const t = providerOnFake();
          t.answer(status, render(pollJson, mutations, Infinity));
          let out: unknown;
          try {
            out = await t.provider.getPoll('p1', 'tk', 7);
          } catch (e) {
            if (allowed(status).rejects.some((rule) => rule(e))) return;
            throw new Error(`status ${status}: failed with ${describeValue(e)}`, { cause: e });
          }
          if (!allowed(status).resolves?.(out)) throw new Error(`status ${status}: gave ${describeValue(out)}`);
        }),
        // each deep run takes a while: the first failing body is reported as it is
        { numRuns: DEEP_RUNS, endOnFailure: true },
      );
    },
    DEEP_TIMEOUT,
  );

  it.each([
    { name: 'getQuestions', fixture: pollQuestionsJson, places: pollQuestionsRecursion, decode: getQuestions, returns: listOf(PollQuestion) },
    { name: 'getChoices', fixture: pollQuestionsJson[0]!, places: pollChoicesRecursion, decode: getChoices, returns: listOf(PollQuestionChoice) },
  ])(
    '$name gives whole records or a DecodeError however deep the questions nest',
    ({ fixture, places, decode, returns }) => {
      fc.assert(
        fc.property(deepBody(fixture, places), (mutations) => {
          const value = parseRendered(render(fixture, mutations, Infinity));
          checkOutcome(() => decode(value), returns);
        }),
        // each deep run takes a while: the first failing body is reported as it is
        { numRuns: DEEP_RUNS, endOnFailure: true },
      );
    },
    DEEP_TIMEOUT,
  );
});

const recordCases: RecordCase[] = [
  {
    name: 'poll getQuestions',
    fixture: pollQuestionsJson,
    decode: (j) => getQuestions(j),
    returns: listOf(PollQuestion),
    recursive: pollQuestionsRecursion,
  },
  {
    name: 'poll getChoices',
    fixture: pollQuestionsJson[0]!,
    decode: (j) => getChoices(j),
    returns: listOf(PollQuestionChoice),
    recursive: pollChoicesRecursion,
  },
  {
    name: 'RegistroRequestPool.fromJson',
    fixture: registroPoolJson,
    decode: (j) => RegistroRequestPool.fromJson(j),
    returns: one(RegistroRequestPool),
  },
];

recordDecoderProperties(recordCases);

const requestCases: RequestCase[] = [
  {
    name: 'getPolls',
    call: (p) => p.getPolls('tk', 7),
    bodies: [['p1', 12]],
    table: readsOn([200, 202], (v) => Array.isArray(v) && v.every(isText), gives(equalTo(null))),
  },
  {
    name: 'getPoll',
    call: (p) => p.getPoll('p1', 'tk', 7),
    bodies: [pollJson],
    recursive: [pollRecursion],
    table: readsOn([200, 202], nullOr(Poll), gives(equalTo(null))),
  },
  {
    name: 'setPollAnswares',
    call: (p) => p.setPollAnswares([], 'p1', 'tk', 7),
    bodies: [registroPoolJson],
    table: readsOn([200, 202], one(RegistroRequestPool), fails(generic)),
  },
];

requestProperties(requestCases);
