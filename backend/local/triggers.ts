// The backend's reactions to committed writes, run by the same handler cores as the cloud
// functions: a push to the current members' devices for each new message, one to the owner's device
// for each friend notification written for them, the search collection following `Users`, and
// a user's new push token joining the topics of the user's threads.
import type { CommittedChange, MemoryDatabase } from '@/platform/database/memory/types';
import type { DocumentData } from '@/platform/database/port';

import { hubTopicMessaging, type PushHub } from './pushHub';
import { pushFields, recordOf } from './records';
import type { SearchState } from './search';
import type { MarkChanged } from './state';
import { chatPush } from '../functions/src/core/chatPush';
import { friendPush } from '../functions/src/core/friendPush';
import type {
  MessageRecord,
  NotificationRecord,
  ThreadRecord,
} from '../functions/src/core/records';
import { searchChange } from '../functions/src/core/searchSync';
import {
  applyTopicCalls,
  storedPushToken,
  topicRejoinCalls,
} from '../functions/src/core/threadTopicRejoin';

/**
 * `search` is changed in place, so each change to it must also be reported through `changed` for
 * the journal to pick it up.
 */
export interface TriggerTargets {
  push: PushHub;
  search: SearchState;
  changed: MarkChanged;
  log: (line: string) => void;
}

export function startTriggers(db: MemoryDatabase, targets: TriggerTargets): () => void {
  const topicMessaging = hubTopicMessaging(targets.push);

  const reportFailure = (path: string) => (error: unknown) =>
    targets.log(
      `trigger on ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
    );

  async function rejoinTopics(
    userId: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): Promise<void> {
    const calls = await topicRejoinCalls(
      { before: storedPushToken(before), after: storedPushToken(after) },
      async () => {
        const threads = await db.query({
          collection: 'Threads',
          where: [{ field: 'uids', op: 'array-contains', value: userId }],
        });
        return threads.docs.map((thread) => ({ id: thread.id, delete: thread.data?.delete }));
      },
    );
    await applyTopicCalls(calls, topicMessaging);
  }

  function react(
    path: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): void {
    const segments = path.split('/');
    const [top, id, sub, subId] = segments;
    if (top === 'Users' && id && segments.length === 2) {
      rejoinTopics(id, before, after).catch(reportFailure(path));
      const change = searchChange(id, before, after);
      if (change?.kind === 'upsert') targets.search[id] = change.document;
      if (change?.kind === 'remove') delete targets.search[id];
      if (change) targets.changed('search', id);
      return;
    }
    if (
      top === 'Users' &&
      id &&
      sub === 'Notifications' &&
      subId &&
      segments.length === 4 &&
      after
    ) {
      const owner = db.document(`Users/${id}`);
      const push = friendPush({
        record: recordOf<NotificationRecord>(subId, after),
        ownerToken: typeof owner?.fcmToken === 'string' ? owner.fcmToken : undefined,
      });
      if (push) targets.push.sendToToken(push.token, pushFields(push.data));
      return;
    }
    if (
      top === 'Threads' &&
      id &&
      sub === 'Messages' &&
      subId &&
      segments.length === 4 &&
      after &&
      !before
    ) {
      // Read, never kept or changed: no copy of the thread or of each member's profile.
      const thread = db.peek(`Threads/${id}`);
      const push = chatPush(
        thread && recordOf<ThreadRecord>(id, thread),
        recordOf<MessageRecord>(subId, after),
      );
      if (!push) return;
      const tokens = push.target.userIds.map((uid) => storedPushToken(db.peek(`Users/${uid}`)));
      for (const token of new Set(tokens)) {
        if (token !== '') targets.push.sendToToken(token, pushFields(push.data));
      }
    }
  }

  // Each change comes with the documents as they stood before, to tell a creation from a change.
  return db.onCommit((change: CommittedChange) => {
    for (const { path, before, data: after } of change.documents) {
      try {
        react(path, before, after);
      } catch (error) {
        reportFailure(path)(error);
      }
    }
  });
}
