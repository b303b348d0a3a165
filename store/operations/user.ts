/*
 * Runs the account work of the app as thunks: signing in and out, profile and avatar, friends,
 * user search, notifications and the review prompt. Operations that need a user take it from
 * `rootState.user.userInfo` and resolve to undefined when nobody is signed in, before any service
 * is called. Friend operations change the relation in Firestore first and only then send or
 * rewrite notifications, without waiting for them. Answers given in the notification list go
 * through the same friend operations, with the list entry changed beforehand and put back if the
 * operation does not succeed.
 */
import { isFulfilled, isRejected } from '@reduxjs/toolkit';

import { AppConstants } from '@/constants/AppConstants';
import { trans } from '@/i18n/trans';
import { FirebaseStorageHelper } from '@/services/FirebaseStorageHelper';
import { UserFirestore } from '@/services/firestore/UserFirestore';
import { GoogleHelper } from '@/services/GoogleHelper';
import { Api } from '@/services/http/Api';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { FriendStatus, NotificationRecord, PushData, UserProfile } from '@/services/records';
import { ReviewPrompt } from '@/services/ReviewPrompt';
import { createCustomAyncThunk, type OperationContext } from '@/store/frame';
import { walkNotifications } from '@/store/notificationWalk';
import { showNotice } from '@/store/operations/common';
import { madeAhead } from '@/store/operations/madeAhead';
import { setNotificationAnswer } from '@/store/operations/notificationAnswer';
import { UserOps, type AnsweredNotification } from '@/store/operations/userTypes';
import type { RootState } from '@/store/rootReducer';

/**
 * Counts 0 and 1 answer from the stored `hadReviewed`; from 2 on the prompt itself is requested.
 */
const REQUESTS_BEFORE_REVIEW = 2;

/**
 * Makes a `catch` handler that turns a rejection into a warning. The caught promise then resolves
 * to undefined, so a promise nobody awaits raises no unhandled rejection.
 */
