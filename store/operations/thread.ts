import { threadTopic } from '@/backend/functions/src/core/contract';
import { AppConstants } from '@/constants/AppConstants';
import { getTransAnyWere } from '@/i18n';
import { BackendCallables } from '@/services/BackendCallables';
import { DEFAULT_PAGE_SIZE } from '@/services/firestore/documents';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';
import type { ThreadRecord, UserProfile } from '@/services/records';
import { createCustomAyncThunk } from '@/store/frame';
import { heldRow } from '@/store/operations/heldRow';
import { madeAhead } from '@/store/operations/madeAhead';
import {
  ThreadOps,
  type JoinedThread,
  type LeftThread,
  type ReadMark,
  type RenamedThread,
} from '@/store/operations/threadTypes';
import type { RootState } from '@/store/rootReducer';

function logUnnoticed(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Stands for the personal thread until its document exists. */
const personalPlaceholder = (userId: string): ThreadRecord => ({
  id: userId,
  isMySpace: true,
  readUids: [userId],
});

/** Where the home screen shows a native ad. */
const adRow = (nowMs = Date.now()): ThreadRecord => ({
  id: `ads_${Math.floor(nowMs / 1000)}`,
  isAds: true,
});

/**
 * A page with its placeholders: the personal thread at the end of a short page while it is
 * nowhere in the list, and the ad row second on every first page.
 */
function withPlaceholders(
  page: ThreadRecord[],
  userId: string,
  cursor: string | undefined,
  listed: ThreadRecord[],
): ThreadRecord[] {
  const rows = [...page];
  const personalListed = cursor !== undefined && listed.some((row) => row.isMySpace);
  if (!rows.some((row) => row.isMySpace) && !personalListed && rows.length < DEFAULT_PAGE_SIZE) {
    rows.push(personalPlaceholder(userId));
  }
  if (cursor === undefined && rows.length > 0) rows.splice(1, 0, adRow());
  return rows;
}

async function threadPage(cursor: string | undefined, rootState: RootState) {
  const userId = rootState.user.userInfo?.id;
  if (!userId) return undefined;
  const after =
    cursor === undefined ? undefined : heldRow(rootState.thread.listThreads, cursor, 'thread');
  const page = await ThreadFirestore().getListThreads(userId, after);
  return {
    result: withPlaceholders(page, userId, cursor, rootState.thread.listThreads),
    lastThreadId: cursor,
  };
}

export const getListThreads = createCustomAyncThunk(
  ThreadOps.getListThreads,
  async (cursor: string | undefined, { rootState }) => threadPage(cursor, rootState),
);

const firstThreadsAhead = madeAhead(ThreadOps.getListThreads, (rootState) =>
  threadPage(undefined, rootState),
);

/** Lists the user's first page of threads ahead of the home, showing nothing for it. */
export const listFirstThreadsAhead = firstThreadsAhead.make;

/** The first page listed ahead for the user, once, if it came. */
export const takeFirstThreadsAhead = firstThreadsAhead.take;

/**
 * Adds the users to the thread, tells the thread about it, and waits for the invitees' devices
 * to join the thread's topic: a failed subscription fails the invitation.
 */
export const sendRequestJoinThread = createCustomAyncThunk(
  ThreadOps.sendRequestJoinThread,
  async ({ threadId, users }: JoinedThread, { rootState }) => {
    const threads = ThreadFirestore();
    await threads.sendRequestJoinThread(threadId, users);
    const text = getTransAnyWere().invited_thread(
      rootState.user.userInfo?.name ?? '',
      users.map((user) => user.name ?? '').join(', '),
    );
    threads
      .sendMessage(threadId, { message: text, createBy: AppConstants.CREATE_BY_SYSTEM })
      .catch(logUnnoticed('Posting the invitation'));
    const tokens = users.map((user) => user.fcmToken).filter((token): token is string => !!token);
    if (tokens.length > 0) await BackendCallables.subscribeToTopic(threadTopic(threadId), tokens);
    return { threadId, users };
  },
);

/** Waits for the soft deletion, so a thread leaves the list only when it is really deleted. */
export const deleteThread = createCustomAyncThunk(
  ThreadOps.deleteThread,
  async (threadId: string) => {
    await ThreadFirestore().deleteThread(threadId);
    return { threadId };
  },
);

async function takeOutOfThread({
  threadId,
  user,
}: {
  threadId: string;
  user: UserProfile;
}): Promise<LeftThread> {
  await ThreadFirestore().outThread(threadId, user.id);
  if (user.fcmToken) {
    BackendCallables.unsubscribeFromTopic(threadTopic(threadId), [user.fcmToken]).catch(
      logUnnoticed(`Unsubscribing from ${threadTopic(threadId)}`),
    );
  }
  return { threadId, userId: user.id };
}

export const outThread = createCustomAyncThunk(ThreadOps.outThread, takeOutOfThread);

export const removeFriendOutOfThread = createCustomAyncThunk(
  ThreadOps.removeFriendOutOfThread,
  takeOutOfThread,
);

export const updateThreadName = createCustomAyncThunk(
  ThreadOps.updateThreadName,
  async ({ id, name }: RenamedThread) => ThreadFirestore().updateThreadName(id, name),
);

export const updateReadThread = createCustomAyncThunk(
  ThreadOps.updateReadThread,
  async (mark: ReadMark) => {
    ThreadFirestore()
      .updateReadThread(mark.threadId, mark.uid)
      .catch(logUnnoticed('Marking the thread read'));
    return mark;
  },
  true,
);
