import { isFulfilled } from '@reduxjs/toolkit';
import { useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { useLatest } from '@/components/hooks/useLatest';
import { useTrans } from '@/i18n';
import { aiContextTurns } from '@/screens/chat/aiContext';
import { outgoingText } from '@/screens/chat/outgoingText';
import { sendRoute, type LookupOutcome } from '@/screens/chat/sendRoute';
import { copyPendingSetting } from '@/screens/chat/dialogs/threadSetting';
import type { ChatScreenParams } from '@/services/navigation';
import type { MessageRecord, ThreadRecord } from '@/services/records';
import type { RootState } from '@/store';
import { createThread, sendMessage, sendMessageVertex } from '@/store/operations/chat';
import type { AiContextMessage } from '@/store/operations/chatTypes';

export interface SendPlaceOfScreen {
  givenId?: string;
  lookup: (id: string) => LookupOutcome | undefined;
  settled: (id: string) => Promise<void>;
  created: (id: string) => void;
}

export interface SendInputs {
  params: ChatScreenParams | undefined;
  place: SendPlaceOfScreen;
  /** The name typed in the rename dialog, the name of a thread that the first send creates. */
  typedName: () => string;
  /** Puts a text that could not be sent back into the input. */
  restore: (text: string) => void;
}

/**
 * The conversation's send: the text rules, then a post into the stored thread or the creation
 * of the thread, then the AI when the message asks it. Sends go out one at a time, in order.
 */
export function useSendMessage({ params, place, typedName, restore }: SendInputs) {
  const { dispatch, showNotice } = useCommon();
  const trans = useTrans();
  const store = useStore<RootState>();
  const queue = useRef(Promise.resolve());
  const live = useLatest({ params, place, typedName, restore, trans });

  return useMemo(() => {
    const askAI = (asked: AiContextMessage, held: MessageRecord[], thread?: ThreadRecord) => {
      const target = thread ?? store.getState().chat.thread;
      if (!target) return;
      void dispatch(sendMessageVertex({ thread: target, messages: aiContextTurns(held, asked) }));
    };

    const deliver = async (text: string) => {
      const { params, place, typedName, restore, trans } = live.current;
      const start = store.getState();
      const outgoing = outgoingText(text, start.chat.thread?.uids?.length ?? 0);
      if (outgoing.refused) {
        showNotice('warning', trans.please_longer_content);
        return;
      }
      // The context comes from the list shown when the send began.
      const held = start.chat.listMessage;
      const routeNow = () =>
        sendRoute({
          openThread: store.getState().chat.thread,
          givenId: place.givenId,
          lookup: place.lookup,
        });
      let route = routeNow();
      while (route.kind === 'wait') {
        await place.settled(route.threadId);
        route = routeNow();
      }
      if (route.kind === 'unknown') {
        showNotice('warning', trans.conversation_not_reached);
        restore(text);
        return;
      }
      if (route.kind === 'send') {
        const action = await dispatch(
          sendMessage({
            threadId: route.threadId,
            message: outgoing.message,
            askAI: outgoing.askAI,
          }),
        );
        const sent = isFulfilled(action) ? action.payload : undefined;
        if (!sent) {
          restore(text);
          return;
        }
        if (outgoing.askAI) askAI(sent.message, held);
        return;
      }
      const userId = store.getState().user.userInfo?.id;
      const action = await dispatch(
        createThread({
          threadId: route.threadId,
          message: outgoing.message,
          name: typedName(),
          isMySpace:
            params?.thread?.isMySpace === true ||
            (params?.threadId !== undefined && params.threadId === userId),
        }),
      );
      const made = isFulfilled(action) ? action.payload : undefined;
      if (!made?.message) {
        restore(text);
        return;
      }
      place.created(made.thread.id);
      // The pending setting goes first, so a mute chosen before the first message holds for
      // the first answer too.
      copyPendingSetting(dispatch, store.getState(), made.thread.id);
      askAI(made.message, held, made.thread);
    };

    return (text: string) => {
      const next = queue.current.then(() => deliver(text));
      queue.current = next.catch((error: unknown) => console.warn('Sending failed:', error));
      return queue.current;
    };
  }, [dispatch, showNotice, store, live]);
}
