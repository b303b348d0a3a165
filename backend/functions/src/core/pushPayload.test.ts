/*
 * Checks where texts are cut and, by counting steps of the global string iterator during a
 * synchronous call, that fitting a chat push reads little of a huge message.
 */
import { chatPush } from './chatPush';
import { shortenText } from './pushPayload';
import type { MessageRecord, ThreadRecord } from './records';

/** Counts the code points read through the strings' own iterator while `work` runs. */
function codePointsRead(work: () => void): number {
  const original = String.prototype[Symbol.iterator];
  let read = 0;
  String.prototype[Symbol.iterator] = function counted(this: string) {
    const points = original.call(this);
    const next = points.next.bind(points);
    points.next = () => {
      read += 1;
      return next();
    };
    return points;
  };
  try {
    work();
  } finally {
    // The patch is global, so it is undone even when `work` throws; otherwise later string loops
    // would still run through it.
    String.prototype[Symbol.iterator] = original;
  }
  return read;
}

const thread: ThreadRecord = { id: 'T1abc', name: 'Trip', uids: ['u1', 'u2'], avatars: [] };
const messageOf = (text: string): MessageRecord => ({
  id: 'M1',
  message: text,
  createBy: 'u1',
  name: 'Ana',
});

describe('shortenText', () => {
  it.each([
    ['a text within the limit', 'hello', 5, 'hello'],
    ['a longer text', 'hello world', 6, 'hello…'],
    ['whole code points', '🙂🙂🙂🙂', 3, '🙂🙂…'],
    ['a surrogate pair counted once', '🙂🙂', 2, '🙂🙂'],
    ['no room at all', 'hello', 0, ''],
    ['room for the mark only', 'hello', 1, '…'],
  ])('cuts %s', (_case, text, max, expected) => {
    expect(shortenText(text, max)).toBe(expected);
  });
});

describe('fitting a push', () => {
  // A member posting near-limit texts must not cost the backend, or the others, per character.
  it('reads no more of a long text than a push can carry', () => {
    const long = 'a'.repeat(1024 * 1024);
    const read = codePointsRead(() => chatPush(thread, messageOf(long)));
    // One cut reads at most 4001 points, but three fields repeat the text and are cut anew for
    // each size tried; the bound is about 104,857.
    expect(read).toBeLessThan(long.length / 10);
  });
});
