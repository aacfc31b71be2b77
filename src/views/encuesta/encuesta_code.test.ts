/*
 * Checks the poll logic on plain model objects: setting answers, finding unanswered questions and
 * building the list that is sent. The larger cases take a poll from `fixture`, change it as the
 * controls would (`pickChoice`, or a `selected` flag followed by `tickedChanged`) and then read
 * `answerList` or `errorQuestions`. The questions `fixture` returns are the same objects that hang
 * in its poll, so a change to one shows in the poll's results. The last cases test the free-text
 * filter, the field registry and the title split by themselves.
 */
import { describe, expect, it } from 'vitest';
import { Poll, PollQuestion, PollQuestionChoice, PollSection } from '@/logic/dal/models/poll';
import { PollQueationTypeEnum as T } from '@/logic/enums/poll_queation_type_enum';
import { acceptFreeText, allQuestions, answerList, errorQuestions, followUps, initialAnswer, pickChoice, splitTitle, tickedChanged } from './encuesta_code';
import { type InputQuestionKey, InputQuestions } from './input_questions';

const q = (id: number, type: T, choices: PollQuestionChoice[] = []) => new PollQuestion({ id, question: `Pregunta ${id}`, type, choices });
const c = (id: number | null, nested: PollQuestion[] = []) => new PollQuestionChoice({ id, choice: `Opción ${id}`, nested });

/** select 1 (choice 11 → open 2, choice 12 → select 3), multiselect 4 (choice 41 → open 5), image 6; a second section with open 7 */
function fixture() {
  const open2 = q(2, T.open);
  const select3 = q(3, T.select, [c(31), c(32)]);
  const select1 = q(1, T.select, [c(11, [open2]), c(12, [select3])]);
  const open5 = q(5, T.open);
  const multi4 = q(4, T.multiselect, [c(41, [open5]), c(42), c(43)]);
  const image6 = q(6, T.image, [c(61), c(62)]);
  const open7 = q(7, T.open);
  const poll = new Poll({
    title: 'Encuesta de prueba',
    description: 'Descripción',
    sections: [new PollSection({ id: 1, title: 'Uno', questions: [select1, multi4, image6] }), new PollSection({ id: 2, title: 'Dos', questions: [open7] })],
    id: '5',
  });
  // Nested questions are reached too, so select 3 starts at "0" before it is ever asked. Only
  // select and image questions change; open and multiselect ones keep their empty answer.
  for (const x of allQuestions(poll)) initialAnswer(x);
  return { poll, select1, open2, select3, multi4, open5, image6, open7 };
}

/**
 * The two forms differ in key order, which `toEqual` ignores; the first answer-list test therefore
 * compares `Object.keys` as well.
 */
const element = (id: number, type: string, answer: string, required: 'TRUE' | 'FALSE') =>
  required === 'TRUE' ? { question_id: id, answer: { type, answer, required } } : { question_id: id, answer: { answer, type, required } };

