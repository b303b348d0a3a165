/*
 * Keeps the list of threads in step with finished operations, along with the flag of the tab bar's
 * record button. The flag has its own action, while the list changes through matchers on fulfilled
 * operations. Those find their rows by thread id and either edit them in place, drop them or move
 * them to the top. An edit or removal for a thread that is not listed changes nothing, whereas an
 * operation that brings a whole thread to the top lists it anew.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ThreadRecord } from '@/services/records';
import { ChatOps } from '@/store/operations/chatTypes';
import { ThreadOps } from '@/store/operations/threadTypes';
import { UserOps } from '@/store/operations/userTypes';
import { fulfilled } from '@/store/operationType';

export interface ThreadState {
  /** Threads and list placeholders, latest activity first. */
  listThreads: ThreadRecord[];
  /** The tab bar's record button was pressed and not yet acted on. */
  recordingButtonClick: boolean;
}

const initialState: ThreadState = {
  listThreads: [],
  recordingButtonClick: false,
};

/**
 * The rows are Immer drafts inside a reducer, so writing to a returned row changes the state
 * itself.
 */
const rowsOf = (state: ThreadState, threadId: string) =>
  state.listThreads.filter((row) => row.id === threadId);

function removeRows(state: ThreadState, threadId: string): void {
  state.listThreads = state.listThreads.filter((row) => row.id !== threadId);
}

/** Puts the thread at the top in place of any listed copy (the personal placeholder included). */
function putOnTop(state: ThreadState, payload: { thread: ThreadRecord } | undefined): void {
  if (!payload?.thread) return;
  // Removal has to come first: it goes by id, so after the insert it would drop the new copy too.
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
  // The chat slice answers many of the same operations for the open thread. Each slice updates its
  // own state, so a change to how members or names are applied usually belongs in both.
  extraReducers: (builder) => {
    builder
      .addMatcher(fulfilled(ThreadOps.getListThreads), (state, { payload }) => {
        if (!payload) return;
        // Without a last thread id the result is the first page and replaces the list; otherwise
        // it is appended. With A, B, C held, a following page of C, D gives A, B, C, D.
        if (!payload.lastThreadId) {
          state.listThreads = payload.result;
          return;
        }
        // A thread that moved up between two pages is listed already: it stays where it is.
        const listed = new Set(state.listThreads.map((thread) => thread.id));
        state.listThreads.push(...payload.result.filter((thread) => !listed.has(thread.id)));
      })
      .addMatcher(fulfilled(ThreadOps.deleteThread), (state, { payload }) => {
        if (payload) removeRows(state, payload.threadId);
      })
      .addMatcher(fulfilled(ThreadOps.outThread), (state, { payload }) => {
        if (payload) removeRows(state, payload.threadId);
      })
      .addMatcher(fulfilled(ThreadOps.removeFriendOutOfThread), (state, { payload }) => {
        if (!payload) return;
        for (const row of rowsOf(state, payload.threadId)) {
          // A row without member ids gets an empty list here, while missing avatars stay missing.
          row.uids = (row.uids ?? []).filter((uid) => uid !== payload.userId);
          if (row.avatars)
            row.avatars = row.avatars.filter((avatar) => avatar.id !== payload.userId);
        }
      })
      .addMatcher(fulfilled(ThreadOps.sendRequestJoinThread), (state, { payload }) => {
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
          // A row that had no lists got fresh arrays above, which reach the state only through
          // these assignments.
          row.uids = uids;
          row.avatars = avatars;
        }
      })
      .addMatcher(fulfilled(ThreadOps.updateThreadName), (state, { payload }) => {
        if (!payload?.name) return;
        for (const row of rowsOf(state, payload.id)) row.name = payload.name;
      })
      .addMatcher(fulfilled(ThreadOps.updateReadThread), (state, { payload }) => {
        for (const row of rowsOf(state, payload.threadId)) {
          // A row without a reader list is left without one.
          if (row.readUids && !row.readUids.includes(payload.uid)) row.readUids.push(payload.uid);
        }
      })
      .addMatcher(fulfilled(ChatOps.sendMessage), (state, { payload }) => {
        if (!payload) return;
        // The row is looked up before the removal because its fields are carried into the new top
        // row. Sending to C in A, B, C gives C, A, B, with the sender as the only reader.
        const row = state.listThreads.find((listed) => listed.id === payload.threadId);
        if (!row) return;
        removeRows(state, payload.threadId);
        state.listThreads.unshift({
          ...row,
          readUids: [payload.message.createBy],
          lastMessage: payload.message.message,
          updateAt: Date.now(),
        });
      })
      .addMatcher(fulfilled(ChatOps.createThread), (state, action) =>
        putOnTop(state, action.payload),
      )
      .addMatcher(fulfilled(ChatOps.receiveNewMessageFromNoti), (state, action) =>
        putOnTop(state, action.payload),
      )
      .addMatcher(fulfilled(ChatOps.sendMessageWidget), (state, action) =>
        putOnTop(state, action.payload),
      )
      .addMatcher(fulfilled(ChatOps.getThreadById), (state, { payload }) => {
        // A record not marked deleted leaves the list as it is.
        if (payload?.delete) removeRows(state, payload.id);
      })
      .addMatcher(fulfilled(UserOps.logout), (state) => {
        state.listThreads = [];
      });
  },
});

export const threadActions = threadSlice.actions;
export const threadReducer = threadSlice.reducer;
