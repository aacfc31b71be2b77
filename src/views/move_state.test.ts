/*
 * Checks what may enter and leave a history entry's state. The first table hands `readMoveState`
 * values of foreign shape and expects each bad field to be dropped alone, so a broken `move` does
 * not cost a good `at`. The rest sorts a screen's inputs with `plainInputs` into the data an entry
 * can hold and a `live` flag for what it cannot.
 */
import { describe, expect, it } from 'vitest';
import { plainInputs, readMoveState } from './move_state';

/**
 * Its one field is plain text, yet its prototype is not `Object.prototype`, and that alone makes
 * it no data.
 */
class Client {
  token = 'x';
}

describe('a history entry read as a move', () => {
  it.each<[string, unknown, object]>([
    ['no state', null, {}],
    ['a text', 'principal', {}],
    ["another page's state", { idx: 3, key: 'abc', usr: { move: 2 } }, {}],
    [
      'a move of this app',
      { move: 4, root: true, at: 2, kept: { token: 'ABC', ids: [1, 2] }, live: true },
      { move: 4, root: true, at: 2, kept: { token: 'ABC', ids: [1, 2] }, live: true },
    ],
    ['fields of the wrong kind', { move: '4', root: 'yes', at: -1, kept: ['token'], live: 1 }, {}],
    ['a move number that is no integer', { move: 1.5, at: 2 }, { at: 2 }],
    ['kept inputs that are not data', { move: 1, kept: { when: new Date(0) } }, { move: 1 }],
  ])('%s', (_name, state, expected) => {
    expect(readMoveState(state)).toEqual(expected);
  });
});

describe('the inputs a history entry keeps as they are', () => {
  it('keeps data, leaves callbacks, class instances and dates to memory and says so', () => {
    const onDone = () => undefined;
    // `gone` is skipped without raising `live`, while null is kept as data.
    expect(plainInputs({ token: 'ABC', count: 2, flag: false, none: null, list: [1, 'a'], nested: { a: { b: 1 } }, gone: undefined })).toEqual({
      kept: { token: 'ABC', count: 2, flag: false, none: null, list: [1, 'a'], nested: { a: { b: 1 } } },
      live: false,
    });
    for (const value of [onDone, new Client(), new Date(0), [new Client()], { deep: onDone }, Number.NaN]) {
      expect(plainInputs({ token: 'ABC', value })).toEqual({ kept: { token: 'ABC' }, live: true });
    }
  });

  // Without the set of objects being walked, `isData` would recurse here until the stack
  // overflows.
  it('a value that holds itself is not data', () => {
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    expect(plainInputs({ loop })).toEqual({ kept: {}, live: true });
  });
});
