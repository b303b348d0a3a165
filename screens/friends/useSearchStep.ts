import { isRejected } from '@reduxjs/toolkit';
import { useMemo, useRef } from 'react';

import { useAppDispatch } from '@/store';
import { searchUser } from '@/store/operations/user';
import { userActions } from '@/store/slices/user';

/**
 * The search step: a keyword of one character or more (blanks count) is searched, an empty one
 * empties the results. Only the newest step may fill the results: a search still running when
 * the next step starts is abandoned, so its late answer is never applied.
 */
export function useSearchStep() {
  const dispatch = useAppDispatch();
  const running = useRef<{ abort(): void }>(undefined);

  return useMemo(() => {
    const stop = () => {
      running.current?.abort();
      running.current = undefined;
    };
    const run = (keyword: string) => {
      stop();
      if (keyword.length === 0) {
        dispatch(userActions.resetSearch());
        return;
      }
      const search = dispatch(searchUser(keyword));
      running.current = search;
      void search.then((action) => {
        if (running.current === search) running.current = undefined;
        if (isRejected(action) && !action.meta.aborted) {
          console.warn(`${action.type}:`, action.error.message);
        }
      });
    };
    return { run, stop };
  }, [dispatch]);
}
