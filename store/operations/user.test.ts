import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import { TEST_GOOGLE_ACCOUNT } from '@/platform/googleSignIn/memory';
import type { GoogleAccount } from '@/platform/googleSignIn/port';
import { serveAsLocalBackend } from '@/services/http/testing';
import type { NotificationRecord, PushData, UserProfile } from '@/services/records';
import {
  acceptFriend,
  acceptFriendFromNoti,
  addFriend,
  addNewNotification,
  cancelFriendFromNoti,
  changeAvatar,
  checkInAppReview,
  deleteNotification,
  getListFriends,
  getListNotifications,
  login,
  logout,
  searchUser,
  setLastReadNotificationId,
  unfriend,
  updateFriendFromNoti,
  updateUserInfo,
} from '@/store/operations/user';
import { userActions } from '@/store/slices/user';
import { done, loadFreshStore, type FreshStore } from '@/store/testing';

/**
 * The account the in-memory Google sign-in starts with, which is why some tests log in without
 * choosing an account and still find this id in the database.
 */
const ANA = TEST_GOOGLE_ACCOUNT;
/**
 * A second account, for checking that what is kept per user does not mix when two people use one
 * device after the other.
 */
const BEN: GoogleAccount = {
  id: 'ben',
  email: 'ben@example.com',
  name: 'Ben',
  photo: null,
  idToken: 'ben-token',
};
/**
 * The other side of the friend tests. She never signs in, and the profile has no status, so that
 * each test can add the one it needs.
 */
const CARA: UserProfile = {
  id: 'cara',
  name: 'Cara',
  email: 'cara@example.com',
  photo: 'https://example.com/c.png',
};

/**
 * Waits one turn of the real timer queue, by which time promise callbacks already queued have run.
 * Under fake timers this would never resolve, so a test that has switched to them advances the
 * fake clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Splits milliseconds into the database's timestamp form: 5000 gives 5 seconds and 0 nanoseconds,
 * 1500 would give 1 second and 500,000,000 nanoseconds.
 */
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 });

/**
 * The account is set before the login is dispatched because the login asks the platform for it.
 * Unwrapping turns a rejected login into a thrown error, so a broken sign-in fails here and not
 * later in a misleading assertion.
 */
async function signedIn(account: GoogleAccount = ANA): Promise<FreshStore> {
  const fresh = await loadFreshStore();
  fresh.platform.googleSignIn.account = account;
  await fresh.store.dispatch(login()).unwrap();
  return fresh;
}

/**
 * Reads the slice at the moment of the call. State objects are replaced on change, so call it
 * again after a dispatch; a value kept from before still shows the old state, which some tests use
 * on purpose.
 */
function user(fresh: FreshStore) {
  return fresh.store.getState().user;
}

/** Stores notifications for the owner, the first of the list the newest. */
function seedNotifications(fresh: FreshStore, ownerId: string, entries: NotificationRecord[]) {
  const contents: Record<string, Record<string, unknown>> = {};
  entries.forEach(({ id, ...fields }, index) => {
    // Each entry is one minute older than the one before it, so sorting by creation time gives
    // back the order of the array: index 0 is at 1,700,000,000,000 ms, index 1 at
    // 1,699,999,940,000 ms.
    const time = stamp(1_700_000_000_000 - index * 60_000);
    // The id becomes the last part of the path and is left out of the fields, so a record read
    // back has to get its id from the path.
    contents[`Users/${ownerId}/Notifications/${id}`] = {
      ...fields,
      createAt: time,
      updateAt: time,
    };
  });
  fresh.platform.database.importDocuments(contents);
}

/**
 * Leaves out the times, which the seeding or the push adds, and the read and disabled marks, which
 * the tests expect the list to work out.
 */
type FriendRecord = Omit<NotificationRecord, 'createAt' | 'updateAt' | 'isRead' | 'disable'>;

/**
 * Builds the notification a receiver gets about a friend request. An undefined id leaves the key
 * out altogether, and status 2 comes after the spread so that it wins over a status in the
 * profile. The sender's profile travels as JSON text in eData, which is why the tests parse it
 * before comparing.
 */
const request = (id: string | undefined, from: UserProfile): FriendRecord => ({
  ...(id === undefined ? {} : { id }),
  title: from.name,
  body: '',
  createBy: from.id,
  updateBy: from.id,
  eData: JSON.stringify({ ...from, status: 2 }),
  image: from.photo ?? '',
  referenceId: from.id,
  type: '2',
});

