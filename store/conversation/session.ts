import { isFulfilled, isRejected, type SerializedError } from '@reduxjs/toolkit';

import { getTransAnyWere } from '@/i18n';
import { ThreadFirestore } from '@/services/firestore/ThreadFirestore';
import type { ChatScreenParams } from '@/services/navigation';
import { cancelChatNotification } from '@/services/notifications/cancelNotifications';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { MessageRecord, ThreadRecord } from '@/services/records';
import { aiContextTurns } from '@/store/conversation/aiContext';
import { markOpenThreadRead } from '@/store/conversation/closing';
import { outgoingText } from '@/store/conversation/outgoingText';
import { sendRoute, type LookupOutcome } from '@/store/conversation/sendRoute';
import { copyPendingSetting } from '@/store/conversation/threadSetting';
import type { AppDispatch } from '@/store/frame';
import {
  createThread,
  getListMessage,
  getThreadById,
  sendMessage,
  sendMessageVertex,
} from '@/store/operations/chat';
import type { AiContextMessage } from '@/store/operations/chatTypes';
import { showNotice } from '@/store/operations/common';
import { updateThreadName } from '@/store/operations/thread';
import { checkInAppReview } from '@/store/operations/user';
import type { RootState } from '@/store/rootReducer';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';

/** What the conversation needs from the store and from the screen that shows it. */
export interface ConversationDeps {
  dispatch: AppDispatch;
  getState(): RootState;
  /** Leaves the screen: the thread was deleted. */
  goBack(): void;
  /** Puts a text that could not be sent back into the input. */
  restoreText(text: string): void;
  /** A delivery of the live listener was merged into the held list. */
  onDelivery(): void;
}

/** One conversation screen's session: it opens threads, sends into them and closes. */
export interface Conversation {
  /** Opens what the parameters name; the same id again changes nothing. */
  open(params: ChatScreenParams | undefined): void;
  /** Sends a typed or spoken text; sends go out one at a time, in order. */
  send(text: string): Promise<void>;
  /** The rename dialog's name: the title at once, the stored name when the thread exists. */
  rename(name: string): Promise<void>;
  /** The user flung the list: older pages may come from now on. */
  flung(): void;
  /** The list's oldest end came near: the next older page, when one may come. */
  loadOlder(): Promise<void>;
  /** The list's content does not fill its view, so it cannot be flung: the next older page. */
  fill(): Promise<void>;
  /** The screen closes: the review count, the read mark, and the chat section reset. */
  close(): void;
}

/** The id that the screen's parameters name: the `threadId` parameter, else the thread's. */
export const givenIdOf = (params: ChatScreenParams | undefined) =>
  params?.threadId ?? params?.thread?.id;

interface Lookup {
  outcome: LookupOutcome;
  settled: Promise<void>;
}

/** One opening of a thread (or of a new conversation); its answers count only while it is on. */
interface Opening {
  givenId?: string;
  params?: ChatScreenParams;
  lookups: Map<string, Lookup>;
  stopListener?: () => void;
  paging: { morePages: boolean; flung: boolean; loading: boolean };
  over: boolean;
}

const newOpening = (params: ChatScreenParams | undefined): Opening => ({
  givenId: givenIdOf(params),
  params,
  lookups: new Map(),
  paging: { morePages: true, flung: false, loading: false },
  over: false,
});

