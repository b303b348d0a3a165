// The push for each new message of a conversation. Its `eData` carries the thread as it stands
// after the message (the app puts it at the top of the thread list) and the message.
import { fitPushData, shortenText } from './pushPayload';
import { CHAT_PUSH_TYPE, type MessageRecord, type PushData, type ThreadRecord } from './records';
import { isThreadId } from './topics';

/**
 * The users whose devices get the push: the thread's members as they are now. Never a topic: any
 * device may join any topic by itself, and a removed member's device would stay in it.
 */
export interface ChatPushTarget {
  userIds: string[];
}

export interface ChatPush {
  target: ChatPushTarget;
  data: PushData;
}

// The app reads the title as "sender,thread" and cuts it at commas, so names keep theirs as a
// look-alike mark.
function titlePart(text: string): string {
  return text.replace(/,/g, '\u201A');
}

function cut(text: string | null | undefined, max: number): string | null | undefined {
  return typeof text === 'string' ? shortenText(text, max) : text;
}

/**
 * The message's write and the thread's update are not made together, so the thread read beside
 * the message may not show it yet: the pushed copy is brought up to the message.
 */
function threadAfter(thread: ThreadRecord, message: MessageRecord): ThreadRecord {
  return {
    ...thread,
    lastMessage: message.message,
    readUids: [message.createBy],
    updateAt: message.createAt ?? thread.updateAt,
  };
}

/** The push for a new message, or undefined when there is none to send. */
export function chatPush(
  thread: ThreadRecord | undefined,
  message: MessageRecord,
): ChatPush | undefined {
  if (!thread || thread.delete === true || !isThreadId(thread.id)) return undefined;
  if (typeof message.message !== 'string' || typeof message.createBy !== 'string') return undefined;
  const pushed = threadAfter(thread, message);
  const threadName = thread.name ?? thread.firstMessage ?? '';

  const build =
    (withPhotos: boolean, withRecords: boolean) =>
    (max: number): PushData => {
      const data: PushData = {
        type: CHAT_PUSH_TYPE,
        referenceId: thread.id,
        title: `${titlePart(shortenText(message.name ?? '', max))},${titlePart(shortenText(threadName, max))}`,
        body: shortenText(message.message, max),
        image: withPhotos ? (message.photo ?? '') : '',
        createBy: message.createBy,
        updateBy: message.createBy,
      };
      if (withRecords) {
        data.eData = JSON.stringify({
          thread: {
            ...pushed,
            name: cut(pushed.name, max),
            lastMessage: cut(pushed.lastMessage, max),
            firstMessage: cut(pushed.firstMessage, max),
            avatars: withPhotos
              ? pushed.avatars
              : pushed.avatars?.map((avatar) => ({ ...avatar, photo: '' })),
          },
          message: {
            ...message,
            message: shortenText(message.message, max),
            name: cut(message.name, max),
            photo: withPhotos ? message.photo : message.photo === undefined ? undefined : '',
            messageReply: cut(message.messageReply, max),
            nameReply: cut(message.nameReply, max),
          },
        });
      }
      return data;
    };

  return {
    target: {
      userIds:
        thread.isMySpace === true
          ? [thread.id]
          : [...new Set((thread.uids ?? []).filter((uid) => typeof uid === 'string'))],
    },
    data: fitPushData([build(true, true), build(false, true), build(false, false)]),
  };
}
