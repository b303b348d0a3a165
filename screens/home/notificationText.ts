import type { NotificationRecord } from '@/services/records';

export type NotificationTextKey =
  | 'has_accept_your_friend_request'
  | 'you_accept_friend_request'
  | 'send_you_friend_request'
  | 'you_cancel_friend_request';

export type NotificationStatus = number | 'unreadable' | undefined;

/** The friend status that the entry's `eData` carries, compared by value ("2" is 2). */
export function notificationStatus(eData: string | undefined): NotificationStatus {
  if (eData === undefined || eData === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(eData);
    const status =
      parsed !== null && typeof parsed === 'object'
        ? (parsed as { status?: unknown }).status
        : undefined;
    const value = Number(status);
    return status === undefined || status === null || status === '' || !Number.isFinite(value)
      ? undefined
      : value;
  } catch {
    return 'unreadable';
  }
}

/**
 * The text line of an entry: by its status, and by whether the user has answered it (then its
 * `updateBy` is no longer its writer). An entry whose `eData` can't be read shows an empty line.
 */
export function notificationTextKey(
  entry: Pick<NotificationRecord, 'eData' | 'createBy' | 'updateBy'>,
): NotificationTextKey | undefined {
  const status = notificationStatus(entry.eData);
  if (status === 'unreadable') return undefined;
  const answered = entry.createBy !== entry.updateBy;
  if (status === 3)
    return answered ? 'you_accept_friend_request' : 'has_accept_your_friend_request';
  if (status === 2) return 'send_you_friend_request';
  return answered ? 'you_cancel_friend_request' : undefined;
}

/** Accept and reject are offered on a standing request that is the user's newest from its sender. */
export function offersAnswer(entry: Pick<NotificationRecord, 'eData' | 'disable' | 'id'>): boolean {
  return entry.id !== undefined && entry.disable !== true && notificationStatus(entry.eData) === 2;
}
