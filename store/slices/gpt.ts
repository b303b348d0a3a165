import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ThreadRecord } from '@/services/records';

export interface GptState {
  textGPT: string;
  listGPTInput: unknown[];
  /** The thread whose AI answer is being fetched. */
  threadGPT?: ThreadRecord;
  isGPTTyping: boolean;
  isSpeaking: boolean;
}

const initialState: GptState = {
  textGPT: '',
  listGPTInput: [],
  threadGPT: undefined,
  isGPTTyping: false,
  isSpeaking: false,
};

// The AI state shares the "thread" prefix with the thread list; no update name is used by both.
const gptSlice = createSlice({
  name: 'thread',
  initialState,
  reducers: {
    setIsGPTTyping(state, action: PayloadAction<boolean>) {
      state.isGPTTyping = action.payload;
    },
    setisSpeaking(state, action: PayloadAction<boolean>) {
      state.isSpeaking = action.payload;
    },
    setThreadChatGPT(state, action: PayloadAction<ThreadRecord | undefined>) {
      state.threadGPT = action.payload;
    },
    stopChatGpT(state) {
      state.textGPT = '';
      state.isGPTTyping = false;
      state.listGPTInput = [];
      state.threadGPT = undefined;
    },
  },
});

export const gptActions = gptSlice.actions;
export const gptReducer = gptSlice.reducer;
