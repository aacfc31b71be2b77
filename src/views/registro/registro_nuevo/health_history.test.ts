/*
 * Checks the health-history rules in two groups: ticking diseases and answers in the list, and the
 * step that turns list, form and sex into a message or a record. The cases replay a user's taps by
 * feeding each returned list into the next call, starting from a small catalog built anew for each
 * case.
 */
import { describe, expect, it } from 'vitest';
import { Answers, Disease, Questions } from '@/logic/dal/models/disease';
import { EMPTY_HEALTH, type HealthForm, healthRules, healthStep, tickAnswer, tickDisease, withNinguno } from './health_history';

/**
 * The numeric ids spell out their position: 112 is the second answer to the first question of
 * disease 1. The third disease and its answer have null ids, to show that such entries stay out of
 * the record.
 */
const catalog = () =>
  withNinguno([
    new Disease({
      id: 1,
      name: 'Diabetes',
      semanasGestacion: 0,
      questions: [
        new Questions({ id: 11, question: 'Qué tipo', answers: [new Answers({ id: 111, answer: 'Tipo 1' }), new Answers({ id: 112, answer: 'Tipo 2' })] }),
        new Questions({ id: 12, question: 'Usas insulina', answers: [new Answers({ id: 121, answer: 'Sí' }), new Answers({ id: 122, answer: 'No' })] }),
      ],
    }),
    new Disease({ id: 2, name: 'Hipertensión', semanasGestacion: 0, questions: [] }),
    new Disease({
      id: null,
      name: null,
      semanasGestacion: 0,
      questions: [new Questions({ id: 31, question: 'Sin id', answers: [new Answers({ id: null, answer: null })] })],
    }),
  ]);
/**
 * The catalog above has three diseases at indexes 0 to 2, so the appended none-option sits at 3.
 */
const NONE = 3;
/**
 * Gives the indexes of the ticked entries in list order, not in the order of the taps.
 */
const ticked = (list: Disease[]) => list.flatMap((d, i) => (d.selected ? [i] : []));

describe('the disease list', () => {
  it('ends with the local "Ninguno", without id', () => {
    const list = catalog();
    expect(list[NONE]).toMatchObject({ id: null, name: 'Ninguno', semanasGestacion: 0, selected: false });
  });

  it.each([
    ['ticking a disease keeps other diseases', [0, 1], [0, 1]],
    ['"Ninguno" unticks every disease', [0, 1, NONE], [NONE]],
    ['a disease unticks "Ninguno"', [NONE, 1], [1]],
  ])('%s', (_, taps, expected) => {
    let list = catalog();
    // Each tap returns a new list, so the result must be carried over. For taps 0, 1, 3 the first
    // two leave [0, 1], and the third clears both and leaves [3].
    for (const i of taps) list = tickDisease(list, i, true);
    expect(ticked(list)).toEqual(expected);
  });

  it('unticking changes nothing else', () => {
    let list = tickDisease(tickDisease(catalog(), 0, true), 1, true);
    // Clearing other entries happens only when ticking, so disease 1 keeps its tick here.
    list = tickDisease(list, 0, false);
    expect(ticked(list)).toEqual([1]);
  });

  it('keeps at most one answer per question, and unticking leaves none', () => {
    let list = tickAnswer(catalog(), 0, 0, 0, true);
    // Replaces the answer ticked just before, as both belong to question 0. The next call concerns
    // question 1 and leaves this one alone.
    list = tickAnswer(list, 0, 0, 1, true);
    list = tickAnswer(list, 0, 1, 0, true);
    const sel = (l: Disease[]) => l[0]!.questions.map((q) => q.answers.map((a) => a.selected));
    expect(sel(list)).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(sel(tickAnswer(list, 0, 0, 1, false))).toEqual([
      [false, false],
      [true, false],
    ]);
  });
});

