/*
 * Holds app-wide interface state: the loading overlay, one notice at a time, and the chosen colour
 * theme. The reducers set no timers; whoever opens a notice or the overlay must also dispatch its
 * closing.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ThemeCode } from '@/constants/lists';

export type NoticeType = 'success' | 'warning';

export interface NoticeRequest {
  noticeType: NoticeType;
  textNotice: string;
  /** 5000 ms on screen instead of 3000 ms. */
  longDisplay?: boolean;
}

export interface CommonState {
  loading: boolean;
  showNotice: boolean;
  noticeType: NoticeType;
  textNotice: string;
  /** Absent: follow the device's colour scheme. */
  theme?: ThemeCode;
}

const initialState: CommonState = {
  loading: false,
  showNotice: false,
  noticeType: 'success',
  textNotice: '',
  theme: undefined,
};

const commonSlice = createSlice({
  name: 'common',
  initialState,
  reducers: {
    showLoading(state) {
      state.loading = true;
    },
    closeLoading(state) {
      // The flag is not a counter: a single close hides the overlay however many callers have
      // shown it.
      state.loading = false;
    },
    showNotice(state, action: PayloadAction<NoticeRequest>) {
      state.showNotice = true;
      state.noticeType = action.payload.noticeType;
      state.textNotice = action.payload.textNotice;
    },
    closeNotice(state) {
      // Type and text stay in place, so the last notice is still readable here after it closes.
      state.showNotice = false;
    },
    setTheme(state, action: PayloadAction<ThemeCode | undefined>) {
      state.theme = action.payload;
    },
  },
});

export const commonActions = commonSlice.actions;
export const commonReducer = commonSlice.reducer;
/**
 * Overlay and notice are left out, so neither reappears after a restart.
 */
export const COMMON_SAVED_FIELDS: (keyof CommonState)[] = ['theme'];
