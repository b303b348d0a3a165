// The user operations' types and results, apart from the operations so that sections can
// follow them without importing what the operations reach.
import type { NotificationRecord, UserProfile } from '@/services/records';
import { operationType } from '@/store/operationType';

/** Result of accepting or declining from the notification list. */
export interface AnsweredNotification {
  userId: string;
  notificationId?: string;
  eData: string;
}

export interface NotificationPage {
  list: NotificationRecord[];
  countUnread: number;
}

export interface LastReadMark {
  userId: string;
  lastReadNotificationId: string;
}

export const UserOps = {
  login: operationType<UserProfile | undefined>('user/login'),
  logout: operationType<void>('user/logout'),
  updateUserInfo: operationType<UserProfile | undefined>('user/updateUserInfo'),
  changeAvatar: operationType<string | undefined>('user/changeAvatar'),
  getListFriends: operationType<UserProfile[] | undefined>('user/getListFriends'),
  addFriend: operationType<UserProfile | undefined>('user/addFriend'),
  unfriend: operationType<UserProfile | undefined>('user/unfriend'),
  acceptFriend: operationType<UserProfile | undefined>('user/acceptFriend'),
  /** Accepting and declining from the notification list share it. */
  acceptFriendFromNoti: operationType<AnsweredNotification | undefined>(
    'user/acceptFriendFromNoti',
  ),
  searchUser: operationType<UserProfile[] | undefined>('user/searchUser'),
  getListNotifications: operationType<NotificationPage | undefined>('user/getListNotifications'),
  deleteNotification: operationType<string | undefined>('user/deleteNotification'),
  setLastReadNotificationId: operationType<LastReadMark | undefined>(
    'user/setLastReadNotificationId',
  ),
  addNewNotification: operationType<NotificationRecord>('user/addNewNotification'),
  updateFriendFromNoti: operationType<UserProfile>('user/updateFriendFromNoti'),
  checkInAppReview: operationType<boolean>('user/checkInAppReview'),
};
