import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface TransState {
  /** Interface language code; absent: follow the device. */
  langCode?: string;
}

const initialState: TransState = { langCode: undefined };

// The interface language shares the "common" prefix; no update name is used by both.
const transSlice = createSlice({
  name: 'common',
  initialState,
  reducers: {
    setLangCode(state, action: PayloadAction<string | undefined>) {
      state.langCode = action.payload;
    },
  },
});

export const transActions = transSlice.actions;
export const transReducer = transSlice.reducer;
export const TRANS_SAVED_FIELDS: (keyof TransState)[] = ['langCode'];
