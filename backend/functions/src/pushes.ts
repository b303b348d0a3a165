// The two kinds of push the app receives: one to the devices of a conversation's current members
// for each new message, one to a user's device for each friend notification written for that user.
import { logger } from 'firebase-functions';
import { onDocumentCreated, onDocumentWritten } from 'firebase-functions/v2/firestore';

import { db, messaging } from './admin';
import { chatPush } from './core/chatPush';
import { friendPush } from './core/friendPush';
import {
  toAppRecord,
  type MessageRecord,
  type NotificationRecord,
  type ThreadRecord,
} from './core/records';
import { TRIGGER_REGION } from './params';

// Data messages wake the app in the background only at high priority.
const android = { priority: 'high' as const };

/** The messaging service takes at most this many tokens per multicast. */
const MULTICAST_TOKENS = 500;

// A device that signed out or reinstalled keeps its old token in the profile until the app
// writes a new one; that is no fault of these functions.
const STALE_TOKEN = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** The stored push tokens of the users, each once. */
async function pushTokensOf(userIds: string[]): Promise<string[]> {
  if (userIds.length === 0) return [];
  const users = await db.getAll(...userIds.map((id) => db.collection('Users').doc(id)));
  const tokens = users.map((user) => user.get('fcmToken') as unknown);
  return [...new Set(tokens.filter((t): t is string => typeof t === 'string' && t !== ''))];
}

export const pushNewMessage = onDocumentCreated(
  { document: 'Threads/{threadId}/Messages/{messageId}', region: TRIGGER_REGION },
  async (event) => {
    if (!event.data) return;
    const { threadId } = event.params;
    const threadDoc = await db.collection('Threads').doc(threadId).get();
    const thread = threadDoc.exists
      ? toAppRecord<ThreadRecord>(threadId, threadDoc.data() ?? {})
      : undefined;
    const push = chatPush(thread, toAppRecord<MessageRecord>(event.data.id, event.data.data()));
    if (!push) return;
    const data = push.data as Record<string, string>;
    const tokens = await pushTokensOf(push.target.userIds);
    for (let start = 0; start < tokens.length; start += MULTICAST_TOKENS) {
      const batch = tokens.slice(start, start + MULTICAST_TOKENS);
      const { responses } = await messaging.sendEachForMulticast({ tokens: batch, data, android });
      const codes = responses.flatMap((response) => response.error?.code ?? []);
      const failures = codes.filter((code) => !STALE_TOKEN.has(code));
      if (failures.length > 0) logger.error('message push not delivered', { threadId, failures });
    }
  },
);

export const pushFriendNotification = onDocumentWritten(
  { document: 'Users/{uid}/Notifications/{notificationId}', region: TRIGGER_REGION },
  async (event) => {
    const after = event.data?.after;
    if (!after?.exists) return;
    const { uid } = event.params;
    const owner = await db.collection('Users').doc(uid).get();
    const token: unknown = owner.get('fcmToken');
    const push = friendPush({
      record: toAppRecord<NotificationRecord>(after.id, after.data() ?? {}),
      ownerToken: typeof token === 'string' ? token : undefined,
    });
    if (!push) return;
    try {
      await messaging.send({
        token: push.token,
        data: push.data as Record<string, string>,
        android,
      });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && STALE_TOKEN.has(code)) {
        logger.warn('friend push not delivered', { uid, code });
        return;
      }
      throw error;
    }
  },
);
