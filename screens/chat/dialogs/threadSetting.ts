/*
 * Pairs what the store says about the current thread with two writers that take only the change
 * itself. The same test on threadId steers both writers, so a caller needs no branch of its own.
 */
import { useMemo } from 'react';

import type { LanguageEntry } from '@/constants/types';
import type { ThreadSetting } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectCurrentThreadSetting } from '@/store/conversation/threadSetting';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';

/** The current thread setting and the two ways to change it, routed to where it is kept. */
export function useCurrentThreadSetting() {
  const dispatch = useAppDispatch();
  const threadId = useAppSelector((state) => selectCurrentThreadSetting(state).threadId);
  const setting = useAppSelector((state) => selectCurrentThreadSetting(state).setting);
  // The returned object keeps its identity until one of the three dependencies changes.
  return useMemo(
    () => ({
      threadId,
      setting,
      // Only undefined counts as having no thread; any other id goes along to the user slice.
      update: (change: ThreadSetting) =>
        dispatch(
          threadId === undefined
            ? chatActions.updateSetting(change)
            : userActions.updateThreadSetting({ threadId, setting: change }),
        ),
      selectLang: (lang: LanguageEntry) =>
        dispatch(
          threadId === undefined
            ? chatActions.setSelectedLang({ lang })
            : userActions.setSelectedLang({ threadId, lang }),
        ),
    }),
    [dispatch, threadId, setting],
  );
}
