/*
 * Keeps what the app shows about an over-the-air update: whether a check is running, how far the
 * download is, and the prompt with the package it offers. The reducers only record what callers
 * dispatch and start no check or download themselves.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { OtaPackage } from '@/platform/ota/port';

/** A downloaded over-the-air update, as the update service describes it. */
export type UpdatePackage = OtaPackage;

export interface CodepushState {
  localCodepush?: UpdatePackage;
  checkingCodepush: boolean;
  showPopupCodepush: boolean;
  /** Download progress, 0 to 100. */
  percentCodepush: number;
}

const initialState: CodepushState = {
  localCodepush: undefined,
  checkingCodepush: false,
  showPopupCodepush: false,
  percentCodepush: 0,
};

const codepushSlice = createSlice({
  name: 'codepush',
  initialState,
  reducers: {
    setCheckingCodepush(state, action: PayloadAction<boolean>) {
      state.checkingCodepush = action.payload;
      // Progress goes back to 0 on both true and false, so a later check can't start from an old
      // percentage.
      state.percentCodepush = 0;
    },
    setPercentCodepush(state, action: PayloadAction<number>) {
      state.percentCodepush = action.payload;
    },
    // Hiding the prompt without a package also forgets the package.
    setShowPopupCodepush(
      state,
      action: PayloadAction<{ isShowPopup: boolean; localCodepush?: UpdatePackage }>,
    ) {
      state.showPopupCodepush = action.payload.isShowPopup;
      // Assigned on showing too, so a call that omits the package clears the stored one.
      state.localCodepush = action.payload.localCodepush;
    },
  },
});

export const codepushActions = codepushSlice.actions;
export const codepushReducer = codepushSlice.reducer;
