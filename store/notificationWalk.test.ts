/*
 * Pins the two passes over a newest-first list: disabling older entries about the same user, and
 * marking entries read from the last-read id on. Position alone decides both, as no entry here
 * carries a time.
 */
import type { NotificationRecord } from '@/services/records';
import { walkNotifications, withDisableRule } from '@/store/notificationWalk';

const entry = (
  id: string,
  referenceId: string,
  extra: NotificationRecord = {},
): NotificationRecord => ({
  id,
  referenceId,
  ...extra,
});

describe('the notification walk', () => {
  const page = [entry('n4', 'a'), entry('n3', 'b'), entry('n2', 'a'), entry('n1', 'c')];

  // With n3 last read, n4 is counted before the match, and n3, n2 and n1 are read: one unread.
  it.each([
    ['present', 'n3', [false, true, true, true], 1],
    ['the newest', 'n4', [true, true, true, true], 0],
    ['absent', undefined, [false, false, false, false], 4],
    ['beyond the page', 'n0', [false, false, false, false], 4],
  ])('with a last-read id %s', (_case, lastReadId, isRead, countUnread) => {
    const walked = walkNotifications(page, lastReadId);
    expect(walked.list.map((e) => e.isRead)).toEqual(isRead);
    expect(walked.countUnread).toBe(countUnread);
  });

  it('disables every older notification about the same user and keeps the newest as it is', () => {
    const list = withDisableRule([
      entry('n5', 'a'),
      entry('n4', 'b', { disable: false }),
      entry('n3', 'a', { disable: false }),
      entry('n2', 'b'),
      entry('n1', 'a'),
    ]);
    expect(list.map((e) => e.disable)).toEqual([undefined, false, true, true, true]);
  });

  it('never groups entries that name no other user, and never matches a missing id', () => {
    // The first two entries have no id. Were undefined to match the missing last-read id, the
    // first would turn the walk to read and the count would be 0.
    const list = [{ title: 'x' }, { title: 'y' }, entry('n1', 'a')];
    expect(withDisableRule(list).map((e) => e.disable)).toEqual([undefined, undefined, undefined]);
    expect(walkNotifications(list, undefined).countUnread).toBe(3);
  });
});
