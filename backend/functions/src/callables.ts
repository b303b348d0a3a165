// The two topic callables the app calls in its callable region.
import { FieldPath } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { db, topicMessaging } from './admin';
import type { CallableName } from './core/contract';
import {
  changeTopicMembership,
  TopicRefusal,
  type TopicChange,
  type TopicDirectory,
} from './core/topicMembership';
import { CALLABLE_REGION } from './regions';

/** Documents per `in` read. */
const READ_CHUNK = 30;

// The app's user id is the Google account id, which the sign-in identity in the token carries;
// the Auth uid is another id.
function googleAccountId(request: CallableRequest): string | undefined {
  // A call without sign-in has no auth, and the chain then yields undefined, which is passed on to
  // changeTopicMembership as it is.
  const identities = request.auth?.token.firebase?.identities as
    Record<string, unknown> | undefined;
  const google = identities?.['google.com'];
  // The identity's value is a list of ids, of which the first counts.
  return Array.isArray(google) && typeof google[0] === 'string' ? google[0] : undefined;
}

const directory: TopicDirectory = {
  async threadMembers(threadId) {
    const thread = await db.collection('Threads').doc(threadId).get();
    // Undefined means there is no such thread; a thread whose uids is not a list gives an empty
    // list instead.
    if (!thread.exists) return undefined;
    const uids: unknown = thread.get('uids');
    return Array.isArray(uids) ? uids.filter((id): id is string => typeof id === 'string') : [];
  },
  async pushTokens(userIds) {
    const tokens = new Map<string, string>();
    // 65 ids take three reads, of 30, 30 and 5.
    for (let start = 0; start < userIds.length; start += READ_CHUNK) {
      // An empty string is no valid document id and would fail the whole read. A chunk left with
      // nothing is skipped below, since `in` does not accept an empty list.
      const chunk = userIds.slice(start, start + READ_CHUNK).filter((id) => id !== '');
      if (chunk.length === 0) continue;
      const users = await db.collection('Users').where(FieldPath.documentId(), 'in', chunk).get();
      for (const user of users.docs) {
        const token: unknown = user.get('fcmToken');
        // Users without a document or a usable token are simply absent from the map, so it can be
        // smaller than the list asked for.
        if (typeof token === 'string' && token !== '') tokens.set(user.id, token);
      }
    }
    return tokens;
  },
};

function topicCallable(change: TopicChange) {
  return onCall({ region: CALLABLE_REGION }, async (request) => {
    try {
      // The await keeps a rejection inside this try; a bare return would let it pass the catch.
      return await changeTopicMembership(
        change,
        googleAccountId(request),
        request.data,
        directory,
        topicMessaging,
      );
    } catch (error) {
      // A refusal reaches the app with its own code and message. Other errors are logged here in
      // full, and the app gets only a general text.
      if (error instanceof TopicRefusal) throw new HttpsError(error.code, error.message);
      logger.error(`topic ${change} failed`, error);
      throw new HttpsError('internal', 'The topic could not be changed.');
    }
  });
}

// Deployed under their export names, which must be the names the app calls.
const callables: Record<CallableName, ReturnType<typeof topicCallable>> = {
  subscribeTokensToTopic: topicCallable('subscribe'),
  unsubscribeTokensFromTopic: topicCallable('unsubscribe'),
};

/**
 * The Record over CallableName makes a missing callable a type error, but a new one must also be
 * named here to be exported.
 */
export const { subscribeTokensToTopic, unsubscribeTokensFromTopic } = callables;
