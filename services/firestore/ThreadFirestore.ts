// Threads, their messages and their members.
import type { MessageRecord, ThreadAvatar, ThreadRecord, UserProfile } from '@/services/records';

import {
  addDoc,
  database,
  getDataFromSnapshot,
  getDoc,
  getPage,
  setDoc,
  setWrite,
  updateDoc,
  updateWrite,
} from './documents';
import { idOfPath, paths, THREADS } from './paths';

export interface NewThread {
  /** A fixed id (the personal thread uses its owner's id); written over any old document. */
  threadId?: string;
  name?: string | null;
  createBy: string;
  uids?: string[];
  avatars?: ThreadAvatar[];
  /** The first message's text. */
  message?: string | null;
  isMySpace?: boolean;
}

export type NewMessage = Omit<MessageRecord, 'id' | 'createAt' | 'updateAt'>;

/** The newest messages that the live listener keeps delivering. */
const LIVE_MESSAGES = 10;

/**
 * The messages older than the snapshot, down to and with `reached`, when the snapshot does not
 * hold it: nothing when it does, when the snapshot is the whole thread, or when `reached` is
 * not found above its own time (deleted, or another thread's). A failed read gives what was read.
 */
async function messagesBefore(
  threadId: string,
  snapshot: MessageRecord[],
  reached: MessageRecord | undefined,
): Promise<MessageRecord[]> {
  const reachedAt = reached?.createAt;
  // Pages go by server time; own messages still waiting for theirs stand at the top.
  const oldest = snapshot.at(-1);
  if (
    reachedAt === undefined ||
    oldest?.createAt === undefined ||
    snapshot.length < LIVE_MESSAGES ||
    snapshot.some((message) => message.id === reached?.id)
  ) {
    return [];
  }
  const between: MessageRecord[] = [];
  let after: MessageRecord = oldest;
  try {
    for (;;) {
      const page = await getPage<MessageRecord>(
        { collection: paths.messages(threadId), orderByDesc: 'createAt' },
        { id: after.id, time: after.createAt },
      );
      const at = page.findIndex((message) => message.id === reached?.id);
      if (at >= 0) return [...between, ...page.slice(0, at + 1)];
      between.push(...page);
      const last = page.at(-1);
      if (last?.createAt === undefined || last.createAt < reachedAt) return between;
      after = last;
    }
  } catch (error) {
    console.warn('Reading the messages missed while offline failed:', (error as Error).message);
    return between;
  }
}

