/*
 * Runs the provider's poll calls against a fake exchange: t.answer sets what comes back, the call
 * is made, and then either the request in t.last() or the result is compared. The cases go from
 * the requests, through how statuses and bad bodies are handled, to the question tree and the
 * answers sent back. pollBody is the shared full answer, and most of the broken bodies are spread
 * from it with one part replaced.
 */
import { describe, expect, it } from 'vitest';
import type { Poll, PollQuestion } from '@/logic/dal/models/poll';
import { DecodeError } from '@/logic/decode';
import { PollQueationTypeEnum } from '@/logic/enums/poll_queation_type_enum';
import { providerOnFake } from '@/test/provider_fake';

const USER_AGENT = 'Mozilla/5.0 (Linux; Android 7.0; SM-G930VC Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.83 Mobile Safari/537.36';

const FULL = { 'Content-Type': 'application/json; charset=UTF-8', Authorization: 'Bearer tk', 'User-Agent': USER_AGENT };
const V2 = 'https://api.test/covid-19/v2/';
/**
 * Written as outcome() prints an error, name first, so it can stand in a table beside plain
 * messages.
 */
const GENERIC = 'GenericError: ¡Ocurrió un error!';

/**
 * Turns a rejection into text, so that one column of expected values can hold results and failures
 * alike. Something thrown that is not an Error is passed on and fails the test.
 */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  try {
    return await p;
  } catch (e) {
    if (e instanceof Error) return `${e.name}: ${e.message}`;
    throw e;
  }
}

/**
 * Holds the ways a list may be lacking: choices null, nested null or absent, questions null or
 * absent. It also has a choice whose id is null. Each of these must decode to an empty list or a
 * null id, not to an error.
 */
const pollBody = {
  poll: { title: 'Encuesta de salud', description: 'Unos minutos' },
  sections: [
    {
      id: 1,
      title: 'Hábitos',
      questions: [
        {
          id: 10,
          question: '¿Fumas?',
          type: 'SELECT',
          choices: [
            { id: 1, choice: 'Sí', nested: [{ id: 11, question: '¿Cuánto?', type: 'OPEN', choices: null }] },
            { id: null, choice: 'No' },
          ],
        },
        { id: 12, question: 'Elige', type: 'IMAGE', choices: [{ id: 3, choice: 'https://img.test/a.png', nested: null }] },
      ],
    },
    { id: 2, title: 'Fin', questions: null },
    { id: 3, title: 'Sin preguntas' },
  ],
};

/** the shape of a question tree, for comparison */
function shape(questions: PollQuestion[]): unknown[] {
  // Copies the decoded objects into plain ones, following nested questions by recursion, so that
  // toEqual compares the tree without the other state a question carries, such as its answer or
  // which choices are selected.
  return questions.map((q) => ({
    id: q.id,
    question: q.question,
    type: q.type,
    choices: q.choices.map((c) => ({ id: c.id, choice: c.choice, nested: shape(c.nested) })),
  }));
}

type P = ReturnType<typeof providerOnFake>['provider'];

describe('what each poll request sends', () => {
  it.each<[string, (p: P) => Promise<unknown>, string, string, string | undefined]>([
    ['getPolls', (p) => p.getPolls('tk', 42), 'GET', 'poll/list-all-polls/question/42', undefined],
    ['getPoll', (p) => p.getPoll('p-7', 'tk', 42), 'GET', 'poll/p-7/question/42', undefined],
    [
      'setPollAnswares',
      (p) => p.setPollAnswares([{ question_id: 1, answer: { type: 'OPEN', answer: 'hola', required: 'TRUE' } }], 'p-7', 'tk', 42),
      'POST',
      'poll/p-7/answer/42',
      '[{"question_id":1,"answer":{"type":"OPEN","answer":"hola","required":"TRUE"}}]',
    ],
  ])('%s: %s %s with the full headers', async (_, call, method, path, body) => {
    const t = providerOnFake();
    // 599 is in no list of accepted statuses, so the reads give null and the sending throws.
    // outcome() absorbs both, since just the request matters here.
    t.answer(599);
    await outcome(call(t.provider));
    const expected: Record<string, unknown> = { method, url: V2 + path, headers: FULL };
    // toStrictEqual tells a key holding undefined from a missing key, so the body is added only
    // for the row that expects one.
    if (body !== undefined) expected['body'] = body;
    expect(t.last()).toStrictEqual(expected);
  });

  it('a poll identifier stays inside its path segment', async () => {
    const t = providerOnFake();
    t.answer(404);
    // Unescaped, the two ".." would be resolved by URL and remove "1" and "poll", leaving six
    // parts. With the slashes escaped, the split gives seven: an empty one, covid-19, v2, poll,
    // the identifier, question and 42.
    await t.provider.getPoll('1/../../admin', 'tk', 42);
    const segments = new URL(t.last().url).pathname.split('/');
    expect(segments).toHaveLength(7);
    expect([segments[3], segments[5], segments[6]]).toEqual(['poll', 'question', '42']);
    expect(segments[4]).toMatch(/^1%.*admin$/);
  });
});