/** A friend push carries the receiver's notification record as text fields. */
const friendPush = (id: string | undefined, from: UserProfile): PushData => ({
  ...request(id, from),
  createAt: '1700000100000',
});

/** Both links of a relation between the signed-in user and Cara, as seen from each side. */
function seedRelation(fresh: FreshStore, mine: number, theirs: number) {
  // Status 1 is a request sent, 2 a request received and 3 a friendship, each from the side of the
  // link's owner. So (2, 1) means Cara has asked Ana, and (3, 3) means they are friends.
  fresh.platform.database.importDocuments({
    'Users/cara': { ...CARA },
    [`Users/${ANA.id}/Friends/cara`]: { status: mine, createAt: stamp(1000) },
    [`Users/cara/Friends/${ANA.id}`]: { status: theirs, createAt: stamp(1000) },
  });
}

describe('signing in', () => {
  it('writes the whole profile at the first sign-in and only the token later', async () => {
    const first = await signedIn();
    expect(first.platform.database.document(`Users/${ANA.id}`)).toMatchObject({
      id: ANA.id,
      email: ANA.email,
      name: ANA.name,
      photo: ANA.photo,
      fcmToken: 'device-token-1',
    });
    // The document check above tolerates further fields, such as a creation time, while this one
    // fails on an extra defined field in the state.
    expect(user(first).userInfo).toEqual({
      id: ANA.id,
      email: ANA.email,
      name: ANA.name,
      photo: ANA.photo,
      fcmToken: 'device-token-1',
    });

    // The second half starts with a document that already exists and whose name differs from the
    // Google account's. Writing the whole profile again would bring back the Google name and so be
    // noticed.
    const later = await loadFreshStore();
    later.platform.database.importDocuments({
      [`Users/${ANA.id}`]: {
        id: ANA.id,
        name: 'Ana Renamed',
        email: ANA.email,
        fcmToken: 'old',
        createAt: stamp(5000),
      },
    });
    later.platform.messaging.token = 'device-token-9';
    await later.store.dispatch(login());
    expect(later.platform.database.document(`Users/${ANA.id}`)).toMatchObject({
      name: 'Ana Renamed',
      fcmToken: 'device-token-9',
      createAt: stamp(5000),
    });
    // The same creation time is a timestamp of 5 seconds in the document and the plain number 5000
    // in the state, so it is converted to milliseconds on the way in.
    expect(user(later).userInfo).toMatchObject({
      name: 'Ana Renamed',
      fcmToken: 'device-token-9',
      createAt: 5000,
    });
  });

  it('stores "" as the token when the device cannot get one', async () => {
    const fresh = await loadFreshStore();
    // Only the next token request fails. The login must carry on without a token, leaving a
    // warning as the trace.
    fresh.platform.messaging.failNext('getToken');
    await fresh.store.dispatch(login());
    expect(fresh.platform.database.document(`Users/${ANA.id}`)).toMatchObject({ fcmToken: '' });
    expect(consoleSaid('warn')).toEqual([
      'Push set-up: no push token Error: messaging/getToken failed',
    ]);
  });

  it('gives no result and writes nothing when the sign-in is cancelled', async () => {
    const fresh = await loadFreshStore();
    // A null account plays the user closing the sign-in dialog. That counts as a normal end, so
    // the action is fulfilled with an undefined payload and not rejected.
    fresh.platform.googleSignIn.account = null;
    const result = await fresh.store.dispatch(login());
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(result.payload).toBeUndefined();
    expect(user(fresh).userInfo).toBeUndefined();
    expect(fresh.platform.database.documentPaths('Users')).toEqual([]);
  });
});

