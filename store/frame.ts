import {
  createAsyncThunk,
  type AsyncThunk,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getTransAnyWere } from '@/i18n';
import { isBackendUnreachable } from '@/platform/backendLink/port';
import { showNotice } from '@/store/operations/common';
import type { OperationType } from '@/store/operationType';
import type { RootState } from '@/store/rootReducer';
import { commonActions } from '@/store/slices/common';

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

export interface OperationContext {
  /** The whole state, read once when the operation starts. */
  rootState: RootState;
  dispatch: AppDispatch;
}

type OperationConfig = { state: RootState; dispatch: AppDispatch };

export type Operation<Result, Arg> = AsyncThunk<Result, Arg, OperationConfig>;

type PayloadCreator<Result, Arg> = (arg: Arg, context: OperationContext) => Promise<Result>;

/**
 * Makes an asynchronous operation: the loading overlay is shown while it runs (unless silent)
 * and the payload creator receives the state as it was at the start. An operation that sections
 * react to is made from its `OperationType`, and must give the result that type names; one made
 * from a bare type string cannot be matched by any section.
 */
export function createCustomAyncThunk<Result, Arg = void>(
  operation: OperationType<Result>,
  payloadCreator: PayloadCreator<NoInfer<Result>, Arg>,
  silent?: boolean,
): Operation<Result, Arg>;
export function createCustomAyncThunk<Result, Arg = void>(
  type: string,
  payloadCreator: PayloadCreator<Result, Arg>,
  silent?: boolean,
): Operation<Result, Arg>;
export function createCustomAyncThunk<Result, Arg>(
  operation: OperationType<Result> | string,
  payloadCreator: PayloadCreator<Result, Arg>,
  silent = false,
): Operation<Result, Arg> {
  return createAsyncThunk<Result, Arg, OperationConfig>(
    typeof operation === 'string' ? operation : operation.type,
    async (arg, { getState, dispatch }) => {
      if (!silent) dispatch(commonActions.showLoading());
      try {
        return await payloadCreator(arg, { rootState: getState(), dispatch });
      } catch (error) {
        // The operation gave up waiting for the backend: the user must know why nothing happened.
        if (isBackendUnreachable(error)) {
          const textNotice = getTransAnyWere().backend_unreachable;
          void dispatch(showNotice({ noticeType: 'warning', textNotice }));
        }
        throw error;
      } finally {
        if (!silent) dispatch(commonActions.closeLoading());
      }
    },
  );
}