describe('the answer list', () => {
  it('sends every question depth first; nested ones are asked only under a picked choice, in the not-asked form otherwise', () => {
    const f = fixture();
    pickChoice(f.select1, 0);
    f.open2.answer = 'caminar';
    f.multi4.choices[0]!.selected = true;
    f.multi4.choices[2]!.selected = true;
    // Setting flags alone leaves the answer as it was; this call rebuilds it from the ticked
    // choices, here "41,43".
    tickedChanged(f.multi4);
    f.open5.answer = 'fruta';
    // An image question answers like a select and is expected in the list with type SELECT.
    pickChoice(f.image6, 1);
    f.open7.answer = 'nada';
    const list = answerList(f.poll);
    expect(list).toEqual([
      element(1, 'SELECT', '11', 'TRUE'),
      element(2, 'OPEN', 'caminar', 'TRUE'),
      element(3, 'SELECT', '', 'FALSE'),
      element(4, 'MULTISELECT', '41,43', 'TRUE'),
      element(5, 'OPEN', 'fruta', 'TRUE'),
      element(6, 'SELECT', '62', 'TRUE'),
      element(7, 'OPEN', 'nada', 'TRUE'),
    ]);
    // keys in the order the backend expects for each form
    expect(Object.keys(list[0]!['answer'] as object)).toEqual(['type', 'answer', 'required']);
    expect(Object.keys(list[2]!['answer'] as object)).toEqual(['answer', 'type', 'required']);
  });

  it("switching the picked choice sends the old choice's questions not asked, even with an answer left in them", () => {
    const f = fixture();
    pickChoice(f.select1, 0);
    f.open2.answer = 'caminar';
    // Question 2 still holds "caminar" afterwards; only the flag of choice 11 drops, and that
    // alone makes it go out empty and not asked.
    pickChoice(f.select1, 1);
    pickChoice(f.select3, 0);
    expect(answerList(f.poll).slice(0, 3)).toEqual([element(1, 'SELECT', '12', 'TRUE'), element(2, 'OPEN', '', 'FALSE'), element(3, 'SELECT', '31', 'TRUE')]);
    expect(f.select1.choices.map((x) => x.selected)).toEqual([false, true]);
  });

  it('sends untouched questions as they start: select "0", multiselect empty', () => {
    const f = fixture();
    // Questions 2, 3 and 5 hang under choices nobody picked, so the filter drops them and four of
    // the seven remain.
    expect(answerList(f.poll).filter((e) => (e['answer'] as { required: string }).required === 'TRUE')).toEqual([
      element(1, 'SELECT', '0', 'TRUE'),
      element(4, 'MULTISELECT', '', 'TRUE'),
      element(6, 'SELECT', '0', 'TRUE'),
      element(7, 'OPEN', '', 'TRUE'),
    ]);
  });

  it('a nested question of a nested question is asked only when every choice above it is picked', () => {
    const deep = q(9, T.open);
    const middle = q(8, T.select, [c(81, [deep])]);
    const top = q(1, T.select, [c(11, [middle]), c(12)]);
    // Choice 81 is flagged, yet question 8 itself is not asked because choice 11 isn't picked.
    // "Asked" is passed down and combined with each flag, so question 9 is not asked either.
    middle.choices[0]!.selected = true; // picked earlier, then its parent choice was left
    top.choices[1]!.selected = true;
    const poll = new Poll({ title: 't', description: 'd', sections: [new PollSection({ id: 1, title: 's', questions: [top] })], id: '1' });
    expect(answerList(poll).map((e) => [e['question_id'], (e['answer'] as { required: string }).required])).toEqual([
      [1, 'TRUE'],
      [8, 'FALSE'],
      [9, 'FALSE'],
    ]);
  });
});

