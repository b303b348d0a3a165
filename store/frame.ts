import {
  createAsyncThunk,
  type AsyncThunk,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { getTransAnyWere } from '@/i18n';
import { BACKEND_WAIT_MS, isBackendUnreachable } from '@/platform/backendLink/port';
import { getPort } from '@/platform/registry';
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
      let told = false;
      const tellUnreachable = () => {
        if (told) return;
        told = true;
        const textNotice = getTransAnyWere().backend_unreachable;
        void dispatch(showNotice({ noticeType: 'warning', textNotice }));
      };
      let covering = !silent;
      if (covering) dispatch(commonActions.showLoading());
      // A write waits for the backend however long it is away; the screen must not.
      const stopWaiting = covering
        ? whenAwayLonger(BACKEND_WAIT_MS, () => {
            covering = false;
            dispatch(commonActions.closeLoading());
            tellUnreachable();
          })
        : undefined;
      try {
        return await payloadCreator(arg, { rootState: getState(), dispatch });
      } catch (error) {
        // The operation gave up waiting for the backend: the user must know why nothing happened.
        if (isBackendUnreachable(error)) tellUnreachable();
        throw error;
      } finally {
        stopWaiting?.();
        if (covering) dispatch(commonActions.closeLoading());
      }
    },
  );
}

/**
 * An operation that shows nothing of itself, neither the loading overlay nor a warning, made
 * from the same type as the one the screen asks with, so that the sections take its result
 * alike: for a read made ahead of the screen, which tells its own wait and failure.
 */
export function createQuietThunk<Result, Arg = void>(
  operation: OperationType<Result>,
  payloadCreator: PayloadCreator<NoInfer<Result>, Arg>,
): Operation<Result, Arg> {
  return createAsyncThunk<Result, Arg, OperationConfig>(
    operation.type,
    (arg, { getState, dispatch }) => payloadCreator(arg, { rootState: getState(), dispatch }),
  );
}

/** Calls `onAway` once the backend has been away while at least `ms` passed; returns the stop. */
function whenAwayLonger(ms: number, onAway: () => void): () => void {
  const link = getPort('backendLink');
  let due = false;
  let done = false;
  const check = () => {
    if (done || !due || link.isConnected()) return;
    done = true;
    onAway();
  };
  const timer = setTimeout(() => {
    due = true;
    check();
  }, ms);
  const unsubscribe = link.subscribe(check);
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