describe('logging out', () => {
  it('removes the token from the document and from the device, and clears the lists', async () => {
    const fresh = await signedIn();
    // Puts a friend in the list, so that finding it empty after the logout proves something.
    await fresh.store.dispatch(addFriend(CARA));
    // Signing in joins the topic "all"; this adds a thread topic, so an empty set later shows that
    // logout drops both.
    await fresh.platform.messaging.subscribeToTopic('thread_t1');
    await fresh.store.dispatch(logout()).unwrap();
    expect(fresh.platform.database.document(`Users/${ANA.id}`)).toMatchObject({ fcmToken: '' });
    expect(fresh.platform.messaging.token).toBe('');
    expect(fresh.platform.messaging.topics.size).toBe(0);
    expect(fresh.platform.googleSignIn.signedIn).toBe(false);
    expect(user(fresh)).toMatchObject({
      userInfo: undefined,
      listFriends: [],
      listNotifications: [],
      countUnread: 0,
    });
  });

  it('leaves the token of a device that signed in later in place', async () => {
    const fresh = await signedIn();
    // Plays a sign-in on another device by changing the stored token behind this store's back. The
    // logout may clear the stored token only while it is still this device's own, or the other
    // device would stop getting pushes; the local token goes in either case.
    fresh.platform.database.importDocuments({
      [`Users/${ANA.id}`]: {
        ...fresh.platform.database.document(`Users/${ANA.id}`),
        fcmToken: 'other-device',
      },
    });
    await fresh.store.dispatch(logout());
    expect(fresh.platform.database.document(`Users/${ANA.id}`)).toMatchObject({
      fcmToken: 'other-device',
    });
    expect(fresh.platform.messaging.token).toBe('');
  });

  it('succeeds when the document write, the token deletion and the sign-out all fail', async () => {
    const fresh = await signedIn();
    // Three independent steps fail in one logout. None of them may keep the user signed in, so
    // each ends as a warning and the action is still fulfilled.
    fresh.platform.database.failNext('write', `Users/${ANA.id}`);
    fresh.platform.messaging.failNext('deleteToken');
    fresh.platform.googleSignIn.failNext.add('revokeAccess');
    const result = await fresh.store.dispatch(logout());
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(user(fresh).userInfo).toBeUndefined();
    // The order is part of the check: the token deletion reports its failure before the document
    // write does, and the sign-out step comes last.
    expect(consoleSaid('warn')).toEqual([
      'Deleting the push token failed Error: messaging/deleteToken failed',
      expect.stringMatching(
        /^Clearing the stored push token failed Error: Scripted write failure at Users\//,
      ),
      'Sign-out step failed: revokeAccess failed',
    ]);
  });

  it('a new sign-in gets a new token and joins "all" again', async () => {
    const fresh = await signedIn();
    await fresh.store.dispatch(logout());
    await fresh.store.dispatch(login());
    // Topics are looked at only after a further turn, so the login itself need not wait for the
    // subscription.
    await settle();
    expect(user(fresh).userInfo?.fcmToken).toBe('device-token-2');
    expect([...fresh.platform.messaging.topics]).toEqual(['all']);
  });

  it('keeps each user their own thread settings and last-read marks', async () => {
    const fresh = await signedIn(ANA);
    const { store } = fresh;
    // Both users change a setting of the same thread t1 under different keys, so any mixing would
    // show as an object with both isMute and offNoti.
    store.dispatch(userActions.updateThreadSetting({ threadId: 't1', setting: { isMute: true } }));
    seedNotifications(fresh, ANA.id, [request('n1', CARA)]);
    await store.dispatch(getListNotifications());
    await store.dispatch(setLastReadNotificationId());
    await store.dispatch(logout());

    fresh.platform.googleSignIn.account = BEN;
    await store.dispatch(login());
    store.dispatch(userActions.updateThreadSetting({ threadId: 't1', setting: { offNoti: true } }));
    // The exact comparison matters: Ben must not inherit Ana's mute, nor, on the next line, her
    // last-read mark.
    expect(user(fresh).threadSetting[BEN.id]).toEqual({ t1: { offNoti: true } });
    expect(user(fresh).lastReadNotificationId[BEN.id]).toBeUndefined();
    await store.dispatch(logout());

    fresh.platform.googleSignIn.account = ANA;
    await store.dispatch(login());
    // Ana's values have outlived her logout and Ben's whole session. These two maps are keyed by
    // user id and, unlike the lists, are not emptied on logout.
    expect(user(fresh).threadSetting[ANA.id]).toEqual({ t1: { isMute: true } });
    expect(user(fresh).lastReadNotificationId[ANA.id]).toBe('n1');
  });
});

