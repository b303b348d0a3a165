/*
 * Checks the rules that turn a thread record into what its row shows: faces, the right to delete,
 * accent bar, title and read state. The functions are pure, so each case builds a small record and
 * compares the result.
 */
import { TEXT_TABLES } from '@/i18n/tables';
import type { ThreadRecord } from '@/services/records';
import { Colors } from '@/theme/Colors';

import { accentOf, avatarsShown, canDeleteThread, isThreadRead, titleOf } from './threadRow';

/**
 * Numbered in order, so comparing with `faces(4)` proves that the first four of six are kept.
 */
const faces = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `u${i}`, photo: `${i}.png` }));
/**
 * The given fields come last and can replace the default id, as the placeholder case does.
 */
const thread = (fields: Partial<ThreadRecord>): ThreadRecord => ({ id: 't1', ...fields });

describe('a thread row', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 2],
    [4, 4],
    [6, 4],
  ])('with %i member faces shows %i', (count, shown) => {
    expect(avatarsShown(thread({ avatars: faces(count) }))).toEqual(faces(shown));
  });

  // The personal thread is also created by 'me', so only its `isMySpace` flag can refuse the
  // deletion.
  it.each([
    ['my own group thread', { createBy: 'me', uids: ['me', 'ben'] }, true],
    ['a thread someone else made', { createBy: 'ben', uids: ['me', 'ben'] }, false],
    ['my personal thread', { createBy: 'me', isMySpace: true }, false],
    ['the personal placeholder', { id: 'me', isMySpace: true, readUids: ['me'] }, false],
    ['the ad row', { id: 'ads_1', isAds: true }, false],
  ])('%s can be deleted: %s', (_, fields, deletable) => {
    expect(canDeleteThread(thread(fields), 'me')).toBe(deletable);
  });

  // The personal case also has a name and two members, which shows that `isMySpace` is decided
  // first.
  it.each([
    ['personal', { isMySpace: true, name: 'x', uids: ['me', 'ben'] }, Colors.ACCENT_2, 'My Space'],
    ['a named group', { name: 'Trip', uids: ['me', 'ben'] }, Colors.ACCENT_1, 'Trip'],
    ['unnamed, alone', { name: null, firstMessage: 'Hello', uids: ['me'] }, Colors.ACCENT, 'Hello'],
    ['unnamed, no message', { name: '' }, Colors.ACCENT, ''],
  ])('%s: bar and title', (_, fields, accent, title) => {
    expect(accentOf(thread(fields))).toBe(accent);
    expect(titleOf(thread(fields), TEXT_TABLES.en)).toBe(title);
  });

  it('is read once it lists me among its readers', () => {
    expect(isThreadRead(thread({ readUids: ['me'] }), 'me')).toBe(true);
    expect(isThreadRead(thread({ readUids: ['ben'] }), 'me')).toBe(false);
    // An unknown user has read nothing, even when the reader list is absent.
    expect(isThreadRead(thread({}), undefined)).toBe(false);
  });
});
