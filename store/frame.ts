import { createAsyncThunk, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import { commonActions } from '@/store/slices/common';

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export interface OperationContext {
  /** The whole state, read once when the operation starts. */
  rootState: RootState;
  dispatch: AppDispatch;
}

/**
 * Makes an asynchronous operation: the loading overlay is shown while it runs (unless silent)
 * and the payload creator receives the state as it was at the start.
 */
export function createCustomAyncThunk<Result, Arg = void>(
  type: string,
  payloadCreator: (arg: Arg, context: OperationContext) => Promise<Result>,
  silent = false,
) {
  return createAsyncThunk<Result, Arg, { state: RootState; dispatch: AppDispatch }>(
    type,
    async (arg, { getState, dispatch }) => {
      if (!silent) dispatch(commonActions.showLoading());
      try {
        return await payloadCreator(arg, { rootState: getState(), dispatch });
      } finally {
        if (!silent) dispatch(commonActions.closeLoading());
      }
    },
  );
}
