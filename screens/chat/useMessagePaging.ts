import { isFulfilled } from '@reduxjs/toolkit';
import { useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, type RootState } from '@/store';
import { getListMessage } from '@/store/operations/chat';

/**
 * Older pages of the open thread, asked for when the list nears its oldest end: only after the
 * user has flung the list (so that opening a thread never pages by itself), one request at a
 * time, and no more once a page came back empty.
 */
export function useMessagePaging() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const state = useRef({ morePages: true, flung: false, loading: false });
  return useMemo(
    () => ({
      onFling: () => {
        state.current.flung = true;
      },
      onLoadMore: async () => {
        const paging = state.current;
        const { thread, listMessage } = store.getState().chat;
        const oldest = listMessage[listMessage.length - 1];
        if (!thread?.id || !paging.morePages || !paging.flung || paging.loading || !oldest) return;
        paging.loading = true;
        try {
          const action = await dispatch(
            getListMessage({ threadId: thread.id, lastMessageId: oldest.id }),
          );
          if (isFulfilled(action) && action.payload.result.length === 0) paging.morePages = false;
        } finally {
          paging.loading = false;
        }
      },
      /** Another thread is shown: its pages are still to come. */
      restart: () => {
        state.current.morePages = true;
      },
    }),
    [dispatch, store],
  );
}