describe('pending polls', () => {
  // The failing rows carry a perfectly good list, which shows that the status alone decides for
  // null. Numbers become text, so 5 is given as '5'.
  it.each([
    [200, [5, 7], ['5', '7']],
    [202, ['abc', 12], ['abc', '12']],
    [200, [], []],
    [400, [5], null],
    [403, [5], null],
    [404, [5], null],
    [500, [5], null],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    expect(await t.provider.getPolls('tk', 42)).toEqual(expected);
  });

  // The first row is not an array, so each row is passed whole: [true] arrives as a list with one
  // boolean, not as true.
  it.each([{ polls: [5] }, [true], [null], [{ id: 5 }]])('a 200 answer %j fails with a decoding error', async (body) => {
    const t = providerOnFake();
    t.answer(200, body);
    await expect(t.provider.getPolls('tk', 42)).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('one poll', () => {
  it.each([200, 202])('answered %i builds the poll, its sections and the whole question tree', async (status) => {
    const t = providerOnFake();
    t.answer(status, pollBody);
    const poll = (await t.provider.getPoll('p-7', 'tk', 42)) as Poll;
    // The body has no poll id; 'p-7' is the identifier given to getPoll.
    expect(poll).toMatchObject({ title: 'Encuesta de salud', description: 'Unos minutos', id: 'p-7' });
    expect(poll.sections.map((s) => [s.id, s.title, s.questions.length])).toEqual([
      [1, 'Hábitos', 2],
      [2, 'Fin', 0],
      [3, 'Sin preguntas', 0],
    ]);
    expect(shape(poll.sections[0]!.questions)).toEqual([
      {
        id: 10,
        question: '¿Fumas?',
        type: PollQueationTypeEnum.select,
        choices: [
          { id: 1, choice: 'Sí', nested: [{ id: 11, question: '¿Cuánto?', type: PollQueationTypeEnum.open, choices: [] }] },
          { id: null, choice: 'No', nested: [] },
        ],
      },
      { id: 12, question: 'Elige', type: PollQueationTypeEnum.image, choices: [{ id: 3, choice: 'https://img.test/a.png', nested: [] }] },
    ]);
  });

  // A missing or null "poll" is an ordinary answer meaning none, so it gives null where other
  // faults in the body throw. It is tested before the sections are decoded.
  it.each([
    ['without "poll" though "sections" is there', 200, { sections: pollBody.sections }],
    ['with a null "poll"', 200, { poll: null, sections: [] }],
    ['answered 400', 400, pollBody],
    ['answered 403', 403, pollBody],
    ['answered 404', 404, pollBody],
    ['answered 500', 500, pollBody],
  ])('%s there is no poll', async (_, status, body) => {
    const t = providerOnFake();
    t.answer(status, body);
    expect(await t.provider.getPoll('p-7', 'tk', 42)).toBeNull();
  });

  // Puts the given question at sections[0].questions[0].choices[0].nested[0], below an otherwise
  // good tree, so an error must name that whole path.
  const nested = (q: Record<string, unknown>) => ({
    ...pollBody,
    sections: [{ id: 1, title: 's', questions: [{ id: 10, question: 'q', type: 'SELECT', choices: [{ id: 1, choice: 'c', nested: [q] }] }] }],
  });

  // A message is the place, then the field, then the complaint; "(root)" stands for the field when
  // the value itself has the wrong shape. Question types are matched by exact case: 'select' is
  // refused although 'SELECT' is accepted.
  it.each([
    ['a body that is a list', [pollBody], 'poll (root): expected record'],
    ['no sections', { poll: pollBody.poll }, 'poll sections (root): expected array'],
    ['a poll without description', { ...pollBody, poll: { title: 't' } }, 'poll poll description: expected string'],
    ['a section id that is text', { ...pollBody, sections: [{ id: '1', title: 's' }] }, 'poll sections[0] id: expected number'],
    ['questions that are not a list', { ...pollBody, sections: [{ id: 1, title: 's', questions: {} }] }, 'poll sections[0].questions (root): expected array'],
    [
      'an unknown question type deep down',
      nested({ id: 11, question: 'q', type: 'select' }),
      'poll sections[0].questions[0].choices[0].nested[0] type: error cast',
    ],
    ['a question without text deep down', nested({ id: 11, type: 'OPEN' }), 'poll sections[0].questions[0].choices[0].nested[0] question: expected string'],
    [
      'choices that are not a list',
      nested({ id: 11, question: 'q', type: 'OPEN', choices: 'x' }),
      'poll sections[0].questions[0].choices[0].nested[0].choices (root): expected array',
    ],
  ])('%s fails with a decoding error naming the place', async (_, body, message) => {
    const t = providerOnFake();
    t.answer(200, body);
    await expect(t.provider.getPoll('p-7', 'tk', 42)).rejects.toThrow(new DecodeError(message));
  });
});

describe('the converters without a request', () => {
  it('null or absent values give no questions and no choices', async () => {
    const t = providerOnFake();
    expect(await t.provider.getQuestions(null)).toEqual([]);
    expect(await t.provider.getQuestions(undefined)).toEqual([]);
    expect(await t.provider.getChoices({ id: 1 })).toEqual([]);
    expect(await t.provider.getChoices({ choices: null })).toEqual([]);
  });

  it('follows the nesting as deep as the data goes', async () => {
    const t = providerOnFake();
    let q: Record<string, unknown> = { id: 0, question: 'hoja', type: 'OPEN' };
    // Each round wraps the question so far in a new one. After 50 rounds the outermost has id 50
    // and 'hoja' lies 50 steps below it.
    for (let depth = 1; depth <= 50; depth++) q = { id: depth, question: 'q', type: 'SELECT', choices: [{ id: depth, choice: 'c', nested: [q] }] };
    let level = await t.provider.getQuestions([q]);
    let depth = 0;
    // Goes down one level per round and ends at the leaf, whose absent choices were decoded to an
    // empty list.
    while (level[0]?.choices[0]) {
      level = level[0].choices[0].nested;
      depth++;
    }
    expect([depth, level[0]?.question]).toEqual([50, 'hoja']);
  });

  it.each([
    ['a question list that is an object', () => providerOnFake().provider.getQuestions({ id: 1 })],
    ['a question that is not an object', () => providerOnFake().provider.getQuestions([1])],
    ['a choice id that is text', () => providerOnFake().provider.getChoices({ choices: [{ id: '1', choice: 'c' }] })],
  ])('%s fails with a decoding error', async (_, convert) => {
    await expect(convert()).rejects.toThrow(DecodeError);
  });
});

describe('sending the answers', () => {
  // The 403 row has a well-formed body and still fails, so the status is judged first. A data of 0
  // is accepted like 1, and an empty message is handed on as it is.
  it.each([
    [200, { data: 1, message: 'Respuestas guardadas' }, 'Respuestas guardadas'],
    [202, { data: 0, message: '' }, ''],
    [403, { data: 1, message: 'x' }, GENERIC],
    [400, {}, GENERIC],
    [500, {}, GENERIC],
    [200, { data: '1', message: 'x' }, 'DecodeError: answer data: expected number'],
    [200, [], 'DecodeError: answer (root): expected object'],
  ])('answered %i with %j gives %j', async (status, body, expected) => {
    const t = providerOnFake();
    t.answer(status, body);
    expect(await outcome(t.provider.setPollAnswares([], 'p-7', 'tk', 42).then((r) => r.message))).toBe(expected);
  });

  it('answers built from a fetched poll go out in order, image as SELECT and unanswered selects as "0"', async () => {
    const t = providerOnFake();
    t.answer(200, pollBody);
    const poll = (await t.provider.getPoll('p-7', 'tk', 42)) as Poll;
    const [smoke, image] = poll.sections[0]!.questions as [PollQuestion, PollQuestion];
    // The image question gets its one choice selected, while nothing is selected for the first
    // question. The selection must be made before answerFromChoices() reads it: the image then
    // answers "3", the id of its choice, and the other answers "0".
    image.choices[0]!.selected = true;
    image.answer = image.answerFromChoices();
    smoke.answer = smoke.answerFromChoices();
    // This question hangs under 'Sí', which was not chosen, so it goes out through
    // toJsonNotAsked() with an empty answer and required "FALSE".
    const howMuch = smoke.choices[0]!.nested[0]!;
    // The sending needs an answer of its own shape; pollBody has no numeric "data" and would fail
    // the decoding.
    t.answer(200, { data: 1, message: 'ok' });
    await t.provider.setPollAnswares([smoke.toJson(), howMuch.toJsonNotAsked(), image.toJson()], poll.id, 'tk', 42);
    // Compared as text, so the order of the keys counts too: an asked question writes type before
    // answer, one not asked writes answer before type.
    expect(t.last().body).toBe(
      '[{"question_id":10,"answer":{"type":"SELECT","answer":"0","required":"TRUE"}},' +
        '{"question_id":11,"answer":{"answer":"","type":"OPEN","required":"FALSE"}},' +
        '{"question_id":12,"answer":{"type":"SELECT","answer":"3","required":"TRUE"}}]',
    );
  });
});