describe('profile', () => {
  it('writes changed fields and merges them into the signed-in user', async () => {
    const fresh = await signedIn();
    await fresh.store.dispatch(updateUserInfo({ name: 'Ana B.' }));
    expect(user(fresh).userInfo?.name).toBe('Ana B.');
    // The email was not part of the update, so its presence shows that the write merges into the
    // document and does not replace it.
    expect(fresh.platform.database.document(`Users/${ANA.id}`)).toMatchObject({
      name: 'Ana B.',
      email: ANA.email,
    });
  });

  it('stores the uploaded avatar, and nothing when the upload does not succeed', async () => {
    const fresh = await signedIn();
    const result = await fresh.store
      .dispatch(changeAvatar({ uri: 'file:///a.png', ext: 'png' }))
      .unwrap();
    // The slash after the folder name appears as %2F because the object's path is encoded into a
    // single part of the address.
    expect(result).toMatch(/^memory:\/\/bucket\/avatars%2F/);
    expect(user(fresh).userInfo?.photo).toBe(result);
    expect(fresh.platform.database.document(`Users/${ANA.id}`)).toMatchObject({ photo: result });

    // The second upload ends in the error state. The photo must stay the address from the first
    // upload, so a failed change never blanks the avatar.
    fresh.platform.fileStorage.nextUploadState = 'error';
    await fresh.store.dispatch(changeAvatar({ uri: 'file:///b.png', ext: 'png' }));
    expect(user(fresh).userInfo?.photo).toBe(result);
  });

  it('ends without a result while nobody is signed in', async () => {
    const fresh = await loadFreshStore();
    expect((await fresh.store.dispatch(updateUserInfo({ name: 'x' }))).payload).toBeUndefined();
    expect((await fresh.store.dispatch(getListFriends())).payload).toBeUndefined();
  });
});

describe('friends', () => {
  it('a request writes both links, tells the other user, and lists the user as sent', async () => {
    const fresh = await signedIn();
    // Status 0 is passed in on purpose: the list must end up with 1, taken from the request just
    // made and not from the argument.
    await fresh.store.dispatch(addFriend({ ...CARA, status: 0 }));
    await settle();
    const db = fresh.platform.database;
    expect(db.document(`Users/${ANA.id}/Friends/cara`)).toMatchObject({ status: 1 });
    expect(db.document(`Users/cara/Friends/${ANA.id}`)).toMatchObject({ status: 2 });
    // The notification's id is generated, so the test finds the record by listing Cara's
    // collection and taking its first path.
    const [path] = db.documentPaths('Users/cara/Notifications');
    const record = db.document(path!);
    expect(record).toMatchObject({
      title: ANA.name,
      body: '',
      createBy: ANA.id,
      updateBy: ANA.id,
      image: ANA.photo,
      referenceId: ANA.id,
      type: '2',
    });
    // The data describes Ana as Cara should see her, hence status 2 (received), while Ana's own
    // list shows 1 (sent).
    expect(JSON.parse(record!.eData as string)).toMatchObject({ id: ANA.id, status: 2 });
    expect(user(fresh).listFriends).toEqual([{ ...CARA, status: 1 }]);
  });

  it('a failed link write ends rejected and changes nothing', async () => {
    const fresh = await signedIn();
    // Only the write to Ana's side of the link is scripted to fail, yet the whole request must be
    // rejected and Cara must not appear in the list.
    fresh.platform.database.failNext('write', `Users/${ANA.id}/Friends/cara`);
    const result = await fresh.store.dispatch(addFriend(CARA));
    expect(result.meta.requestStatus).toBe('rejected');
    expect(user(fresh).listFriends).toEqual([]);
  });

  it('accepts only a received request', async () => {
    const fresh = await signedIn();
    // Status 1 is a request Ana sent herself. Accepting it would let a user make a friendship
    // alone, so the operation ends without a payload and creates no link.
    const result = await fresh.store.dispatch(acceptFriend({ user: { ...CARA, status: 1 } }));
    expect(result.payload).toBeUndefined();
    expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/cara`)).toBeUndefined();
  });

  it('a withdrawn request becomes no friendship: a warning, and the lists as they now stand', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 2, 1);
    await fresh.store.dispatch(getListFriends());
    fresh.store.dispatch(userActions.resetSearch());
    // Kept from before the withdrawal, so it still says status 2. The acceptance must therefore
    // find out from the database, not from its argument, that the request is gone.
    const received = user(fresh).listFriends[0]!;
    // Cara withdraws while the list still shows her request.
    await fresh.platform.database.commit([
      { kind: 'delete', path: `Users/${ANA.id}/Friends/cara` },
      { kind: 'delete', path: `Users/cara/Friends/${ANA.id}` },
    ]);
    // Fake time keeps the notice on show while it is examined. Advancing by 0 runs the pending
    // promise work without letting a timed step pass, the common state is read, and only then are
    // the remaining timers dropped and real time restored.
    jest.useFakeTimers();
    const result = await fresh.store.dispatch(acceptFriend({ user: received }));
    await jest.advanceTimersByTimeAsync(0);
    const { common } = fresh.store.getState();
    jest.clearAllTimers();
    jest.useRealTimers();

    expect(result.payload).toBeUndefined();
    expect(common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'This friend request is no longer there',
    });
    // Cara was in the list before, so an empty list shows that it was read again after the failed
    // acceptance.
    expect(user(fresh).listFriends).toEqual([]);
    expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/cara`)).toBeUndefined();
    expect(fresh.platform.database.document(`Users/cara/Friends/${ANA.id}`)).toBeUndefined();
    expect(fresh.platform.database.documentPaths('Users/cara/Notifications')).toEqual([]);
  });

  it('a fresh friend list corrects the statuses of the search results it knows of', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 3, 3);
    fresh.platform.database.importDocuments({ 'Users/ben': { id: 'ben', name: 'Ben' } });
    await fresh.store.dispatch(getListFriends());
    await fresh.store.dispatch(addFriend({ id: 'ben', name: 'Ben' }));
    // Search results as read earlier: Cara still asking, Ben not yet asked, Dan a friend.
    await fresh.store.dispatch({
      type: 'user/searchUser/fulfilled',
      payload: [
        { id: 'cara', status: 2 },
        { id: 'ben', status: 1 },
        { id: 'dan', status: 3 },
      ],
    });
    await fresh.store.dispatch(getListFriends());
    // Cara goes from 2 to 3 because the fresh list has her as a friend. Ben's 1 already agrees
    // with his sent request. Dan is not in the fresh list at all, so his 3 falls to 0.
    expect(user(fresh).listSearch.map((found) => [found.id, found.status])).toEqual([
      ['cara', 3],
      ['ben', 1],
      ['dan', 0],
    ]);
  });

  it('a friend push about an unlisted user puts the user first; a listed one takes the status', async () => {
    const fresh = await loadFreshStore();
    await fresh.store.dispatch(updateFriendFromNoti({ id: 'ben', status: 3 }));
    await fresh.store.dispatch(updateFriendFromNoti({ ...CARA, status: 2 }));
    await fresh.store.dispatch(updateFriendFromNoti({ id: 'ben', status: 0 }));
    // The first push gives [ben], the second puts Cara in front of him, and the third changes Ben
    // where he stands. Status 0 updates the entry and does not remove it.
    expect(user(fresh).listFriends).toEqual([
      { ...CARA, status: 2 },
      { id: 'ben', status: 0 },
    ]);
  });
});

