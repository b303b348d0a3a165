// The documents as the app reads them: times in milliseconds since the epoch and the document id
// as `id`. The backend deploys on its own, so these mirror the app's records instead of importing
// them.

export interface ThreadAvatar {
  id: string;
  photo: string;
}

export interface ThreadRecord {
  id: string;
  name?: string | null;
  createBy?: string;
  lastMessage?: string | null;
  firstMessage?: string | null;
  readUids?: string[];
  uids?: string[];
  avatars?: ThreadAvatar[];
  delete?: boolean;
  isMySpace?: boolean;
  createAt?: number;
  updateAt?: number;
}

export interface MessageRecord {
  id: string;
  message: string;
  /** A user id, "gpt" for the AI or "system" for invitations. */
  createBy: string;
  name?: string;
  photo?: string;
  askAI?: boolean;
  messageReply?: string;
  nameReply?: string;
  idReply?: string;
  createAt?: number;
  updateAt?: number;
}

export interface NotificationRecord {
  id: string;
  title?: string;
  body?: string;
  createBy?: string;
  updateBy?: string;
  /** JSON text of the other user's profile with `status`. */
  eData?: string;
  image?: string;
  referenceId?: string;
  type?: string;
  createAt?: number;
  updateAt?: number;
}

export interface UserProfile {
  id: string;
  email?: string;
  name?: string;
  photo?: string | null;
  fcmToken?: string;
  createAt?: number;
  updateAt?: number;
}

/** The data of a push as the app parses it; every value is text. */
export interface PushData {
  type: string;
  referenceId: string;
  title: string;
  body: string;
  image: string;
  createBy: string;
  updateBy: string;
  eData?: string;
  [field: string]: string | undefined;
}

export const CHAT_PUSH_TYPE = '1';
export const FRIEND_PUSH_TYPE = '2';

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
