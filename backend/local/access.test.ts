/*
 * Runs the access checks on batches of writes and on single reads against one fixed stored state,
 * without a database. Each check is reduced to a text, 'allowed' or the refusal's code, which is
 * compared with the expected one.
 */
import { checkGet, checkWrites } from './access';
import { appWrites, hostileWrites, storedState, type Cast } from './accessCases';

const cast: Cast = { ann: 'ann', ben: 'ben', cat: 'cat', eve: 'eve' };
const stored = storedState(cast);
/**
 * A path that is not stored gives undefined, which the checks take as a missing document.
 */
const read = async (path: string) => stored[path];

const outcome = (work: Promise<void>) =>
  work.then(
    () => 'allowed',
    (error: { code?: string }) => error.code,
  );

describe('writes', () => {
  it.each(appWrites)('allows the app’s write: %s', async (_case, actor, writes) => {
    expect(await outcome(checkWrites(cast[actor], writes(cast), read))).toBe('allowed');
  });

  it.each(hostileWrites)('refuses %s', async (_case, actor, writes) => {
    expect(await outcome(checkWrites(cast[actor], writes(cast), read))).toBe('permission-denied');
  });
});

describe('reads', () => {
  // The path with `..` is refused while being parsed, before any rule looks at who is asking.
  it.each([
    ['ben', 'Threads/t1', 'allowed'],
    ['eve', 'Threads/t1', 'permission-denied'],
    ['ben', 'Threads/t1/Users/ben', 'permission-denied'],
    ['eve', 'Threads/t1/Messages/m1', 'permission-denied'],
    ['eve', 'Threads/none', 'allowed'],
    ['ann', 'Threads/ann/Messages/m1', 'allowed'],
    ['eve', 'Threads/ann/Messages/m1', 'permission-denied'],
    ['eve', 'Users/ann/Notifications/n1', 'permission-denied'],
    ['eve', 'Users/ann', 'allowed'],
    ['eve', 'Users/ann/../ben', 'invalid-argument'],
  ])('reading as %s: %s is %s', async (uid, path, expected) => {
    expect(await outcome(checkGet(uid, path, read))).toBe(expected);
  });
});