describe('the check', () => {
  it.each([
    ['no choice picked', T.select, '0', true],
    ['a choice picked', T.select, '11', false],
    ['an empty multiselect', T.multiselect, '', true],
    ['a text of blanks', T.open, '   ', true],
    ['the text 0', T.open, '0', true],
    ['a text with 0 in it', T.open, '10', false],
    ['a text', T.open, 'si', false],
  ])('%s: unanswered is %s', (_name, type, answer, unanswered) => {
    // The choice's flag is never set: the check goes by the answer text alone. For open questions
    // too, exactly "0" counts as unanswered, while "10" does not.
    const x = q(1, type, [c(11)]);
    x.answer = answer;
    expect(errorQuestions([x])).toBe(unanswered);
    expect(x.error).toBe(unanswered);
  });

  it('a picked choice without an id answers "null", counts as answered and is sent so', () => {
    const x = q(1, T.select, [c(11), c(null)]);
    initialAnswer(x);
    expect(errorQuestions([x])).toBe(true);
    // `String(null)` gives "null", which is neither blank nor "0", so the mark set by the check
    // above is cleared by the pick itself.
    pickChoice(x, 1);
    expect([x.answer, x.error]).toEqual(['null', false]);
    expect(errorQuestions([x])).toBe(false);
    expect(x.choices.map((y) => y.selected)).toEqual([false, true]);
    expect(answerList(new Poll({ title: 't', description: 'd', sections: [new PollSection({ id: 1, title: 's', questions: [x] })], id: '1' }))).toEqual([
      element(1, 'SELECT', 'null', 'TRUE'),
    ]);
    // and another pick moves away from it
    pickChoice(x, 0);
    expect([x.answer, x.choices.map((y) => y.selected)]).toEqual(['11', [true, false]]);
  });

  it('checks the follow-ups of picked choices of select and multiselect questions, and no others', () => {
    const f = fixture();
    pickChoice(f.select1, 1);
    f.multi4.choices[0]!.selected = true;
    tickedChanged(f.multi4);
    pickChoice(f.image6, 0);
    expect(errorQuestions(f.poll.sections[0]!.questions)).toBe(true);
    // Question 2 is just as empty as question 5, but it hangs under the unpicked choice 11, so the
    // check never visits it and it stays unmarked.
    expect([f.select1, f.open2, f.select3, f.multi4, f.open5, f.image6].map((x) => x.error)).toEqual([false, false, true, false, true, false]);
    pickChoice(f.select3, 1);
    // Assigning the answer directly leaves the mark in place; the next `errorQuestions` recomputes
    // and clears it, whereas `pickChoice` above cleared its own at once.
    f.open5.answer = 'fruta';
    expect(errorQuestions(f.poll.sections[0]!.questions)).toBe(false);
    expect([f.select3.error, f.open5.error]).toEqual([false, false]);
  });

  it('a red mark goes as soon as the question is answered', () => {
    const f = fixture();
    expect(errorQuestions([f.select1, f.multi4])).toBe(true);
    pickChoice(f.select1, 0);
    f.multi4.choices[1]!.selected = true;
    tickedChanged(f.multi4);
    expect([f.select1.error, f.multi4.error]).toEqual([false, false]);
    // the newly shown follow-up is unmarked until the next check
    expect(f.open2.error).toBe(false);
  });

  it('follow-ups are those of the picked choices in choice order', () => {
    const f = fixture();
    // No `tickedChanged` is needed here, since `followUps` reads the flags and not the answer.
    f.multi4.choices[0]!.selected = true;
    expect(followUps(f.multi4)).toEqual([f.open5]);
    expect(followUps(f.select1)).toEqual([]);
  });
});

describe('free text', () => {
  it.each([
    ['letters, digits and blanks', 'Camino 5 km', 'Camino 5 km'],
    ['an accented letter', 'natación', 'nataci'],
    ['punctuation', 'sí, a veces', 'nataci'],
    ['emptying the field', '', ''],
  ])('%s', (_name, next, kept) => {
    // One refused character rejects the whole change: "natación" leaves "nataci", not "natacin".
    // Emptying is accepted because the pattern also matches an empty text.
    expect(acceptFreeText('nataci', next)).toBe(kept);
  });
});

describe('InputQuestions', () => {
  // `store` collects into a list the test owns, so it can see which fields `save` reached.
  const key = (text: string, into: string[], mounted = true): InputQuestionKey => ({ mounted, value: () => text, store: (t) => void into.push(t) });

  it('saves and validates only the fields still shown', () => {
    const stored: string[] = [];
    const inputs = InputQuestions.create();
    expect(inputs.validate()).toBe(true);
    inputs.register(key('uno', stored));
    // Blank but no longer shown: it would fail the validation below if unmounted fields were
    // counted.
    inputs.register(key('  ', stored, false));
    inputs.save();
    expect(stored).toEqual(['uno']);
    expect(inputs.validate()).toBe(true);
    inputs.register(key(' ', stored));
    expect(inputs.validate()).toBe(false);
  });
});

describe('the title', () => {
  // The cut is at the first blank only, so later blanks stay in `rest`; a title without one leaves
  // `rest` empty.
  it.each([
    ['Encuesta de bienestar 2026', 'Encuesta', 'de bienestar 2026'],
    ['Bienestar', 'Bienestar', ''],
  ])('%s', (title, first, rest) => expect(splitTitle(title)).toEqual({ first, rest }));
});
