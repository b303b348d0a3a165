import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { MessageRecord, ThreadRecord, UserProfile } from '@/services/records';
import { fulfilled } from '@/store/fulfilled';

export interface ThreadState {
  /** Threads and list placeholders, latest activity first. */
  listThreads: ThreadRecord[];
  /** The tab bar's record button was pressed and not yet acted on. */
  recordingButtonClick: boolean;
}

/** The result of "thread/getListThreads": a page and the cursor it was asked with. */
export interface ThreadPage {
  result: ThreadRecord[];
  lastThreadId?: string;
}

export interface JoinedThread {
  threadId: string;
  users: UserProfile[];
}

export interface LeftThread {
  threadId: string;
  userId: string;
}

export interface RenamedThread {
  id: string;
  name: string;
}

export interface ReadMark {
  threadId: string;
  uid: string;
}

// Results of the chat section's operations that the list follows.
interface PostedMessage {
  threadId: string;
  message: MessageRecord;
}
interface ThreadWithMessage {
  thread: ThreadRecord;
}

const initialState: ThreadState = {
  listThreads: [],
  recordingButtonClick: false,
};

const rowsOf = (state: ThreadState, threadId: string) =>
  state.listThreads.filter((row) => row.id === threadId);

function removeRows(state: ThreadState, threadId: string): void {
  state.listThreads = state.listThreads.filter((row) => row.id !== threadId);
}

/** Puts the thread at the top in place of any listed copy (the personal placeholder included). */
function putOnTop(state: ThreadState, payload: ThreadWithMessage | undefined): void {
  if (!payload?.thread) return;
  removeRows(state, payload.thread.id);
  state.listThreads.unshift(payload.thread);
}

const threadSlice = createSlice({
  name: 'thread',
  initialState,
  reducers: {
    setRecordingButtonClick(state, action: PayloadAction<boolean>) {
      state.recordingButtonClick = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(
        fulfilled<ThreadPage | undefined>('thread/getListThreads'),
        (state, { payload }) => {
          if (!payload) return;
          if (!payload.lastThreadId) {
            state.listThreads = payload.result;
            return;
          }
          // A thread that moved up between two pages is listed already: it stays where it is.
          const listed = new Set(state.listThreads.map((thread) => thread.id));
          state.listThreads.push(...payload.result.filter((thread) => !listed.has(thread.id)));
        },
      )
      .addMatcher(
        fulfilled<{ threadId: string } | undefined>('thread/deleteThread'),
        (state, { payload }) => {
          if (payload) removeRows(state, payload.threadId);
        },
      )
      .addMatcher(fulfilled<LeftThread | undefined>('thread/outThread'), (state, { payload }) => {
        if (payload) removeRows(state, payload.threadId);
      })
      .addMatcher(
        fulfilled<LeftThread | undefined>('thread/removeFriendOutOfThread'),
        (state, { payload }) => {
          if (!payload) return;
          for (const row of rowsOf(state, payload.threadId)) {
            row.uids = (row.uids ?? []).filter((uid) => uid !== payload.userId);
            if (row.avatars)
              row.avatars = row.avatars.filter((avatar) => avatar.id !== payload.userId);
          }
        },
      )
      .addMatcher(
        fulfilled<JoinedThread | undefined>('thread/sendRequestJoinThread'),
        (state, { payload }) => {
          if (!payload?.threadId || !payload.users?.length) return;
          for (const row of rowsOf(state, payload.threadId)) {
            const uids = row.uids ?? [];
            const avatars = row.avatars ?? [];
            // The database adds members as a set union; the row does the same.
            for (const user of payload.users) {
              if (!uids.includes(user.id)) uids.push(user.id);
              if (!avatars.some((avatar) => avatar.id === user.id))
                avatars.push({ id: user.id, photo: user.photo ?? '' });
            }
            row.uids = uids;
            row.avatars = avatars;
          }
        },
      )
      .addMatcher(
        fulfilled<RenamedThread | undefined>('thread/updateThreadName'),
        (state, { payload }) => {
          if (!payload?.name) return;
          for (const row of rowsOf(state, payload.id)) row.name = payload.name;
        },
      )
      .addMatcher(fulfilled<ReadMark>('thread/updateReadThread'), (state, { payload }) => {
        for (const row of rowsOf(state, payload.threadId)) {
          if (row.readUids && !row.readUids.includes(payload.uid)) row.readUids.push(payload.uid);
        }
      })
      .addMatcher(
        fulfilled<PostedMessage | undefined>('chat/sendMessage'),
        (state, { payload }) => {
          if (!payload) return;
          const row = state.listThreads.find((listed) => listed.id === payload.threadId);
          if (!row) return;
          removeRows(state, payload.threadId);
          state.listThreads.unshift({
            ...row,
            readUids: [payload.message.createBy],
            lastMessage: payload.message.message,
            updateAt: Date.now(),
          });
        },
      )
      .addMatcher(fulfilled<ThreadWithMessage | undefined>('chat/createThread'), (state, action) =>
        putOnTop(state, action.payload),
      )
      .addMatcher(
        fulfilled<ThreadWithMessage | undefined>('chat/receiveNewMessageFromNoti'),
        (state, action) => putOnTop(state, action.payload),
      )
      .addMatcher(
        fulfilled<ThreadWithMessage | undefined>('chat/sendMessageWidget'),
        (state, action) => putOnTop(state, action.payload),
      )
      .addMatcher(
        fulfilled<ThreadRecord | undefined>('chat/getThreadById'),
        (state, { payload }) => {
          if (payload?.delete) removeRows(state, payload.id);
        },
      )
      .addMatcher(fulfilled<void>('user/logout'), (state) => {
        state.listThreads = [];
      });
  },
});

export const threadActions = threadSlice.actions;
export const threadReducer = threadSlice.reducer;
