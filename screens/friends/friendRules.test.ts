/*
 * Tables of cases pin down the pure display rules of the friend row, its swipe action and the
 * detail card, without rendering anything. They show the status numbers at work: 1 is a sent
 * request, 2 a received one, 3 a friendship, and 0 or no status means no relation. Expected texts
 * come from the English table, so trans has to read English here too.
 */
import { TEXT_TABLES } from '@/i18n/tables';
import { trans } from '@/i18n/trans';
import { Images } from '@/theme/images';

import {
  cardButtonsOf,
  rowButtonOf,
  secondLineOf,
  statusLineOf,
  swipeActionOf,
  type RowSituation,
} from './friendRules';

const en = TEXT_TABLES.en;
/**
 * A stranger's row with both handlers given: a case overrides just what it is about. The absent
 * status counts as no relation.
 */
const other: RowSituation = { isOwn: false, canAccept: true, canAddFriend: true };

describe('the friend row', () => {
  it.each([
    ['an owner row', { isOwn: false, isOwer: true }, en.leader],
    ['my own row that is the owner', { isOwn: true, isOwer: true }, en.leader],
    ['my own row', { isOwn: true }, 'me'],
    ['any other row', { isOwn: false }, 'cara@example.com'],
  ])('%s reads %p under the name', (_case, row, line) => {
    expect(secondLineOf(row, 'cara@example.com', trans)).toBe(line);
  });

  it.each<[string, RowSituation, ReturnType<typeof rowButtonOf>]>([
    ['a received request', { ...other, status: 2 }, 'accept'],
    ['a received request, no accept given', { ...other, status: 2, canAccept: false }, undefined],
    ['no relation', other, 'add_friend'],
    ['status 0', { ...other, status: 0 }, 'add_friend'],
    ['no relation, no add given', { ...other, canAddFriend: false }, undefined],
    ['no relation with the owner', { ...other, isOwer: true }, undefined],
    ['my own row', { ...other, isOwn: true }, undefined],
    ['a sent request', { ...other, status: 1 }, undefined],
    ['a friend', { ...other, status: 3 }, undefined],
  ])('%s shows %p', (_case, row, button) => {
    expect(rowButtonOf(row)).toBe(button);
  });

  // The first and last cases share status 3 but differ in their action, because membership is
  // asked before the status.
  it.each([
    [3, true, Images.ic_remove_friend, 'remove'],
    [1, false, Images.ic_trash, 'delete'],
    [2, false, Images.ic_trash, 'delete'],
    [3, false, Images.ic_unfriend, 'unfriend'],
  ] as const)('status %p, member row %p uncovers %p %p', (status, isMember, image, label) => {
    expect(swipeActionOf(status, isMember)).toEqual({ image, label });
  });

  it.each([undefined, 0] as const)('status %p uncovers an empty action', (status) => {
    expect(swipeActionOf(status)).toBeUndefined();
  });
});

describe('the detail card', () => {
  // An absent name becomes empty text, so the line for status 2 keeps its leading space.
  it.each([
    [2, 'Cara', `Cara ${en.friend_request_sent_to_you}`],
    [2, undefined, ` ${en.friend_request_sent_to_you}`],
    [1, 'Cara', en.friend_request_sent('Cara')],
    [1, undefined, en.friend_request_sent('')],
    [3, 'Cara', en.already_friends],
    [0, 'Cara', undefined],
    [undefined, 'Cara', undefined],
  ] as const)('status %p of %p reads %p', (status, name, line) => {
    expect(statusLineOf(status, name, trans)).toBe(line);
  });

  it.each([
    [undefined, [['send_request', true, 'addFriend']]],
    [0, [['send_request', true, 'addFriend']]],
    [1, [['cancel_friend_request', false, 'unfriend']]],
    [
      2,
      [
        ['reject', false, 'unfriend'],
        ['approved', true, 'acceptFriend'],
      ],
    ],
    [3, [['unfriend', false, 'unfriend']]],
  ] as const)('status %p offers %j', (status, buttons) => {
    // The arrays are compared by position, so for status 2 reject has to stand above approved.
    expect(cardButtonsOf(status).map((b) => [b.label, b.accent, b.action])).toEqual(buttons);
  });
});
