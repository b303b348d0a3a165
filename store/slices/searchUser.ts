/*
 * Holds a list of user profiles that each update replaces whole and a reset empties.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UserProfile } from '@/services/records';

export interface SearchUserState {
  listSearch: UserProfile[];
}

const initialState: SearchUserState = { listSearch: [] };

const searchUserSlice = createSlice({
  name: 'searchUser',
  initialState,
  reducers: {
    reset() {
      // Returning a value replaces the whole state, so fields added later are reset as well.
      return initialState;
    },
    updateListSearch(state, action: PayloadAction<UserProfile[]>) {
      state.listSearch = action.payload;
    },
  },
});

export const searchUserActions = searchUserSlice.actions;
export const searchUserReducer = searchUserSlice.reducer;
