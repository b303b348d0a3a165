/*
 * Holds the signed-in user's profile, friends, search results and notifications, along with thread
 * settings and a few device flags. Plain changes arrive as slice actions, while results of
 * asynchronous operations arrive through matchers on their fulfilled actions. One person can stand
 * in both listFriends and listSearch, so a reducer that changes a friendship status brings both
 * lists into line. Notifications and countUnread are likewise kept in step. The selectors at the
 * end split listFriends by status, and USER_SAVED_FIELDS names what outlives a restart.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LanguageEntry } from '@/constants/types';
import type {
  FriendStatus,
  NotificationRecord,
  ThreadSetting,
  UserProfile,
} from '@/services/records';
import { withSelectedLang } from '@/store/langHistory';
import { walkNotifications, withDisableRule } from '@/store/notificationWalk';
import { setNotificationAnswer } from '@/store/operations/notificationAnswer';
import { UserOps } from '@/store/operations/userTypes';
import { fulfilled } from '@/store/operationType';

export interface UserState {
  userInfo?: UserProfile;
  listFriends: UserProfile[];
  listSearch: UserProfile[];
  listNotifications: NotificationRecord[];
  /** User id to the id of the newest notification that user has seen. */
  lastReadNotificationId: Record<string, string>;
  /**
   * Replaced by the fetched count or by the walk over the list, and raised by one when a new
   * unread record arrives in between.
   */
  countUnread: number;
  /** User id to (thread id to setting); kept across logouts. */
  threadSetting: Record<string, Record<string, ThreadSetting>>;
  firstInstall: boolean;
  recordingPermission: boolean;
  countRequestReview: number;
  hadReviewed: boolean;
  canShowAdsInterstitialChat: boolean;
}

const initialState: UserState = {
  userInfo: undefined,
  listFriends: [],
  listSearch: [],
  listNotifications: [],
  lastReadNotificationId: {},
  countUnread: 0,
  threadSetting: {},
  firstInstall: true,
  recordingPermission: false,
  countRequestReview: 0,
  hadReviewed: false,
  canShowAdsInterstitialChat: false,
};

// An entry without an id (a push that carried none) is never matched by id.
const hasId = (id: string | undefined) => (entry: { id?: string }) =>
  id !== undefined && entry.id === id;

/**
 * Changes the entries in place, which is allowed because the reducers pass Immer drafts; do not
 * call it on a list taken from the store. An id that is not in the list changes nothing.
 */
function setStatus(list: UserProfile[], id: string, status: FriendStatus | undefined): void {
  list.filter(hasId(id)).forEach((entry) => {
    entry.status = status;
  });
}

/**
 * Returns the record held in state, creating it on first use, so what a caller assigns into it is
 * stored. With nobody signed in there is no key to file settings under, and callers drop the
 * change.
 */
