// The backend's reactions to committed writes, run by the same handler cores as the cloud
// functions: a push to the thread's topic for each new message, a push to the owner's device
// for each friend notification written for them, and the search collection following `Users`.
import type { CommittedChange, MemoryDatabase } from '@/platform/database/memory/types';
import type { DocumentData } from '@/platform/database/port';

import { chatPush } from '../functions/src/core/chatPush';
import { friendPush } from '../functions/src/core/friendPush';
import type {
  MessageRecord,
  NotificationRecord,
  ThreadRecord,
} from '../functions/src/core/records';
import { searchChange } from '../functions/src/core/searchSync';

import type { PushHub } from './pushHub';
import { pushFields, recordOf } from './records';
import type { SearchState } from './search';

export interface TriggerTargets {
  push: PushHub;
  search: SearchState;
  changed: () => void;
  log: (line: string) => void;
}

export function startTriggers(db: MemoryDatabase, targets: TriggerTargets): () => void {
  // The documents as they stood before each commit, to tell a creation from a change.
  const known = new Map<string, DocumentData>(Object.entries(db.exportDocuments()));

  function react(
    path: string,
    before: DocumentData | undefined,
    after: DocumentData | undefined,
  ): void {
    const segments = path.split('/');
    const [top, id, sub, subId] = segments;
    if (top === 'Users' && id && segments.length === 2) {
      const change = searchChange(id, before, after);
      if (change?.kind === 'upsert') targets.search[id] = change.document;
      if (change?.kind === 'remove') delete targets.search[id];
      if (change) targets.changed();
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
        ownerId: id,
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
      const thread = db.document(`Threads/${id}`);
      const push = chatPush(
        thread && recordOf<ThreadRecord>(id, thread),
        recordOf<MessageRecord>(subId, after),
      );
      if (push) targets.push.sendToTopic(push.topic, pushFields(push.data));
    }
  }

  return db.onCommit((change: CommittedChange) => {
    const touched = change.documents.map(({ path, data }) => {
      const before = known.get(path);
      if (data) known.set(path, data);
      else known.delete(path);
      return { path, before, after: data };
    });
    for (const { path, before, after } of touched) {
      try {
        react(path, before, after);
      } catch (error) {
        targets.log(
          `trigger on ${path} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  });
}
