import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LanguageEntry } from '@/constants/types';
import type { MessageRecord, ThreadRecord, ThreadSetting, UserProfile } from '@/services/records';
import { withSelectedLang } from '@/store/langHistory';

export interface ChatState {
  /** Messages of the open thread, newest first. */
  listMessage: MessageRecord[];
  /** The open conversation; absent before its thread exists. */
  thread?: ThreadRecord;
  /** Members of the open thread, creator first. */
  listMembers: UserProfile[];
  /** Settings of a conversation whose thread does not exist yet. */
  setting?: ThreadSetting;
}

const initialState: ChatState = {
  listMessage: [],
  thread: undefined,
  listMembers: [],
  setting: undefined,
};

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
    updateSetting(state, action: PayloadAction<ThreadSetting>) {
      state.setting = { ...state.setting, ...action.payload };
    },
    setSelectedLang(state, action: PayloadAction<{ lang: LanguageEntry }>) {
      state.setting = withSelectedLang(state.setting, action.payload.lang);
    },
  },
});

export const chatActions = chatSlice.actions;
export const chatReducer = chatSlice.reducer;