function settingsOfSignedInUser(state: UserState): Record<string, ThreadSetting> | undefined {
  const userId = state.userInfo?.id;
  if (!userId) return undefined;
  return (state.threadSetting[userId] ??= {});
}

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    resetSearch(state) {
      state.listSearch = [];
    },
    updateThreadSetting(
      state,
      action: PayloadAction<{ threadId: string; setting: ThreadSetting }>,
    ) {
      const settings = settingsOfSignedInUser(state);
      if (!settings) return;
      const { threadId, setting } = action.payload;
      // Merges by field: a stored { isMute: true } and an incoming { langCode: 'fr_FR' } end up
      // side by side. A thread without settings starts from nothing, since spreading undefined
      // adds no fields.
      settings[threadId] = { ...settings[threadId], ...setting };
    },
    setSelectedLang(state, action: PayloadAction<{ threadId: string; lang: LanguageEntry }>) {
      const settings = settingsOfSignedInUser(state);
      if (!settings) return;
      const { threadId, lang } = action.payload;
      settings[threadId] = withSelectedLang(settings[threadId], lang);
    },
    setFirstInstall(state, action: PayloadAction<boolean>) {
      state.firstInstall = action.payload;
    },
    setRecordingPermission(state, action: PayloadAction<boolean>) {
      state.recordingPermission = action.payload;
    },
    setcanShowAdsInterstitialChat(state) {
      // Flips the flag instead of setting it, so a second dispatch undoes the first.
      state.canShowAdsInterstitialChat = !state.canShowAdsInterstitialChat;
    },
  },
  extraReducers: (builder) => {
    // Redux Toolkit throws if addCase is called after addMatcher, so new cases belong above the
    // first matcher.
    builder
      .addCase(setNotificationAnswer, (state, { payload }) => {
        state.listNotifications.filter(hasId(payload.id)).forEach((entry) => {
          entry.eData = payload.eData;
          entry.updateBy = payload.updateBy;
        });
      })
      .addMatcher(fulfilled(UserOps.login), (state, { payload }) => {
        if (payload) state.userInfo = payload;
      })
      .addMatcher(fulfilled(UserOps.logout), (state) => {
        // lastReadNotificationId and threadSetting stay, because they are keyed by user id and
        // serve the same user at the next sign-in. The device flags stay too.
        state.userInfo = undefined;
        state.listFriends = [];
        state.listNotifications = [];
        state.listSearch = [];
        state.countUnread = 0;
      })
      .addMatcher(fulfilled(UserOps.updateUserInfo), (state, { payload }) => {
        // A logout or another sign-in while the write ran must not get this user's fields.
        if (payload && state.userInfo?.id === payload.id)
          state.userInfo = { ...state.userInfo, ...payload };
      })
      .addMatcher(fulfilled(UserOps.changeAvatar), (state, { payload }) => {
        if (payload && state.userInfo) state.userInfo.photo = payload;
      })
      .addMatcher(fulfilled(UserOps.getListFriends), (state, { payload }) => {
        if (!payload) return;
        state.listFriends = payload;
        // The fresh list holds every received request and friend; the search results follow it.
        const statuses = new Map(payload.map((entry) => [entry.id, entry.status]));
        // An entry with status 3 or 2 that the fresh list no longer backs falls to 0. Status 1,
        // set when a request is sent, stays, because absence from this list does not disprove it.
        state.listSearch.forEach((entry) => {
          const status = statuses.get(entry.id);
          if (status !== undefined) entry.status = status;
          else if (entry.status === 2 || entry.status === 3) entry.status = 0;
        });
      })
      .addMatcher(fulfilled(UserOps.addFriend), (state, { payload }) => {
        if (!payload) return;
        // Dropping an older entry with the same id first keeps the person listed once, now at the
        // front.
        state.listFriends = [
          payload,
          ...state.listFriends.filter((entry) => entry.id !== payload.id),
        ];
        setStatus(state.listSearch, payload.id, 1);
      })
      .addMatcher(fulfilled(UserOps.unfriend), (state, { payload }) => {
        if (!payload) return;
        // The person leaves the friends but stays among the search results, with status 0.
        state.listFriends = state.listFriends.filter((entry) => entry.id !== payload.id);
        setStatus(state.listSearch, payload.id, 0);
      })
      .addMatcher(fulfilled(UserOps.acceptFriend), (state, { payload }) => {
        if (!payload) return;
        // Going from 2 to 3 moves the entry from selectFriendRequests to selectFriends without
        // changing its place in the list.
        setStatus(state.listFriends, payload.id, 3);
        setStatus(state.listSearch, payload.id, 3);
      })
      .addMatcher(fulfilled(UserOps.acceptFriendFromNoti), (state, { payload }) => {
        if (!payload) return;
        state.listNotifications.filter(hasId(payload.notificationId)).forEach((entry) => {
          entry.eData = payload.eData;
          entry.updateBy = payload.userId;
        });
      })
      .addMatcher(fulfilled(UserOps.searchUser), (state, { payload }) => {
        // An empty array is truthy, so a search without hits clears the earlier results; a missing
        // result keeps them.
        if (payload) state.listSearch = payload;
      })
      .addMatcher(fulfilled(UserOps.getListNotifications), (state, { payload }) => {
        if (!payload) return;
        state.listNotifications = payload.list;
        state.countUnread = payload.countUnread;
      })
      .addMatcher(fulfilled(UserOps.deleteNotification), (state, { payload }) => {
        // The payload is the deleted id. Entries without an id survive, since hasId never matches
        // them.
        if (payload === undefined) return;
        state.listNotifications = state.listNotifications.filter((entry) => !hasId(payload)(entry));
      })
      .addMatcher(fulfilled(UserOps.setLastReadNotificationId), (state, { payload }) => {
        if (!payload) return;
        state.lastReadNotificationId[payload.userId] = payload.lastReadNotificationId;
        // List and count come from the same walk, so they cannot disagree.
        const walked = walkNotifications(state.listNotifications, payload.lastReadNotificationId);
        state.listNotifications = walked.list;
        state.countUnread = walked.countUnread;
      })
      .addMatcher(fulfilled(UserOps.addNewNotification), (state, { payload }) => {
        // A push can arrive after the list was read with its record: one record, one entry.
        const listed = state.listNotifications.filter(hasId(payload.id));
        // When the payload has no id, nothing matches: the whole list is kept and the new entry is
        // counted.
        const others = state.listNotifications.filter((entry) => !hasId(payload.id)(entry));
        state.listNotifications = withDisableRule([payload, ...others]);
        // An unread copy was counted before, so a count of 2 stays 2 when it arrives again; with
        // no copy, or one already read, it becomes 3.
        if (!listed.some((entry) => !entry.isRead)) state.countUnread += 1;
      })
      .addMatcher(fulfilled(UserOps.updateFriendFromNoti), (state, { payload }) => {
        // A known person keeps their place in the list; a new one goes to the front.
        if (state.listFriends.some(hasId(payload.id))) {
          setStatus(state.listFriends, payload.id, payload.status);
        } else {
          state.listFriends.unshift(payload);
        }
        setStatus(state.listSearch, payload.id, payload.status);
      })
      .addMatcher(fulfilled(UserOps.checkInAppReview), (state, { payload }) => {
        state.hadReviewed = payload;
        // Counting stops at 2.
        if (state.countRequestReview < 2) state.countRequestReview += 1;
      });
  },
});

export const userActions = userSlice.actions;
export const userReducer = userSlice.reducer;
/**
 * The lists and countUnread are left out, so they start empty after a restart until they are
 * fetched again.
 */
export const USER_SAVED_FIELDS: (keyof UserState)[] = [
  'userInfo',
  'lastReadNotificationId',
  'threadSetting',
  'firstInstall',
  'recordingPermission',
  'countRequestReview',
  'hadReviewed',
];

/**
 * As the input of both selectors, it lets them return the same array until listFriends itself
 * changes, which spares subscribed components a render.
 */
const selectListFriends = (state: { user: UserState }) => state.user.listFriends;

/** The friends, in list order. */
export const selectFriends = createSelector([selectListFriends], (list) =>
  list.filter((entry) => entry.status === 3),
);

/** The received friend requests, in list order. */
export const selectFriendRequests = createSelector([selectListFriends], (list) =>
  list.filter((entry) => entry.status === 2),
);