export function ThreadFirestore() {
  return {
    addThread: async (thread: NewThread): Promise<ThreadRecord> => {
      const record = {
        name: thread.name ?? null,
        createBy: thread.createBy,
        lastMessage: thread.message ?? null,
        firstMessage: thread.message ?? null,
        readUids: [thread.createBy],
        uids: thread.uids ?? [],
        avatars: thread.avatars ?? [],
        delete: false,
        isMySpace: thread.isMySpace ?? false,
      };
      let id = thread.threadId;
      if (id === undefined) {
        id = idOfPath(await addDoc(THREADS, record));
      } else {
        await setDoc(paths.thread(id), record);
      }
      const now = Date.now();
      return { ...record, id, createAt: now, updateAt: now };
    },

    updateThreadName: async (id: string, name: string) => {
      await updateDoc(paths.thread(id), { name });
      return { id, name };
    },

    // A read mark leaves `updateAt` alone so the thread keeps its place in the lists.
    updateReadThread: async (threadId: string, userId: string) => {
      const db = database();
      await db.commit([
        { kind: 'update', path: paths.thread(threadId), data: { readUids: db.arrayUnion(userId) } },
      ]);
      return { threadId, userId };
    },

    sendRequestJoinThread: async (threadId: string, users: UserProfile[]) => {
      const db = database();
      await updateDoc(paths.thread(threadId), {
        uids: db.arrayUnion(...users.map((user) => user.id)),
        avatars: db.arrayUnion(
          ...users.map((user): ThreadAvatar => ({ id: user.id, photo: user.photo ?? '' })),
        ),
      });
      return { threadId, users };
    },

    // One transaction, so the member list, the owner and the member link change together.
    outThread: async (threadId: string, userId: string) => {
      const db = database();
      const threadPath = paths.thread(threadId);
      const linkPath = paths.threadMember(threadId, userId);
      await db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(threadPath);
        if (!snapshot.exists) throw new Error(`No thread ${threadId} to leave`);
        const thread = getDataFromSnapshot<ThreadRecord>(snapshot);
        const others = (thread.uids ?? []).filter((uid) => uid !== userId);
        const owner =
          thread.createBy === userId && others[0] !== undefined ? others[0] : thread.createBy;
        transaction.update(threadPath, {
          avatars: (thread.avatars ?? []).filter((avatar) => avatar.id !== userId),
          uids: db.arrayRemove(userId),
          ...(owner === undefined ? {} : { createBy: owner }),
        });
        transaction.delete(linkPath);
      });
      return { threadId, userId };
    },

    deleteThread: async (id: string) => {
      await updateDoc(paths.thread(id), { delete: true });
      return { id };
    },

    getThreadById: async (id: string) => getDoc<ThreadRecord>(paths.thread(id)),

    /** Threads by latest activity, after the place the device holds for `after`. */
    getListThreads: async (
      userId: string,
      after?: Pick<ThreadRecord, 'id' | 'updateAt'>,
      limit?: number,
    ) =>
      getPage<ThreadRecord>(
        {
          collection: THREADS,
          where: [
            { field: 'uids', op: 'array-contains', value: userId },
            { field: 'delete', op: '==', value: false },
          ],
          orderByDesc: 'updateAt',
        },
        after && { id: after.id, time: after.updateAt },
        limit,
      ),

    // The message and the thread's update go in one batch: a missing thread writes neither.
    sendMessage: async (threadId: string, message: NewMessage): Promise<MessageRecord> => {
      const db = database();
      const messages = paths.messages(threadId);
      const path = `${messages}/${db.newId(messages)}`;
      await db.commit([
        setWrite(path, message),
        updateWrite(paths.thread(threadId), {
          lastMessage: message.message,
          readUids: [message.createBy],
        }),
      ]);
      return { ...message, id: idOfPath(path), createAt: Date.now() };
    },

    getListMessages: async (
      threadId: string,
      after?: Pick<MessageRecord, 'id' | 'createAt'>,
      limit?: number,
    ) =>
      getPage<MessageRecord>(
        { collection: paths.messages(threadId), orderByDesc: 'createAt' },
        after && { id: after.id, time: after.createAt },
        limit,
      ),

    /**
     * The newest messages, live. A snapshot that no longer holds the newest message delivered
     * before (more than a snapshot's worth arrived while the device was offline) comes with the
     * messages in between, read page by page, so the list it joins has no gap.
     */
    listenerNewMessages: (threadId: string, callback: (messages: MessageRecord[]) => void) => {
      let stopped = false;
      let newestDelivered: MessageRecord | undefined;
      // One snapshot at a time, so a catch-up never delivers after a newer snapshot.
      let turn = Promise.resolve();
      const deliver = async (snapshot: MessageRecord[]) => {
        const list = [...snapshot, ...(await messagesBefore(threadId, snapshot, newestDelivered))];
        if (stopped) return;
        // The mark is a message with its server time, the place the next catch-up pages to.
        newestDelivered = list.find((message) => message.createAt !== undefined) ?? newestDelivered;
        callback(list);
      };
      const stop = database().listen(
        { collection: paths.messages(threadId), orderByDesc: 'createAt', limit: LIVE_MESSAGES },
        (snapshot) => {
          const messages = snapshot.docs.map((doc) => getDataFromSnapshot<MessageRecord>(doc));
          turn = turn
            .then(() => deliver(messages))
            .catch((error: unknown) => console.error('Delivering messages failed:', error));
        },
        (error) => console.error('The message listener stopped:', error.message),
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}
