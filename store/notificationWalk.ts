import type { NotificationRecord } from '@/services/records';

/**
 * The newest notification about each other user stays as it is; every older one about the same
 * user is disabled, so only the newest can still be answered.
 */
export function withDisableRule(list: NotificationRecord[]): NotificationRecord[] {
  const seen = new Set<string>();
  return list.map((entry) => {
    const { referenceId } = entry;
    if (referenceId === undefined) return entry;
    const older = seen.has(referenceId);
    seen.add(referenceId);
    return older ? { ...entry, disable: true } : entry;
  });
}

/**
 * Walks the list newest first: entries from the last-read one on are read, the ones before it
 * are unread. Without a last-read id in the list, every entry is unread.
 */
export function withReadMarks(
  list: NotificationRecord[],
  lastReadId: string | undefined,
): { list: NotificationRecord[]; countUnread: number } {
  let read = false;
  let countUnread = 0;
  const marked = list.map((entry) => {
    if (lastReadId !== undefined && entry.id === lastReadId) read = true;
    if (!read) countUnread += 1;
    return { ...entry, isRead: read };
  });
  return { list: marked, countUnread };
}

export function walkNotifications(list: NotificationRecord[], lastReadId: string | undefined) {
  return withReadMarks(withDisableRule(list), lastReadId);
}
