import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ThreadRecord } from '@/services/records';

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

const threadSlice = createSlice({
  name: 'thread',
  initialState,
  reducers: {
    setRecordingButtonClick(state, action: PayloadAction<boolean>) {
      state.recordingButtonClick = action.payload;
    },
  },
});

export const threadActions = threadSlice.actions;
export const threadReducer = threadSlice.reducer;
