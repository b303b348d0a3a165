// The two kinds of push the app receives: one to a conversation's topic for each new message, one
// to a user's device for each friend notification written for that user.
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
    if ('topic' in push.target) {
      await messaging.send({ topic: push.target.topic, data, android });
      return;
    }
    const owner = await db.collection('Users').doc(push.target.ownerId).get();
    const token: unknown = owner.get('fcmToken');
    if (typeof token === 'string' && token !== '') await messaging.send({ token, data, android });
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
      // A device that signed out or reinstalled keeps its old token in the profile until the app
      // writes a new one; that is no fault of this function.
      const code = (error as { code?: unknown }).code;
      if (
        code === 'messaging/registration-token-not-registered' ||
        code === 'messaging/invalid-registration-token'
      ) {
        logger.warn('friend push not delivered', { uid, code });
        return;
      }
      throw error;
    }
  },
);