describe('the notification list', () => {
  const people = Array.from({ length: 25 }, (_, i): UserProfile => ({
    id: `p${i}`,
    name: `P${i}`,
  }));
  // Newest first: p0 sent n24, p1 sent n23, down to p24 with n0. Every sender is different, so no
  // entry is superseded by another about the same person.
  const page = people.map((person, i) => request(`n${24 - i}`, person));

  // With n21 read, the three newer entries n24, n23 and n22 are unread. Without a mark all 20 are.
  // The mark n2 is at index 22, past the 20 entries walked, so it is never met and all 20 count as
  // unread too.
  it.each([
    ['present', 'n21', 3],
    ['absent', undefined, 20],
    ['beyond the page', 'n2', 20],
  ])('walks the newest 20 with a last-read id %s', async (_case, lastReadId, countUnread) => {
    const fresh = await signedIn();
    seedNotifications(fresh, ANA.id, page);
    if (lastReadId) {
      // The mark has to be in the state before the list is fetched, because the unread count is
      // worked out against it.
      fresh.store.dispatch(
        done(
          setLastReadNotificationId,
          { userId: ANA.id, lastReadNotificationId: lastReadId },
          undefined,
        ),
      );
    }
    await fresh.store.dispatch(getListNotifications());
    const list = user(fresh).listNotifications;
    expect(list).toHaveLength(20);
    expect(list[0]!.id).toBe('n24');
    expect(user(fresh).countUnread).toBe(countUnread);
    expect(list.filter((entry) => !entry.isRead)).toHaveLength(countUnread);
  });

  it('enables only the newest of two about one user; a push about that user disables both at once', async () => {
    const fresh = await signedIn();
    seedNotifications(fresh, ANA.id, [
      request('n3', CARA),
      request('n2', people[0]!),
      request('n1', CARA),
    ]);
    await fresh.store.dispatch(getListNotifications());
    // Both n3 and n1 are about Cara, so only the newer n3 can still be answered; n2 is about
    // someone else and is not touched.
    expect(user(fresh).listNotifications.map((e) => [e.id, e.disable])).toEqual([
      ['n3', undefined],
      ['n2', undefined],
      ['n1', true],
    ]);

    await fresh.store.dispatch(addNewNotification(friendPush('n4', CARA)));
    // The push goes to the front and disables n3 as well, leaving n4 as the only answerable entry
    // about Cara. Disabled entries still count as unread, so the count goes from 3 to 4.
    expect(user(fresh).listNotifications.map((e) => [e.id, e.disable, e.isRead])).toEqual([
      ['n4', undefined, false],
      ['n3', true, false],
      ['n2', undefined, false],
      ['n1', true, false],
    ]);
    // A push carries its time as text, so it must be turned into a number to match entries read
    // from the database.
    expect(user(fresh).listNotifications[0]!.createAt).toBe(1_700_000_100_000);
    expect(user(fresh).countUnread).toBe(4);
  });

  it.each([
    ['unread', false, 2],
    ['read', true, 1],
  ])('a push of a record listed %s replaces its entry', async (_case, listRead, countUnread) => {
    const fresh = await signedIn();
    seedNotifications(fresh, ANA.id, [request('n2', CARA), request('n1', people[0]!)]);
    await fresh.store.dispatch(getListNotifications());
    if (listRead) await fresh.store.dispatch(setLastReadNotificationId());
    await fresh.store.dispatch(addNewNotification(friendPush('n1', people[0]!)));
    // The entry for n1 moves to the front and is unread again, with no second copy. If it was
    // unread before, the count stays at 2 and does not become 3; if everything had been read, it
    // goes from 0 to 1.
    expect(user(fresh).listNotifications.map((e) => [e.id, e.isRead])).toEqual([
      ['n1', false],
      ['n2', listRead],
    ]);
    expect(user(fresh).countUnread).toBe(countUnread);
  });

  it('deleting leaves the unread count; closing the list marks all read', async () => {
    const fresh = await signedIn();
    seedNotifications(fresh, ANA.id, [request('n2', CARA), request('n1', people[0]!)]);
    await fresh.store.dispatch(getListNotifications());
    await fresh.store.dispatch(deleteNotification('n2'));
    expect(fresh.platform.database.document(`Users/${ANA.id}/Notifications/n2`)).toBeUndefined();
    expect(user(fresh).listNotifications.map((e) => e.id)).toEqual(['n1']);
    // The count still includes the deleted n2, although one entry is left. It is brought back in
    // line when the list is closed, and the mark then names n1, the newest entry that remains.
    expect(user(fresh).countUnread).toBe(2);
    await fresh.store.dispatch(setLastReadNotificationId());
    expect(user(fresh).countUnread).toBe(0);
    expect(user(fresh).lastReadNotificationId).toEqual({ [ANA.id]: 'n1' });
  });

  it('accepting from the list rewrites the entry at once, before the friend links are written', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 2, 1);
    seedNotifications(fresh, ANA.id, [request('n1', CARA)]);
    await fresh.store.dispatch(getListNotifications());
    const db = fresh.platform.database;
    db.holdConfirmations();
    // Not awaited on purpose: with confirmations held back, the entry read on the next line can
    // only show what was changed ahead of the database.
    const answering = fresh.store.dispatch(acceptFriendFromNoti(user(fresh).listNotifications[0]!));
    const entry = user(fresh).listNotifications[0]!;
    expect(entry.updateBy).toBe(ANA.id);
    expect(JSON.parse(entry.eData!)).toMatchObject({ id: 'cara', status: 3 });
    // The release comes before the await, since the answer may itself be waiting for the held
    // confirmations.
    await db.releaseConfirmations();
    await answering;
    await settle();
    expect(db.document(`Users/${ANA.id}/Friends/cara`)).toMatchObject({ status: 3 });
    expect(db.document(`Users/cara/Friends/${ANA.id}`)).toMatchObject({ status: 3 });
    expect(db.document(`Users/${ANA.id}/Notifications/n1`)).toMatchObject({ updateBy: ANA.id });
  });

  it.each([
    ['accepting', acceptFriendFromNoti],
    ['declining', cancelFriendFromNoti],
  ] as const)(
    '%s from the list, refused by the database, puts the entry back and warns',
    async (_, answer) => {
      const fresh = await signedIn();
      seedRelation(fresh, 2, 1);
      seedNotifications(fresh, ANA.id, [request('n1', CARA)]);
      await fresh.store.dispatch(getListNotifications());
      // Keeps the entry as it was before the early rewrite. The later comparison covers the whole
      // entry, so every field the answer touched must be put back, not just the status.
      const before = user(fresh).listNotifications[0]!;
      fresh.platform.database.failNext('write', `Users/${ANA.id}/Friends/cara`);

      const result = await fresh.store.dispatch(answer(before));
      await settle();
      expect(result.payload).toBeUndefined();
      expect(user(fresh).listNotifications[0]).toEqual(before);
      expect(fresh.store.getState().common).toMatchObject({
        showNotice: true,
        noticeType: 'warning',
        textNotice: TEXT_TABLES.en.friend_answer_failed,
      });
      // The refused answer leaves the request standing, so it can be answered again.
      expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/cara`)).toMatchObject({
        status: 2,
      });
    },
  );

  it('declining from the list shows it declined and ends the relation', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 2, 1);
    seedNotifications(fresh, ANA.id, [request('n1', CARA)]);
    await fresh.store.dispatch(getListFriends());
    await fresh.store.dispatch(getListNotifications());
    expect(user(fresh).listFriends.map((f) => [f.id, f.status])).toEqual([['cara', 2]]);
    await fresh.store.dispatch(cancelFriendFromNoti(user(fresh).listNotifications[0]!));
    // The entry stays in the list and only its data turns to status 0, so the user can see how it
    // was answered, while the friend list and the link lose Cara altogether.
    expect(JSON.parse(user(fresh).listNotifications[0]!.eData!)).toMatchObject({ status: 0 });
    await settle();
    expect(user(fresh).listFriends).toEqual([]);
    expect(fresh.platform.database.document(`Users/${ANA.id}/Friends/cara`)).toBeUndefined();
    const stored = fresh.platform.database.document(`Users/${ANA.id}/Notifications/n1`);
    expect(JSON.parse(stored!.eData as string)).toMatchObject({ status: 0 });
  });

  it('an entry that came by push is answered by the id it carried, one without an id never matches', async () => {
    const fresh = await signedIn();
    // Both requests stand, so both answers are kept.
    seedRelation(fresh, 2, 1);
    fresh.platform.database.importDocuments({
      [`Users/${ANA.id}/Friends/p0`]: { status: 2, createAt: stamp(1000) },
      [`Users/p0/Friends/${ANA.id}`]: { status: 1, createAt: stamp(1000) },
    });
    await fresh.store.dispatch(addNewNotification(friendPush(undefined, people[1]!)));
    await fresh.store.dispatch(addNewNotification(friendPush(undefined, people[0]!)));
    await fresh.store.dispatch(addNewNotification(friendPush('n9', CARA)));
    // Each push goes to the front, so the order is n9, then p0, then p1, the last two without an
    // id.
    const [withId, firstWithout] = user(fresh).listNotifications;
    expect(withId!.id).toBe('n9');
    await fresh.store.dispatch(acceptFriendFromNoti(firstWithout!));
    await fresh.store.dispatch(acceptFriendFromNoti(withId!));
    // Answering the entry from p0 changes nothing in the list. Were two missing ids taken as
    // equal, p0 and p1 would both have been rewritten with Ana's id. Only n9 can be found and
    // shows her as the last to update it.
    expect(user(fresh).listNotifications.map((e) => e.updateBy)).toEqual([ANA.id, 'p0', 'p1']);
    // n9 came by push and was never stored, so updating its document fails and leaves one warning.
    // The answer without an id leaves none.
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(
        /^Notification update failed Error: No document to update: Users\/\w+\/Notifications\/n9$/,
      ),
    ]);
  });
});

describe('voice language and review', () => {
  it('gives histories [A], [B, A], [B, A], [C, B] for A, B, A, C', async () => {
    const fresh = await signedIn();
    const seen = ['A', 'B', 'A', 'C'].map((code) => {
      fresh.store.dispatch(
        userActions.setSelectedLang({ threadId: 't1', lang: { name: code, code } }),
      );
      const setting = user(fresh).threadSetting[ANA.id]!.t1!;
      return [setting.langCode, setting.selectedLangHistories!.map((lang) => lang.code)];
    });
    // The history holds at most two languages, newest first. Choosing A again switches the current
    // language but leaves [B, A] as it is; C is new, goes in front, and pushes A out.
    expect(seen).toEqual([
      ['A', ['A']],
      ['B', ['B', 'A']],
      ['A', ['B', 'A']],
      ['C', ['C', 'B']],
    ]);
  });

  it('asks for the review from the third close on', async () => {
    const fresh = await loadFreshStore();
    fresh.platform.review.answer = true;
    const seen = [];
    for (let close = 0; close < 4; close += 1) {
      await fresh.store.dispatch(checkInAppReview());
      seen.push([
        fresh.platform.review.requests,
        user(fresh).countRequestReview,
        user(fresh).hadReviewed,
      ]);
    }
    // Each row is requests, count, answer. The first two closes only raise the count; from 2 on,
    // every close asks and the count stays put. A positive answer does not stop further requests,
    // as the fourth row shows.
    expect(seen).toEqual([
      [0, 1, false],
      [0, 2, false],
      [1, 2, true],
      [2, 2, true],
    ]);
  });

  it('stores false when the review request fails', async () => {
    // Persisted fields are JSON texts inside a JSON object, hence '2' and 'true' as strings. The
    // count of 2 makes the very first close ask, and starting from true shows that the failure
    // really overwrites the answer.
    const fresh = await loadFreshStore({
      'persist:user': JSON.stringify({ countRequestReview: '2', hadReviewed: 'true' }),
    });
    fresh.platform.review.failNext = true;
    await fresh.store.dispatch(checkInAppReview());
    expect(user(fresh).hadReviewed).toBe(false);
  });
});

describe('searching and unfriending', () => {
  const backend = serveAsLocalBackend();

  it('lists the hits in their order without the signed-in user, each with its status', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 3, 3);
    fresh.platform.database.importDocuments({ 'Users/ben': { id: 'ben', name: 'Ben' } });
    // The hits carry only ids and include Ana herself. The result keeps their order without her,
    // and the status comes from her friend links: 3 for Cara, undefined for Ben, who has no link.
    backend.server.answerWith({
      status: 200,
      body: {
        hits: [
          { document: { id: 'ben' } },
          { document: { id: ANA.id } },
          { document: { id: 'cara' } },
        ],
      },
    });
    await fresh.store.dispatch(searchUser('a & b'));
    // Unencoded, the ampersand would end the q parameter and cut the search text to its first
    // letter.
    expect(backend.server.received[0]!.url).toContain('q=a%20%26%20b');
    expect(user(fresh).listSearch.map((found) => [found.id, found.status])).toEqual([
      ['ben', undefined],
      ['cara', 3],
    ]);

    await fresh.store.dispatch(addFriend(user(fresh).listSearch[0]!));
    // The request reaches the search results as well as the friend list: Ben goes from undefined
    // to 1, and Cara keeps her 3.
    expect(user(fresh).listSearch.map((found) => found.status)).toEqual([1, 3]);
  });

  it('a failed search ends rejected and keeps the earlier results', async () => {
    const fresh = await signedIn();
    fresh.platform.database.importDocuments({ 'Users/ben': { id: 'ben' } });
    backend.server.answerWith({ status: 200, body: { hits: [{ document: { id: 'ben' } }] } });
    await fresh.store.dispatch(searchUser('ben'));
    // The failure notice waits 3 s on fake time.
    jest.useFakeTimers();
    backend.server.answerWith({ status: 503, body: { message: 'unavailable' } });
    const result = await fresh.store.dispatch(searchUser('ben'));
    jest.clearAllTimers();
    jest.useRealTimers();
    expect(result.meta.requestStatus).toBe('rejected');
    expect(user(fresh).listSearch.map((found) => found.id)).toEqual(['ben']);
    // The port is matched loosely because it can differ between runs. The pattern also pins down
    // that the warning names the path without the query, so the search text stays out of the log.
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(
        /^GET http:\/\/127\.0\.0\.1:\d+\/collections\/Users\/documents\/search failed 503 unavailable$/,
      ),
    ]);
  });

  it('unfriending removes the user from the friends and marks the newest notification about them', async () => {
    const fresh = await signedIn();
    seedRelation(fresh, 3, 3);
    seedNotifications(fresh, ANA.id, [request('n2', CARA), request('n1', CARA)]);
    await fresh.store.dispatch(getListFriends());
    await fresh.store.dispatch(getListNotifications());
    await fresh.store.dispatch(unfriend(user(fresh).listFriends[0]!));
    await settle();
    expect(user(fresh).listFriends).toEqual([]);
    const db = fresh.platform.database;
    // Only n2, the newest about Cara, is turned to status 0. The older n1 keeps the 2 it was
    // seeded with.
    expect(
      JSON.parse(db.document(`Users/${ANA.id}/Notifications/n2`)!.eData as string),
    ).toMatchObject({ status: 0 });
    expect(
      JSON.parse(db.document(`Users/${ANA.id}/Notifications/n1`)!.eData as string),
    ).toMatchObject({ status: 2 });
  });
});
