/*
 * Writes and reads threads and messages through ThreadFirestore and hands the results to the
 * store's sections under the operation types of ChatOps. The operations that act for the signed-in
 * user take the id from the root state and return undefined, not an error, when there is none.
 * Work that must not fail a new thread, such as its topic and first message, is started without
 * waiting and only logs a failure. In the AI path sendMessageVertex brackets the request with the
 * gpt slice's typing state, then dispatches sendMessageByChatGPT; that one shares its type with
 * sendMessage, so an answer reaches the sections as a sent message.
 */
import { threadTopic } from '@/backend/functions/src/core/contract';
import { AppConstants } from '@/constants/AppConstants';
import { getTransAnyWere } from '@/i18n';
import { askAi } from '@/services/ai/askAi';
import { BackendCallables } from '@/services/BackendCallables';
import { ThreadFirestore, type NewMessage } from '@/services/firestore/ThreadFirestore';
import { UserFirestore } from '@/services/firestore/UserFirestore';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { ThreadRecord } from '@/services/records';
import { SpeechOutput } from '@/services/SpeechOutput';
import { createCustomAyncThunk } from '@/store/frame';
import {
  ChatOps,
  type AiContext,
  type MessagePage,
  type NewThreadRequest,
  type PushedMessage,
} from '@/store/operations/chatTypes';
import { heldRow } from '@/store/operations/heldRow';
import { gptActions } from '@/store/slices/gpt';

// Only the text: a failed request's error carries the request itself, its token included.
const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Joins the new thread's members to its topic; nobody waits for it. */
function subscribeMembers(threadId: string, tokens: string[]): void {
  // The tokens include the creator's own, so an empty list means that neither the creator nor an
  // invitee has one; this device's subscription below is then skipped too.
  if (tokens.length === 0) return;
  const topic = threadTopic(threadId);
  // The catch keeps a failure from becoming an unhandled rejection, since no caller holds this
  // promise.
  BackendCallables.subscribeToTopic(topic, tokens).catch((error: unknown) =>
    console.warn(`Subscribing the members to ${topic} failed`, reasonOf(error)),
  );
  void NotificationService.subscribeToTopic(topic);
}

/**
 * The thread is written first and awaited, because the topic and the first message both need the
 * id it comes back with. A failure there rejects the operation before anything else is started.
 */
export const createThread = createCustomAyncThunk(
  ChatOps.createThread,
  async (request: NewThreadRequest, { rootState }) => {
    const user = rootState.user.userInfo;
    if (!user?.id) return undefined;
    const trans = getTransAnyWere();
    const invitees = request.users ?? [];
    // An empty text counts as none. Ana inviting Ben and Cara without a text gives a system
    // message built from "Ana" and "Ben, Cara".
    const message: NewMessage = request.message
      ? {
          message: request.message,
          createBy: user.id,
          name: user.name ?? '',
          photo: user.photo ?? '',
        }
      : {
          message: trans.invited_thread(
            user.name ?? '',
            invitees.map((invitee) => invitee.name ?? '').join(', '),
          ),
          createBy: AppConstants.CREATE_BY_SYSTEM,
        };
    const threads = ThreadFirestore();
    // An empty name falls back to the translated default, and the creator heads the uids. The
    // message passed here is the request's own text, so for an invitation it is undefined and the
    // notice goes only through sendMessage below.
    const thread = await threads.addThread({
      threadId: request.threadId,
      name: request.name ? request.name : trans.new_thread,
      uids: [user.id, ...invitees.map((invitee) => invitee.id ?? '')],
      avatars: [user, ...invitees].map((member) => ({
        id: member.id ?? '',
        photo: member.photo ?? '',
      })),
      message: request.message,
      createBy: user.id,
      isMySpace: request.isMySpace,
    });
    // The filter drops empty strings as well as missing tokens.
    const tokens = [user, ...invitees]
      .map((member) => member.fcmToken)
      .filter((token): token is string => !!token);
    subscribeMembers(thread.id, tokens);
    // Not awaited: the operation can end before the message is stored, and a failed post leaves
    // the new thread in place.
    threads
      .sendMessage(thread.id, message)
      .catch((error: unknown) => console.warn('Posting the first message failed', reasonOf(error)));
    // This is the message as built above, not a stored record, which is why ThreadMessage holds a
    // NewMessage.
    return { thread, message };
  },
);

export const sendMessage = createCustomAyncThunk(
  ChatOps.sendMessage,
  async (
    { threadId, message, askAI }: { threadId: string; message: string; askAI?: boolean },
    { rootState },
  ) => {
    const user = rootState.user.userInfo;
    if (!user?.id) return undefined;
    // Awaited, unlike the first message of a new thread: a failed write rejects the operation, and
    // the result carries the stored record.
    const stored = await ThreadFirestore().sendMessage(threadId, {
      createBy: user.id,
      message,
      name: user.name,
      photo: user.photo,
      askAI,
    });
    return { threadId, message: stored };
  },
);

/** Stores an AI answer quoting the message it answers; sections follow it as the user's message. */
export const sendMessageByChatGPT = createCustomAyncThunk(
  ChatOps.sendMessage,
  async ({
    threadId,
    message,
    messageReply,
    nameReply,
    idReply,
  }: {
    threadId: string;
    message: string;
    messageReply?: string;
    nameReply?: string;
    idReply?: string;
  }) => {
    // The AI has no profile to show, so name and photo are empty and createBy alone marks the
    // author.
    const stored = await ThreadFirestore().sendMessage(threadId, {
      createBy: AppConstants.CREATE_BY_GPT,
      message,
      messageReply,
      nameReply,
      idReply,
      name: '',
      photo: '',
    });
    return { threadId, message: stored };
  },
);