/** A refusal by the database's access rules, on the phone ("firestore/permission-denied") or here. */
const isAccessRefused = (error: SerializedError) =>
  error.code?.endsWith('permission-denied') === true;

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function createConversation(deps: ConversationDeps): Conversation {
  const { dispatch, getState } = deps;
  let current: Opening | undefined;
  let userIdAtOpening: string | undefined;
  let queue = Promise.resolve();

  const isOn = (opening: Opening) => opening === current && !opening.over;

  const end = (opening: Opening) => {
    opening.over = true;
    opening.stopListener?.();
    opening.stopListener = undefined;
  };

  /** The topic and the live listener of a thread that lists the user. */
  const join = (opening: Opening, id: string) => {
    if (opening.stopListener) return;
    void NotificationService.subscribeToTopic(`thread_${id}`);
    opening.stopListener = ThreadFirestore().listenerNewMessages(id, (messages) => {
      if (!isOn(opening)) return;
      dispatch(chatActions.setNewMessages(messages));
      deps.onDelivery();
    });
  };

  const lookUp = (opening: Opening, id: string) => {
    let settle = () => {};
    const entry: Lookup = { outcome: 'pending', settled: new Promise((done) => (settle = done)) };
    opening.lookups.set(id, entry);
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
      if (!isOn(opening)) return;
      // The database refuses a thread to whoever it does not list.
      if (isRejected(action) && isAccessRefused(action.error)) dispatch(chatActions.setNotMember());
      if (!record) return;
      if (record.delete) {
        deps.goBack();
        return;
      }
      const userId = getState().user.userInfo?.id;
      if (userId !== undefined && record.uids?.includes(userId)) join(opening, id);
      else dispatch(chatActions.setNotMember());
    })();
  };

  const open = (params: ChatScreenParams | undefined) => {
    const givenId = givenIdOf(params);
    if (current === undefined) {
      userIdAtOpening = getState().user.userInfo?.id;
      dispatch(userActions.setcanShowAdsInterstitialChat());
    } else if (current.givenId === givenId || givenId === undefined) {
      current.params = params;
      return;
    }
    const state = getState();
    const userId = state.user.userInfo?.id;
    const shown = state.chat.thread;
    if (current !== undefined) end(current);
    if (shown !== undefined && shown.id !== givenId) {
      // Another thread's parameters (a tapped push): the old thread goes at once, list and all.
      markOpenThreadRead(dispatch, state, userId);
      dispatch(chatActions.resetData());
    }
    const opening = newOpening(params);
    current = opening;
    if (givenId === undefined) return;
    dispatch(chatActions.setOpeningId(givenId));
    const stillShown = getState().chat.thread?.id === givenId;
    if (params?.threadId !== undefined) {
      if (userId !== undefined && params.threadId === userId && !stillShown) {
        dispatch(chatActions.setThread({ id: userId, isMySpace: true, readUids: [userId] }));
      }
    } else if (params?.thread?.createBy !== undefined) {
      dispatch(chatActions.setThread(params.thread));
    }
    lookUp(opening, givenId);
    void cancelChatNotification(givenId);
  };

  const askTheAi = (asked: AiContextMessage, held: MessageRecord[], thread?: ThreadRecord) => {
    if (!thread) return;
    void dispatch(sendMessageVertex({ thread, messages: aiContextTurns(held, asked) }));
  };

  const deliver = async (opening: Opening, text: string) => {
    if (!isOn(opening)) {
      deps.restoreText(text);
      return;
    }
    const trans = getTransAnyWere();
    const start = getState();
    const outgoing = outgoingText(text, start.chat.thread?.uids?.length ?? 0);
    if (outgoing.refused) {
      void dispatch(showNotice({ noticeType: 'warning', textNotice: trans.please_longer_content }));
      return;
    }
    // The context comes from the list shown when the send began.
    const held = start.chat.listMessage;
    const routeNow = () =>
      sendRoute({
        openThread: getState().chat.thread,
        givenId: opening.givenId,
        lookup: (id) => opening.lookups.get(id)?.outcome,
      });
    let route = routeNow();
    while (route.kind === 'wait') {
      await opening.lookups.get(route.threadId)?.settled;
      if (!isOn(opening)) {
        deps.restoreText(text);
        return;
      }
      route = routeNow();
    }
    if (route.kind === 'unknown') {
      void dispatch(
        showNotice({ noticeType: 'warning', textNotice: trans.conversation_not_reached }),
      );
      deps.restoreText(text);
      return;
    }
    if (route.kind === 'send') {
      const target = getState().chat.thread;
      const action = await dispatch(
        sendMessage({ threadId: route.threadId, message: outgoing.message, askAI: outgoing.askAI }),
      );
      const sent = isFulfilled(action) ? action.payload : undefined;
      if (!sent) {
        if (isRejected(action) && isAccessRefused(action.error)) {
          void dispatch(showNotice({ noticeType: 'warning', textNotice: trans.not_a_member }));
          if (isOn(opening)) dispatch(chatActions.setNotMember());
        }
        deps.restoreText(text);
        return;
      }
      if (outgoing.askAI) askTheAi(sent.message, held, target);
      return;
    }
    const { params } = opening;
    const userId = getState().user.userInfo?.id;
    const action = await dispatch(
      createThread({
        threadId: route.threadId,
        message: outgoing.message,
        name: getState().chat.typedName ?? '',
        isMySpace:
          params?.thread?.isMySpace === true ||
          (params?.threadId !== undefined && params.threadId === userId),
      }),
    );
    const made = isFulfilled(action) ? action.payload : undefined;
    if (!made?.message) {
      deps.restoreText(text);
      return;
    }
    if (isOn(opening)) {
      opening.lookups.set(made.thread.id, { outcome: 'found', settled: Promise.resolve() });
      opening.givenId = made.thread.id;
      join(opening, made.thread.id);
    }
    // The pending setting goes first, so a mute chosen before the first message holds for
    // the first answer too.
    copyPendingSetting(dispatch, getState(), made.thread.id);
    askTheAi(made.message, held, made.thread);
  };

  /** The next older page of the open thread, when one may come; one at a time. */
  const olderPage = async (afterFling: boolean) => {
    const opening = current;
    if (opening === undefined || !isOn(opening)) return;
    const paging = opening.paging;
    const { thread, listMessage } = getState().chat;
    const oldest = listMessage[listMessage.length - 1];
    if (!thread?.id || !paging.morePages || paging.loading || !oldest) return;
    if (afterFling && !paging.flung) return;
    paging.loading = true;
    try {
      const action = await dispatch(
        getListMessage({ threadId: thread.id, lastMessageId: oldest.id }),
      );
      if (isFulfilled(action) && action.payload.result.length === 0) paging.morePages = false;
    } finally {
      paging.loading = false;
    }
  };

  return {
    open,
    send: (text) => {
      const opening = current;
      if (opening === undefined) return Promise.resolve();
      const next = queue.then(() => deliver(opening, text));
      queue = next.catch((error: unknown) => console.warn('Sending failed:', reasonOf(error)));
      return queue;
    },
    rename: async (name) => {
      dispatch(chatActions.setTypedName(name));
      const id = getState().chat.thread?.id;
      if (id === undefined || name === '') return;
      const action = await dispatch(updateThreadName({ id, name }));
      if (isRejected(action)) console.warn(`${action.type}:`, action.error.message);
    },
    flung: () => {
      if (current) current.paging.flung = true;
    },
    loadOlder: () => olderPage(true),
    fill: () => olderPage(false),
    close: () => {
      if (current) end(current);
      current = undefined;
      void dispatch(checkInAppReview());
      markOpenThreadRead(dispatch, getState(), userIdAtOpening);
      dispatch(chatActions.resetData());
    },
  };
}