describe('the health-history step', () => {
  const form = (f: Partial<HealthForm> = {}) => ({ ...EMPTY_HEALTH, ...f });

  // Blank is valid because a measure may be left out, and blanks around a whole number are
  // accepted; a decimal is not.
  it.each([
    ['', null],
    ['70', null],
    [' 70 ', null],
    ['70.5', 'Ingresar un peso válido'],
    ['setenta', 'Ingresar un peso válido'],
  ])('measure %j gives %j', (v, m) => expect(healthRules.measure(v)).toBe(m));

  // Unlike a measure, the weeks may not be blank. The limits are inclusive, and "12.5" gets the
  // range message because it is filled in but is not a whole number.
  it.each([
    ['', 'Ingresar un número válido'],
    ['0', 'Ingresar un número válido entre 1 y 42'],
    ['43', 'Ingresar un número válido entre 1 y 42'],
    ['12.5', 'Ingresar un número válido entre 1 y 42'],
    ['1', null],
    ['42', null],
  ])('weeks %j gives %j', (v, m) => expect(healthRules.weeks(v)).toBe(m));

  // Each row passes the checks that come before the one it is meant to trip: measures first, then
  // the ticked diseases, then the weeks. That is why the last row ticks "Ninguno".
  it.each([
    ['a bad weight', form({ weight: '70.5' }), [NONE], 'm', 'Por revisar la información ingresada'],
    ['no disease', form(), [], 'm', 'Por favor selecciona al menos una enfermedad o la opción "Ninguna"'],
    ['pregnant without weeks', form({ pregnant: 'Sí', weeks: '' }), [NONE], 'f', 'Por favor completa el campo de semanas de gestación'],
  ] as const)('%s is refused', (_, f, taps, sex, message) => {
    let list = catalog();
    for (const i of taps) list = tickDisease(list, i, true);
    expect(healthStep(list, f, sex)).toEqual({ message });
  });

  // Each answer is a [disease, question, answer] triple of indexes. In the last row [0, 1, 1]
  // ticks 122 before [0, 0, 0] ticks 111, yet the record lists 111 first, because answers follow
  // question order. Height is parsed to 172 while weight stays the typed text " 70". The pregnant
  // row gets disease 10 from the step itself, as "Ninguno" has no id to add.
  it.each([
    ['"Ninguno" alone', form(), [NONE], [], 'm', { height: null, weight: '', waist: null, diseases: [], answers: [], gestation_weeks: null }],
    [
      '"Ninguno" while pregnant',
      form({ pregnant: 'Sí', weeks: '12' }),
      [NONE],
      [],
      'f',
      { height: null, weight: '', waist: null, diseases: [10], answers: [], gestation_weeks: 12 },
    ],
    [
      'a pregnancy answer kept after the sex changed to "m"',
      form({ pregnant: 'Sí', weeks: '' }),
      [NONE],
      [],
      'm',
      { height: null, weight: '', waist: null, diseases: [], answers: [], gestation_weeks: null },
    ],
    [
      'diseases with one answer per question, the disease without id contributing none',
      form({ height: '172', weight: ' 70' }),
      [0, 1, 2],
      [
        [0, 1, 1],
        [0, 0, 0],
        [2, 0, 0],
      ],
      'm',
      { height: 172, weight: ' 70', waist: null, diseases: [1, 2], answers: [111, 122], gestation_weeks: null },
    ],
  ] as const)('%s', (_, f, taps, answers, sex, json) => {
    let list = catalog();
    for (const i of taps) list = tickDisease(list, i, true);
    // Ticking an answer keeps the disease's own tick, so the diseases ticked above stay selected.
    for (const [d, q, a] of answers) list = tickAnswer(list, d, q, a, true);
    const out = healthStep(list, f, sex);
    // If the step returned a message, the left side is false and the comparison fails; otherwise
    // the test also narrows the outcome to its record.
    expect('record' in out && out.record.toJson()).toEqual(json);
  });
});
