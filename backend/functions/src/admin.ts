/*
 * Initialises the Admin SDK once on import and shares its handles; initializeApp has to run before
 * getFirestore and getMessaging, which look up the default app.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';

import type { TopicMessaging } from './core/topicMembership';

initializeApp();

export const db = getFirestore();
export const messaging = getMessaging();

export const topicMessaging: TopicMessaging = {
  subscribe: (tokens, topic) => messaging.subscribeToTopic(tokens, topic),
  unsubscribe: (tokens, topic) => messaging.unsubscribeFromTopic(tokens, topic),
};