function logUnnoticed(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Tells the other user about a request (status 2) or an acceptance (status 3); not waited for. */
function notifyOtherUser(me: UserProfile, otherId: string, status: FriendStatus): void {
  // `eData` holds the sender's profile with the status as the receiver sees it. `status` comes
  // after the spread, so it wins over one already in `me`.
  const record: NotificationRecord = {
    title: me.name,
    body: '',
    createBy: me.id,
    updateBy: me.id,
    eData: JSON.stringify({ ...me, status }),
    image: me.photo ?? '',
    referenceId: me.id,
    type: AppConstants.NOTI_FRIEND_TYPE,
  };
  UserFirestore().addNotification(otherId, record).catch(logUnnoticed('Friend notification'));
}

/**
 * Rewrites the signed-in user's own notification about the other user: the one given, else the
 * newest listed about that user. Not waited for.
 */
function markOwnNotification(
  state: RootState,
  me: UserProfile,
  other: UserProfile,
  status: FriendStatus,
  notificationId?: string,
): void {
  const id =
    notificationId ??
    state.user.listNotifications.find((entry) => entry.referenceId === other.id)?.id;
  // Without a given id and without a listed entry about the other user there is nothing to
  // rewrite, as can happen when a sent request is cancelled.
  if (id === undefined) return;
  UserFirestore()
    .updateNotification(me.id, id, JSON.stringify({ ...other, status }))
    .catch(logUnnoticed('Notification update'));
}

export const login = createCustomAyncThunk(
  UserOps.login,
  async () => {
    // No account ends the login with undefined, before any token or document is touched.
    const account = await GoogleHelper.signIn();
    if (!account) return undefined;
    // Fetched before the user is looked up because both branches below write it, for a new user
    // and for a returning one.
    const fcmToken = await NotificationService.getFcmToken();
    // A logout deletes the device's token and its topics; the new token joins "all" again.
    void NotificationService.subscribeToTopic();
    const users = UserFirestore();
    const stored = await users.getUser(account.id);
    if (!stored) {
      return users.addUser({
        id: account.id,
        email: account.email,
        name: account.name ?? undefined,
        photo: account.photo ?? undefined,
        fcmToken,
      });
    }
    // Only the id and the token are passed, so a returning user's Google name and photo are not
    // sent. `stored` was read before this write, so the result replaces its token with the new
    // one.
    await users.updateUser({ id: account.id, fcmToken });
    return { ...stored, fcmToken };
  },
  true,
);

/**
 * Signs out. Before that the device stops receiving the account's pushes: its token leaves the
 * user's document (unless another device has taken its place there) and is deleted, which drops
 * every topic. None of these steps can make the logout fail.
 */
export const logout = createCustomAyncThunk(
  UserOps.logout,
  async (_: void, { rootState }) => {
    const me = rootState.user.userInfo;
    // The document is read again because `userInfo` only knows the token this device had. If this
    // device holds A and a later login elsewhere wrote B, the two differ and B stays, so the other
    // device keeps its pushes.
    const clearStoredToken = async () => {
      if (!me?.fcmToken) return;
      const users = UserFirestore();
      const stored = await users.getUser(me.id);
      if (stored?.fcmToken === me.fcmToken) await users.updateUser({ id: me.id, fcmToken: '' });
    };
    // The two steps run side by side, and each has its own `catch`, so one failing neither stops
    // the other nor rejects the whole. Signing out starts once both have settled.
    await Promise.all([
      clearStoredToken().catch(logUnnoticed('Clearing the stored push token')),
      NotificationService.deleteFcmToken().catch(logUnnoticed('Deleting the push token')),
    ]);
    await GoogleHelper.signOut();
  },
  true,
);

export const updateUserInfo = createCustomAyncThunk(
  UserOps.updateUserInfo,
  async (fields: Omit<UserProfile, 'id'>, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    // `id` comes after the spread so that an id slipped in with the fields cannot point the update
    // at another user.
    return UserFirestore().updateUser({ ...fields, id: me.id });
  },
);

export const changeAvatar = createCustomAyncThunk(
  UserOps.changeAvatar,
  async ({ uri, ext }: { uri: string; ext: string }, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    // The upload comes first because its result is the value to store. When it yields nothing, the
    // profile keeps the photo it had.
    const photo = await FirebaseStorageHelper().uploadAvatar(uri, me.id, ext);
    if (!photo) return undefined;
    await UserFirestore().updateUser({ id: me.id, photo });
    return photo;
  },
);

export const getListFriends = createCustomAyncThunk(
  UserOps.getListFriends,
  async (_: void, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    return UserFirestore().getListFriends(me.id);
  },
);

export const addFriend = createCustomAyncThunk(
  UserOps.addFriend,
  async (user: UserProfile, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    await UserFirestore().addFriend(me.id, user.id);
    // Sent only after the relation is written, so a failed request notifies nobody. The two sides
    // hold different statuses for the same request: 2 for the receiver, 1 in the result for the
    // sender.
    notifyOtherUser(me, user.id, 2);
    return { ...user, status: 1 as const };
  },
);

/** Also cancels a sent request and rejects a received one. */
export const unfriend = createCustomAyncThunk(
  UserOps.unfriend,
  async (user: UserProfile, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    await UserFirestore().unfriend(me.id, user.id);
    // Only the user's own entry is rewritten, with status 0; the other user gets no notification
    // about it.
    markOwnNotification(rootState, me, user, 0);
    return user;
  },
);

export const acceptFriend = createCustomAyncThunk(
  UserOps.acceptFriend,
  async (
    { user, notificationId }: { user: UserProfile; notificationId?: string },
    { rootState, dispatch },
  ) => {
    const me = rootState.user.userInfo;
    // Only a received request (status 2) can be accepted. An entry whose `eData` already says 3
    // stops here without a Firestore call.
    if (!me || user.status !== 2) return undefined;
    const accepted = await UserFirestore().acceptFriend(me.id, user.id);
    if (!accepted) {
      // Withdrawn since the list was read: say so and show the relations as they now stand.
      void dispatch(
        showNotice({ noticeType: 'warning', textNotice: trans.friend_request_withdrawn }),
      );
      void dispatch(getListFriends());
      return undefined;
    }
    markOwnNotification(rootState, me, user, 3, notificationId);
    notifyOtherUser(me, user.id, 3);
    // The payload is the user as passed in, so its status still reads 2.
    return user;
  },
);

// Answering from the list rewrites the entry at once; when the friend operation is refused, or
// finds the request gone, the entry reads as before, so no friendship shows that was never made.
function answerFromNotification(type: 'accept' | 'decline') {
  // Builds the payload creator for both answers: parse the user from the entry, show the answer in
  // the list, run the friend operation, then either return the answer or put the old entry back.
  return async (
    entry: NotificationRecord,
    { rootState, dispatch }: OperationContext,
  ): Promise<AnsweredNotification | undefined> => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    // Parsed before anything is dispatched, so unreadable `eData` rejects while the list is still
    // unchanged.
    const user = JSON.parse(entry.eData ?? '') as UserProfile;
    const status: FriendStatus = type === 'accept' ? 3 : 0;
    const answer = {
      userId: me.id,
      notificationId: entry.id,
      eData: JSON.stringify({ ...user, status }),
    };
    // Entries are addressed by id, so one without an id is left alone both times.
    const mark = (eData: string | undefined, updateBy: string | undefined) => {
      if (entry.id !== undefined)
        dispatch(setNotificationAnswer({ id: entry.id, eData, updateBy }));
    };
    mark(answer.eData, me.id);
    // A dispatched thunk resolves to an action even when it fails, so the outcome is checked by
    // matchers and not by try/catch. `user` is passed with the status from `eData`, since
    // `acceptFriend` goes ahead only with 2; the answered status is in `answer` alone.
    const outcome =
      type === 'accept'
        ? await dispatch(acceptFriend({ user, notificationId: entry.id }))
        : await dispatch(unfriend(user));
    if (isFulfilled(outcome) && outcome.payload !== undefined) return answer;
    mark(entry.eData, entry.updateBy);
    // Only a rejection is announced here. A fulfilled accept with no payload may mean a withdrawn
    // request, for which `acceptFriend` has already shown its own notice.
    if (isRejected(outcome)) {
      void dispatch(showNotice({ noticeType: 'warning', textNotice: trans.friend_answer_failed }));
    }
    return undefined;
  };
}

