// What the app and the backend must agree on: the stored records, the push types, the topic
// names, the callables and the chat regions. The functions package deploys on its own, so this
// one source lives in it; the app and the local backend import it from here. It imports nothing.

export interface ThreadAvatar {
  id: string;
  photo: string;
}

/** The records as read: times in milliseconds since the epoch, the document id as `id`. */
export interface ThreadRecord {
  id: string;
  /** Null when the thread was created without a name. */
  name?: string | null;
  createBy?: string;
  /** Null until the first message is written. */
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
  /** `FRIEND_PUSH_TYPE` for the friend events. */
  type?: string;
  createAt?: number;
  updateAt?: number;
}

export interface UserProfile {
  id: string;
  email?: string;
  name?: string;
  photo?: string;
  fcmToken?: string;
  createAt?: number;
  updateAt?: number;
}

/** The data of a push as sent; every value is text. */
export interface PushData {
  type: string;
  referenceId: string;
  title: string;
  body: string;
  image: string;
  createBy: string;
  updateBy: string;
  /** The records of a chat push; the other user's profile of a friend push. */
  eData?: string;
  /** A friend push carries its notification record's id and times. */
  id?: string;
  createAt?: string;
  updateAt?: string;
}

export const CHAT_PUSH_TYPE = '1';
export const FRIEND_PUSH_TYPE = '2';

/** Each conversation's push topic. */
export const THREAD_TOPIC_PREFIX = 'thread_';

export function threadTopic(threadId: string): string {
  return THREAD_TOPIC_PREFIX + threadId;
}

/** The callables, each taking `{topic, tokens}`. */
export const CALLABLE_NAMES = ['subscribeTokensToTopic', 'unsubscribeTokensFromTopic'] as const;
export type CallableName = (typeof CALLABLE_NAMES)[number];

/** The app calls the callables in this region. */
export const CALLABLE_REGION = 'asia-east1';

/** The regions the app draws from for every chat-model request; the chat endpoint runs in each. */
export const CHAT_REGIONS: readonly string[] = [
  'northamerica-northeast1',
  'us-central1',
  'us-east4',
  'us-west1',
  'us-west4',
  'asia-northeast1',
  'asia-northeast3',
  'asia-southeast1',
  'europe-west1',
  'europe-west2',
  'europe-west3',
  'europe-west4',
  'europe-west9',
];
