// The documents as the app reads them: times in milliseconds since the epoch and the document id
// as `id`. Their shapes are the contract's, shared with the app.

import type { PushData as AppPushData } from './contract';

export {
  CHAT_PUSH_TYPE,
  FRIEND_PUSH_TYPE,
  type MessageRecord,
  type NotificationRecord,
  type ThreadAvatar,
  type ThreadRecord,
  type UserProfile,
} from './contract';

/** A push's data as handed to the messaging service, which takes any text fields. */
export type PushData = AppPushData & { [field: string]: string | undefined };

interface TimeValue {
  toMillis(): number;
}

function isTimeValue(value: unknown): value is TimeValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<TimeValue>).toMillis === 'function'
  );
}

/**
 * A stored document as the app reads it: the two stamps in milliseconds (absent until the server
 * has set them) and `id` := the document id.
 */
export function toAppRecord<T extends { id: string }>(
  id: string,
  data: Record<string, unknown>,
): T {
  const record: Record<string, unknown> = { ...data, id };
  for (const stamp of ['createAt', 'updateAt']) {
    const value = data[stamp];
    if (isTimeValue(value)) record[stamp] = value.toMillis();
    else if (typeof value !== 'number') delete record[stamp];
  }
  return record as T;
}
