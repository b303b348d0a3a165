// Users, their friend links and their friend notifications.
import type { FriendLink, NotificationRecord, UserProfile } from '@/services/records';

import {
  addDoc,
  database,
  deleteDoc,
  getDoc,
  getListFromCollection,
  getListFromQuery,
  getMapFromCollection,
  getPage,
  setData,
  setDoc,
  setWrite,
  updateDoc,
} from './documents';
import { idOfPath, paths, USERS } from './paths';

/** The database's limit of values in one "in" filter. */
const IN_LIMIT = 10;

/**
 * Gives a set of functions that hold no state of their own. A link stored under a user is that
 * user's view of the relation: 1 for a request sent, 2 for a request received, 3 for friends. The
 * two sides must change together, so every function that writes links touches both paths in one
 * commit or transaction.
 */
export function UserFirestore() {
  const getListUsersByUids = async (ids: string[]): Promise<UserProfile[]> => {
    // A repeated id would land in two chunks and be listed twice.
    const uids = [...new Set(ids)];
    // For example, 23 distinct ids give slices of 10, 10 and 3; no ids give no slices and so no
    // query.
    const chunks: string[][] = [];
    for (let i = 0; i < uids.length; i += IN_LIMIT) chunks.push(uids.slice(i, i + IN_LIMIT));
    // The queries run at the same time, and one failure fails the whole call, so a partial list is
    // never returned.
    const results = await Promise.all(
      chunks.map((chunk) =>
        getListFromQuery<UserProfile>({
          collection: USERS,
          where: [{ field: 'id', op: 'in', value: chunk }],
        }),
      ),
    );
    // Query results come in no order that follows the input, so they are sorted by input position.
    // The map is built from the ids with repeats, where the last index wins: for a, b, a it holds
    // a=2 and b=1.
    const position = new Map(ids.map((uid, index) => [uid, index]));
    return results.flat().sort((a, b) => (position.get(a.id) ?? 0) - (position.get(b.id) ?? 0));
  };

  // Both directions of a relation go in one batch, so no half friendship is ever stored.
  const writeLinks = (myId: string, otherId: string, mine: number, theirs: number) =>
    database().commit([
      setWrite(paths.friend(myId, otherId), { status: mine }),
      setWrite(paths.friend(otherId, myId), { status: theirs }),
    ]);

  return {
    addUser: async (profile: UserProfile): Promise<UserProfile> => {
      await setDoc(paths.user(profile.id), profile);
      return profile;
    },

    // Only the given fields and updateAt are written; a user without a document makes the call
    // fail.
    updateUser: async <T extends Partial<UserProfile> & { id: string }>(part: T): Promise<T> => {
      await updateDoc(paths.user(part.id), part);
      return part;
    },

    // The path check throws on a bad id; inside an async function that becomes a rejected promise,
    // not an exception at the call.
    getUser: async (uid: string) => getDoc<UserProfile>(paths.user(uid)),

    getListUsersByUids,

    addFriend: async (myId: string, otherId: string): Promise<void> => {
      await writeLinks(myId, otherId, 1, 2);
    },

    /**
     * Makes the two users friends, only while the other user's request to me still stands (it
     * may have been withdrawn since my list was read); gives nothing when it does not.
     */
    acceptFriend: async (myId: string, otherId: string) => {
      // My own side is the one to read, since a request sent to me is stored there as 2.
      const mine = paths.friend(myId, otherId);
      const accepted = await database().runTransaction(async (transaction) => {
        const link = await transaction.get(mine);
        if (link.data?.status !== 2) return false;
        // A full write stamps createAt anew, so on both sides it becomes the time of the
        // acceptance, by which getListFriends orders friends.
        transaction.set(mine, setData({ status: 3 }));
        transaction.set(paths.friend(otherId, myId), setData({ status: 3 }));
        return true;
      });
      return accepted ? { userId1: myId, userId2: otherId } : undefined;
    },

    unfriend: async (myId: string, otherId: string) => {
      // Both sides go in one commit, whatever their status, so this also withdraws a request that
      // is still open.
      await database().commit([
        { kind: 'delete', path: paths.friend(myId, otherId) },
        { kind: 'delete', path: paths.friend(otherId, myId) },
      ]);
      return { userId1: myId, userId2: otherId };
    },

    getMapFriendStatus: async (uid: string) => getMapFromCollection<FriendLink>(paths.friends(uid)),

    getListFriends: async (uid: string): Promise<UserProfile[]> => {
      const links = await getListFromCollection<FriendLink>(paths.friends(uid));
      // Status ascending puts requests (2) before friends (3), and within a status the newest
      // comes first. Links 2 at 5000, 3 at 9000 and 2 at 7000 end up as 2 at 7000, 2 at 5000, 3 at
      // 9000. A link whose time is not confirmed yet counts as 0 and goes last in its group.
      const listed = links
        .sort((a, b) => a.status - b.status || (b.createAt ?? 0) - (a.createAt ?? 0))
        .filter((link) => link.status === 2 || link.status === 3);
      if (listed.length === 0) return [];
      const statuses = new Map(listed.map((link) => [link.id, link.status]));
      // The lookup keeps the order of the ids passed in, so the sorting above survives. A link to
      // a user without a profile drops out here.
      const users = await getListUsersByUids(listed.map((link) => link.id));
      return users.map((user) => ({ ...user, status: statuses.get(user.id) }));
    },

    addNotification: async (ownerId: string, record: NotificationRecord) => {
      const path = await addDoc(paths.notifications(ownerId), record);
      // The id comes from the generated path. The server's stamps are not read back, so they are
      // not in the returned record.
      return { ...record, id: idOfPath(path) };
    },

    // The held createAt becomes the place to continue after; a row passed without one makes
    // getPage fail instead of starting again from the top.
    getListNotifications: async (
      ownerId: string,
      after?: { id: string; createAt?: number },
      limit?: number,
    ) =>
      getPage<NotificationRecord>(
        { collection: paths.notifications(ownerId), orderByDesc: 'createAt' },
        after && { id: after.id, time: after.createAt },
        limit,
      ),

    deleteNotification: async (userId: string, notificationId: string) => {
      await deleteDoc(paths.notification(userId, notificationId));
      return { userId, notificationId };
    },

    updateNotification: async (userId: string, notificationId: string, eData: string) => {
      await updateDoc(paths.notification(userId, notificationId), {
        eData,
        updateBy: userId,
      });
      return { userId, notificationId, eData };
    },
  };
}