export const acceptFriendFromNoti = createCustomAyncThunk(
  UserOps.acceptFriendFromNoti,
  answerFromNotification('accept'),
);

/**
 * Dispatched under the accept type, so the status in the payload's `eData` tells the answers
 * apart: 3 for accepted, 0 for declined.
 */
export const cancelFriendFromNoti = createCustomAyncThunk(
  UserOps.acceptFriendFromNoti,
  answerFromNotification('decline'),
);

export const searchUser = createCustomAyncThunk(
  UserOps.searchUser,
  async (keyword: string, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    const answer = await Api().searchUser(keyword);
    // Hits without a document id are dropped and missing hits count as none: `[{ document: { id:
    // 'a' } }, {}]` gives `['a']`.
    const ids = (answer.hits ?? []).flatMap((hit) => (hit.document?.id ? [hit.document.id] : []));
    const users = UserFirestore();
    const [profiles, links] = await Promise.all([
      users.getListUsersByUids(ids),
      users.getMapFriendStatus(me.id),
    ]);
    // The user's own profile is left out. A profile without a link to the user gets status
    // undefined, whatever status it carried itself.
    return profiles
      .filter((profile) => profile.id !== me.id)
      .map((profile) => ({ ...profile, status: links[profile.id]?.status }));
  },
);

/**
 * Shared by the thunk and the listing made ahead, so both produce the same kind of page. The
 * last-read mark is looked up by user id, which keeps the accounts on one device apart.
 */
async function notificationList(rootState: RootState) {
  const me = rootState.user.userInfo;
  if (!me) return undefined;
  const list = await UserFirestore().getListNotifications(me.id);
  return walkNotifications(list, rootState.user.lastReadNotificationId[me.id]);
}

export const getListNotifications = createCustomAyncThunk(
  UserOps.getListNotifications,
  async (_: void, { rootState }) => notificationList(rootState),
  true,
);

const notificationsAhead = madeAhead(UserOps.getListNotifications, notificationList);

/** Lists the user's notifications ahead of the home, showing nothing for it. */
export const listNotificationsAhead = notificationsAhead.make;

/** The notifications listed ahead for the user, once, if they came. */
export const takeNotificationsAhead = notificationsAhead.take;

export const deleteNotification = createCustomAyncThunk(
  UserOps.deleteNotification,
  async (notificationId: string, { rootState }) => {
    const me = rootState.user.userInfo;
    if (!me) return undefined;
    await UserFirestore().deleteNotification(me.id, notificationId);
    // The id is returned only after Firestore has deleted the entry, so a failed deletion rejects
    // instead.
    return notificationId;
  },
);

export const setLastReadNotificationId = createCustomAyncThunk(
  UserOps.setLastReadNotificationId,
  async (_: void, { rootState }) => {
    const me = rootState.user.userInfo;
    // The list runs newest first, so the first entry with an id is the newest that can serve as a
    // mark; entries without one are passed over.
    const newest = rootState.user.listNotifications.find((entry) => entry.id !== undefined);
    if (!me || newest?.id === undefined) return undefined;
    return { userId: me.id, lastReadNotificationId: newest.id };
  },
);

// Push fields are texts; the list entry keeps times as numbers like the records it sits among.
function timeOf(text: string | undefined): number | undefined {
  const time = Number(text);
  // '1700000000000' becomes 1700000000000, while a missing text or one such as 'abc' gives
  // undefined instead of NaN.
  return text === undefined || text === '' || !Number.isFinite(time) ? undefined : time;
}

/**
 * Turns a push into a list entry without calling a service. The converted times and `isRead`
 * follow the spread so that they replace the push's own fields.
 */
export const addNewNotification = createCustomAyncThunk(
  UserOps.addNewNotification,
  async (push: PushData) => ({
    ...push,
    createAt: timeOf(push.createAt),
    updateAt: timeOf(push.updateAt),
    isRead: false,
  }),
);

/**
 * Passes the user through unchanged; the dispatched action is what carries the friend's new status
 * to the store.
 */
export const updateFriendFromNoti = createCustomAyncThunk(
  UserOps.updateFriendFromNoti,
  async (user: UserProfile) => user,
);

export const checkInAppReview = createCustomAyncThunk(
  UserOps.checkInAppReview,
  async (_: void, { rootState }) => {
    if (rootState.user.countRequestReview < REQUESTS_BEFORE_REVIEW)
      return rootState.user.hadReviewed;
    return ReviewPrompt.requestInAppReview();
  },
);
