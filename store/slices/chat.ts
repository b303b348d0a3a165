import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LanguageEntry } from '@/constants/types';
import type { NewMessage } from '@/services/firestore/ThreadFirestore';
import type {
  FriendStatus,
  MessageRecord,
  ThreadRecord,
  ThreadSetting,
  UserProfile,
} from '@/services/records';
import { withSelectedLang } from '@/store/langHistory';
import { ChatOps, type ThreadMessage } from '@/store/operations/chatTypes';
import { ThreadOps } from '@/store/operations/threadTypes';
import { UserOps } from '@/store/operations/userTypes';
import { fulfilled } from '@/store/operationType';

export interface ChatState {
  /** Messages of the open thread, newest first. */
  listMessage: MessageRecord[];
  /** The open conversation; absent before its thread exists. */
  thread?: ThreadRecord;
  /** Members of the open thread, creator first. */
  listMembers: UserProfile[];
  /** Settings of a conversation whose thread does not exist yet. */
  setting?: ThreadSetting;
  /** The thread id the conversation is opening: only its looked-up record may become the open thread. */
  openingId?: string;
  /** The name typed in the conversation's rename dialog, its title while it is not empty. */
  typedName?: string;
  /** The open thread does not list the user (removed from it): nothing can be sent there. */
  notMember?: boolean;
}

const initialState: ChatState = {
  listMessage: [],
  thread: undefined,
  listMembers: [],
  setting: undefined,
};

/**
 * Merges a live snapshot (the newest messages, newest first) into the held list by id: the
 * snapshot's copies come first in its order, so new messages take their place (also one that
 * the server ordered behind a message of ours still pending) and each confirmed message gets
 * its server time; the held messages older than the snapshot follow. The live listener hands
 * over the messages between a snapshot and the newest it delivered before, so the held newest
 * message is missing only when the list is another thread's or the catch-up failed: the held
 * list cannot be joined without a gap, so the list starts again from the snapshot; older
 * pages load again by paging.
 */
export function mergeSnapshot(held: MessageRecord[], snapshot: MessageRecord[]): MessageRecord[] {
  if (snapshot.length === 0) return held;
  const newestHeld = held[0];
  if (newestHeld === undefined) return snapshot;
  const inSnapshot = new Set(snapshot.map((record) => record.id));
  if (!inSnapshot.has(newestHeld.id)) return snapshot;
  return [...snapshot, ...held.filter((record) => !inSnapshot.has(record.id))];
}

function setMemberStatus(state: ChatState, user: UserProfile | undefined, status: FriendStatus) {
  if (!user) return;
  for (const member of state.listMembers) {
    if (member.id === user.id) member.status = status;
  }
}

/** The open thread, when the operation's thread is the open one. */
function openThread(state: ChatState, threadId: string | undefined): ThreadRecord | undefined {
  const thread = state.thread;
  return thread !== undefined && threadId !== undefined && thread.id === threadId
    ? thread
    : undefined;
}

function markRead(state: ChatState, threadId: string | undefined, message: NewMessage | undefined) {
  const thread = openThread(state, threadId);
  if (thread && message?.createBy) thread.readUids = [message.createBy];
}

function markThreadRead(state: ChatState, { payload }: PayloadAction<ThreadMessage | undefined>) {
  markRead(state, payload?.thread?.id, payload?.message);
}

const chatSlice = createSlice({
  name: 'chat',
  initialState,
  reducers: {
    setThread(state, action: PayloadAction<ThreadRecord | undefined>) {
      state.thread = action.payload;
    },
    resetData() {
      return initialState;
    },
    setOpeningId(state, action: PayloadAction<string | undefined>) {
      state.openingId = action.payload;
    },
    setTypedName(state, action: PayloadAction<string>) {
      state.typedName = action.payload;
    },
    setNotMember(state) {
      state.notMember = true;
    },
    setNewMessages(state, action: PayloadAction<MessageRecord[]>) {
      state.listMessage = mergeSnapshot(state.listMessage, action.payload);
    },
    updateSetting(state, action: PayloadAction<ThreadSetting>) {
      state.setting = { ...state.setting, ...action.payload };
    },
    setSelectedLang(state, action: PayloadAction<{ lang: LanguageEntry }>) {
      state.setting = withSelectedLang(state.setting, action.payload.lang);
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(fulfilled(ChatOps.getThreadById), (state, { payload }) => {
        // A late lookup of a thread the conversation has moved away from stays out.
        if (payload && (payload.id === state.openingId || payload.id === state.thread?.id)) {
          state.thread = payload;
        }
      })
      .addMatcher(fulfilled(ChatOps.createThread), (state, { payload }) => {
        if (payload) state.thread = payload.thread;
      })
      .addMatcher(fulfilled(ChatOps.getListMessage), (state, { payload }) => {
        if (payload.params.lastMessageId === undefined) {
          state.listMessage = payload.result;
        } else if (payload.params.threadId === state.thread?.id) {
          // An older page of a thread that is no longer open would join another thread's list.
          state.listMessage.push(...payload.result);
        }
      })
      .addMatcher(fulfilled(ChatOps.getListMembers), (state, { payload }) => {
        if (payload) state.listMembers = payload;
      })
      .addMatcher(fulfilled(ChatOps.sendMessage), (state, { payload }) => {
        markRead(state, payload?.threadId, payload?.message);
      })
      .addMatcher(fulfilled(ChatOps.sendMessageWidget), markThreadRead)
      .addMatcher(fulfilled(ChatOps.receiveNewMessageFromNoti), markThreadRead)
      .addMatcher(fulfilled(ThreadOps.sendRequestJoinThread), (state, { payload }) => {
        const thread = openThread(state, payload?.threadId);
        if (!thread || !payload) return;
        const uids = thread.uids ?? [];
        const avatars = thread.avatars ?? [];
        for (const user of payload.users) {
          const id = user.id ?? '';
          if (!uids.includes(id)) uids.push(id);
          if (!avatars.some((avatar) => avatar.id === id))
            avatars.push({ id, photo: user.photo ?? '' });
        }
        thread.uids = uids;
        thread.avatars = avatars;
        state.listMembers.push(...payload.users);
      })
      .addMatcher(fulfilled(ThreadOps.updateThreadName), (state, { payload }) => {
        const thread = openThread(state, payload?.id);
        if (thread && payload) thread.name = payload.name;
      })
      .addMatcher(fulfilled(ThreadOps.removeFriendOutOfThread), (state, { payload }) => {
        const thread = openThread(state, payload?.threadId);
        if (!thread || !payload) return;
        if (thread.uids) thread.uids = thread.uids.filter((uid) => uid !== payload.userId);
        state.listMembers = state.listMembers.filter((member) => member.id !== payload.userId);
      })
      .addMatcher(fulfilled(UserOps.addFriend), (state, { payload }) => {
        setMemberStatus(state, payload, 1);
      })
      .addMatcher(fulfilled(UserOps.unfriend), (state, { payload }) => {
        setMemberStatus(state, payload, 0);
      })
      .addMatcher(fulfilled(UserOps.acceptFriend), (state, { payload }) => {
        setMemberStatus(state, payload, 3);
      });
  },
});

export const chatActions = chatSlice.actions;
export const chatReducer = chatSlice.reducer;