/**
 * The widget's message to the personal thread. The thread's document is written only when it
 * does not exist yet, so a renamed personal thread keeps its name, members and history.
 */
export const sendMessageWidget = createCustomAyncThunk(
  ChatOps.sendMessageWidget,
  async (text: string, { rootState }) => {
    const user = rootState.user.userInfo;
    if (!user?.id) return undefined;
    const threads = ThreadFirestore();
    // The personal thread's id is the user's own id, so no search is needed.
    const stored = await threads.getThreadById(user.id);
    // For an existing thread only the returned copy gets the new text, reader and time; this step
    // writes nothing to its document.
    const thread: ThreadRecord = stored
      ? { ...stored, lastMessage: text, readUids: [user.id], updateAt: Date.now() }
      : await threads.addThread({
          threadId: user.id,
          name: getTransAnyWere().My_Space,
          createBy: user.id,
          uids: [user.id],
          message: text,
          isMySpace: true,
        });
    // Runs once the thread is known to exist or has been added; if adding it fails, no message is
    // sent.
    const message = await threads.sendMessage(user.id, {
      createBy: user.id,
      message: text,
      name: user.name,
      photo: user.photo,
      askAI: true,
    });
    return { thread, message };
  },
);

export const getListMessage = createCustomAyncThunk(
  ChatOps.getListMessage,
  async (params: MessagePage['params'], { rootState }) => {
    const { threadId, lastMessageId } = params;
    // No id means the first page. An id that is not in the list makes heldRow throw, so the
    // operation fails instead of starting again from the top.
    const after =
      lastMessageId === undefined
        ? undefined
        : heldRow(rootState.chat.listMessage, lastMessageId, 'message');
    return { result: await ThreadFirestore().getListMessages(threadId, after), params };
  },
);

export const getThreadById = createCustomAyncThunk(
  ChatOps.getThreadById,
  async (threadId: string, { rootState }) => {
    if (!rootState.user.userInfo?.id) return undefined;
    return ThreadFirestore().getThreadById(threadId);
  },
);

/** The open thread's members, its creator first, each with the signed-in user's link status. */
export const getListMembers = createCustomAyncThunk(
  ChatOps.getListMembers,
  async (_: void, { rootState }) => {
    const thread = rootState.chat.thread;
    const userId = rootState.user.userInfo?.id;
    if (!thread?.uids || !userId) return undefined;
    const users = UserFirestore();
    // Neither read needs the other, so they run together; if either fails, the operation fails.
    const [profiles, links] = await Promise.all([
      users.getListUsersByUids(thread.uids),
      users.getMapFriendStatus(userId),
    ]);
    // A creator who is no longer among the profiles leaves the order as it was read.
    const creator = profiles.find((profile) => profile.id === thread.createBy);
    const ordered = creator
      ? [creator, ...profiles.filter((profile) => profile !== creator)]
      : profiles;
    return ordered.map((profile) => {
      // A profile without a link is passed on unchanged, with no undefined status written over it.
      const status = links[profile.id]?.status;
      return status === undefined ? profile : { ...profile, status };
    });
  },
);

/** Carries a pushed chat message into the store; the handlers do the work. */
export const receiveNewMessageFromNoti = createCustomAyncThunk(
  ChatOps.receiveNewMessageFromNoti,
  async (data: PushedMessage) => data,
);

/**
 * Asks the AI in a thread and stores its answer, quoting the asked message, then reads it aloud
 * unless the thread is muted. Never ends rejected: every failure only clears the AI state.
 */
export const sendMessageVertex = createCustomAyncThunk(
  ChatOps.sendMessageVertex,
  async ({ thread, messages }: AiContext, { rootState, dispatch }) => {
    dispatch(gptActions.setIsGPTTyping(true));
    dispatch(gptActions.setThreadChatGPT(thread));
    const userId = rootState.user.userInfo?.id;
    // Read before the request, so muting the thread while the AI is answering does not silence
    // this answer. A missing setting counts as not muted.
    const isMute =
      userId !== undefined && thread.id
        ? rootState.user.threadSetting[userId]?.[thread.id]?.isMute === true
        : false;
    // Stays undefined when the request fails, so failure and success go through the same clearing
    // below.
    let text: string | undefined;
    try {
      text = await askAi(messages);
    } catch (error) {
      console.warn('The AI request ended without an answer', reasonOf(error));
    }
    // Must come before the early return, or an empty answer would leave the thread shown as
    // typing.
    dispatch(gptActions.setIsGPTTyping(false));
    dispatch(gptActions.setThreadChatGPT(undefined));
    const asked = messages[messages.length - 1];
    // An empty answer or an empty context ends here, fulfilled, with nothing stored or spoken.
    if (!text || asked === undefined) return;
    // Not awaited, so a slow write does not hold back the reading aloud.
    void dispatch(
      sendMessageByChatGPT({
        threadId: thread.id,
        message: text,
        messageReply: asked.message,
        nameReply: asked.name,
        idReply: asked.createBy,
      }),
    );
    if (isMute) return;
    dispatch(gptActions.setisSpeaking(true));
    try {
      await SpeechOutput.playSound(undefined, text);
    } catch (error) {
      console.warn('Reading the answer aloud failed', reasonOf(error));
    }
    // Reached after a failed playback too, because the catch above swallows the error.
    dispatch(gptActions.setisSpeaking(false));
  },
);
