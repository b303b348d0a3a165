// A user's new push token joins the topics of the user's threads, so a device that signed in
// again gets the pushes of its existing conversations.
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { db, topicMessaging } from './admin';
import { applyTopicCalls, storedPushToken, topicRejoinCalls } from './core/threadTopicRejoin';
import { TRIGGER_REGION } from './params';

export const rejoinThreadTopics = onDocumentWritten(
  // A user in thousands of threads needs more than the default minute.
  { document: 'Users/{uid}', region: TRIGGER_REGION, timeoutSeconds: 300 },
  async (event) => {
    const { uid } = event.params;
    const calls = await topicRejoinCalls(
      {
        before: storedPushToken(event.data?.before.data()),
        after: storedPushToken(event.data?.after.data()),
      },
      async () => {
        const threads = await db
          .collection('Threads')
          .where('uids', 'array-contains', uid)
          .select('delete')
          .get();
        return threads.docs.map((thread) => ({ id: thread.id, delete: thread.get('delete') }));
      },
    );
    if (calls.length === 0) return;
    const { failed, errors } = await applyTopicCalls(calls, topicMessaging);
    // A replaced token is often no longer registered, so its calls fail as expected.
    if (failed > 0) {
      const codes = errors.map((error) => (error as { code?: unknown }).code ?? 'unknown');
      logger.warn('thread topics not all changed', { uid, failed, codes });
    }
  },
);
