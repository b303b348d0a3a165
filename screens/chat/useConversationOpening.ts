import { isRejected } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { useLatest } from '@/components/hooks/useLatest';
import { markOpenThreadRead } from '@/screens/chat/closeConversation';
import type { LookupOutcome } from '@/screens/chat/sendRoute';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';
import type { ChatScreenParams } from '@/services/navigation';
import { cancelChatNotification } from '@/services/notifications/cancelNotifications';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { ThreadRecord } from '@/services/records';
import { useAppSelector, type RootState } from '@/store';
import { getThreadById } from '@/store/operations/chat';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';

interface Lookup {
  outcome: LookupOutcome;
  settled: Promise<void>;
}

export interface OpeningEvents {
  /** A delivery of the live listener was merged into the held list. */
  onDelivery: () => void;
  /** The screen turned from one thread to another: what described the old one starts again. */
  onSwitchThread: () => void;
}

/** The id that the screen's parameters name: the `threadId` parameter, else the thread's. */
export const givenIdOf = (params: ChatScreenParams | undefined) =>
  params?.threadId ?? params?.thread?.id;

/**
 * Opens the conversation that the parameters name, again whenever they name another: the open
 * thread, the lookup of its document, the cleared notifications, and, once the looked-up thread
 * lists the user (or the screen created it), its topic and the live listener.
 */
export function useConversationOpening(
  params: ChatScreenParams | undefined,
  events: OpeningEvents,
) {
  const { dispatch, goBack } = useCommon();
  const store = useStore<RootState>();
  const lookups = useRef(new Map<string, Lookup>());
  // Ids of threads known to list the user: the listener and the topic wait for this.
  const [memberOf, setMemberOf] = useState<readonly string[]>([]);
  const shownId = useRef<string | undefined>(undefined);
  const live = useLatest(events);

  const confirm = useCallback((id: string) => {
    setMemberOf((ids) => (ids.includes(id) ? ids : [...ids, id]));
  }, []);

  const lookUp = useCallback(
    (id: string) => {
      let settle = () => {};
      const entry: Lookup = { outcome: 'pending', settled: new Promise((done) => (settle = done)) };
      lookups.current.set(id, entry);
      void (async () => {
        const action = await dispatch(getThreadById(id));
        const record: ThreadRecord | undefined = isRejected(action) ? undefined : action.payload;
        if (isRejected(action)) {
          console.warn('Looking up the thread failed:', action.error.message);
          entry.outcome = 'failed';
        } else {
          entry.outcome = record ? 'found' : 'missing';
        }
        settle();
        if (!record || shownId.current !== id) return;
        if (record.delete) {
          goBack();
          return;
        }
        const userId = store.getState().user.userInfo?.id;
        if (userId !== undefined && record.uids?.includes(userId)) {
          confirm(id);
          void NotificationService.subscribeToTopic(`thread_${id}`);
        }
      })();
    },
    [dispatch, goBack, store, confirm],
  );

  const givenId = givenIdOf(params);
  const thread = params?.thread;
  const threadId = params?.threadId;
  useEffect(() => {
    if (givenId === undefined) return;
    const state = store.getState();
    const userId = state.user.userInfo?.id;
    const open = state.chat.thread;
    if (open !== undefined && open.id !== givenId) {
      // Another thread's parameters (a tapped push): the old thread goes at once, list and all.
      markOpenThreadRead(dispatch, state, userId);
      dispatch(chatActions.resetData());
      live.current.onSwitchThread();
    }
    const stillOpen = store.getState().chat.thread?.id === givenId;
    if (threadId !== undefined) {
      if (userId !== undefined && threadId === userId && !stillOpen) {
        dispatch(chatActions.setThread({ id: userId, isMySpace: true, readUids: [userId] }));
      }
    } else if (thread?.createBy !== undefined) {
      dispatch(chatActions.setThread(thread));
    }
    shownId.current = givenId;
    lookUp(givenId);
    void cancelChatNotification(givenId);
    // Only another id opens another conversation; a fresh copy of the same thread does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [givenId]);

  useEffect(() => {
    dispatch(userActions.setcanShowAdsInterstitialChat());
  }, [dispatch]);

  const openId = useAppSelector((state) => state.chat.thread?.id);
  const liveId = openId !== undefined && memberOf.includes(openId) ? openId : undefined;
  useEffect(() => {
    if (liveId === undefined) return undefined;
    return ThreadFirestore().listenerNewMessages(liveId, (messages) => {
      dispatch(chatActions.setNewMessages(messages));
      live.current.onDelivery();
    });
  }, [liveId, dispatch, live]);

  return useMemo(
    () => ({
      givenId,
      lookup: (id: string) => lookups.current.get(id)?.outcome,
      /** Resolves once the pending lookup of the id is back. */
      settled: (id: string) => lookups.current.get(id)?.settled ?? Promise.resolve(),
      /** The screen's first send created the thread: it is stored, and the user is in it. */
      created: (id: string) => {
        lookups.current.set(id, { outcome: 'found', settled: Promise.resolve() });
        shownId.current = id;
        confirm(id);
      },
    }),
    [givenId, confirm],
  );
}
