/*
 * Feeds stored documents to `toAppRecord` under the id `doc1` and compares the whole record.
 */
import { toAppRecord } from './records';

/**
 * A `toMillis` function is all that marks a stored time, so this stub counts as one.
 */
const time = (ms: number) => ({ toMillis: () => ms });

describe('toAppRecord', () => {
  it.each([
    [
      'stored times as milliseconds',
      { createAt: time(1), updateAt: time(2) },
      { createAt: 1, updateAt: 2 },
    ],
    ['times the server has not set yet left out', { createAt: null }, {}],
    [
      'times already in milliseconds kept',
      { createAt: 5, updateAt: 6 },
      { createAt: 5, updateAt: 6 },
    ],
    ['a stored id replaced by the document id', { id: 'old', message: 'hi' }, { message: 'hi' }],
  ])('gives %s', (_case, stored, expected) => {
    expect(toAppRecord('doc1', stored)).toEqual({ ...expected, id: 'doc1' });
  });
});
