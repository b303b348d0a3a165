// The records of the document database as the app holds them: times in milliseconds since the
// epoch (absent until the server has stamped them) and the document id as `id`.
import type { LanguageEntry } from '@/constants/types';

/** 0 no relation, 1 request sent, 2 request received, 3 friends; seen from the owner's side. */
export type FriendStatus = 0 | 1 | 2 | 3;

export interface UserProfile {
  id: string;
  email?: string;
  name?: string;
  photo?: string;
  fcmToken?: string;
  createAt?: number;
  updateAt?: number;
  /** Set in friend, member and search lists. */
  status?: FriendStatus;
}

/** One direction of a relation, `Users`/{uid}/`Friends`/{otherUid}; written in pairs. */
export interface FriendLink {
  id: string;
  status: Exclude<FriendStatus, 0>;
  createAt?: number;
  updateAt?: number;
}

export interface ThreadAvatar {
  id: string;
  photo: string;
}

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
  /** Set only on the ad row placeholder of the thread list. */
  isAds?: boolean;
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
  id?: string;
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
  isRead?: boolean;
  disable?: boolean;
}

export interface ThreadSetting {
  isMute?: boolean;
  offNoti?: boolean;
  langCode?: string;
  /** At most 2, newest first. */
  selectedLangHistories?: LanguageEntry[];
  isVornaByThread?: boolean;
}

export interface AppConfigs {
  accessToken?: string;
  [field: string]: unknown;
}

/**
 * The data of an incoming push; every field is text. A friend push carries the fields of the
 * receiver's notification record, its `id` and times included.
 */
export interface PushData {
  /** "1" chat, "2" friend. */
  type?: string;
  referenceId?: string;
  title?: string;
  body?: string;
  image?: string;
  createBy?: string;
  updateBy?: string;
  eData?: string;
  id?: string;
  createAt?: string;
  updateAt?: string;
}
