// The records of the document database as the app holds them: times in milliseconds since the
// epoch (absent until the server has stamped them) and the document id as `id`. The stored
// shapes are the contract the backend reads too; the app adds only its own fields.
import type * as Stored from '@/backend/functions/src/core/contract';
import type { LanguageEntry } from '@/constants/types';

/** 0 no relation, 1 request sent, 2 request received, 3 friends; seen from the owner's side. */
export type FriendStatus = 0 | 1 | 2 | 3;

export interface UserProfile extends Stored.UserProfile {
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

export type ThreadAvatar = Stored.ThreadAvatar;

export interface ThreadRecord extends Stored.ThreadRecord {
  /** Set only on the ad row placeholder of the thread list. */
  isAds?: boolean;
}

export type MessageRecord = Stored.MessageRecord;

/** A friend event; without `id` while it is a record still to be written. */
export interface NotificationRecord extends Omit<Stored.NotificationRecord, 'id'> {
  id?: string;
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
 * The data of an incoming push, as the backend sends it; any field may be missing. A friend
 * push carries the fields of the receiver's notification record, its `id` and times included.
 */
export type PushData = Partial<Stored.PushData>;
