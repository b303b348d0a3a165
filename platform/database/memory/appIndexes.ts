// The indexes of the app's queries, as the cloud project keeps them (its declared composite index
// and the single fields the app filters on). Everything else is stored without an index.
import type { IndexSpec } from './collection';

export const APP_INDEXES: IndexSpec[] = [
  {
    collectionGroup: 'Threads',
    filters: [
      { field: 'uids', op: 'array-contains' },
      { field: 'delete', op: '==' },
    ],
    orderByDesc: 'updateAt',
  },
  // The threads of a user, for the topics of a new push token.
  { collectionGroup: 'Threads', filters: [{ field: 'uids', op: 'array-contains' }] },
  { collectionGroup: 'Messages', orderByDesc: 'createAt' },
  { collectionGroup: 'Notifications', orderByDesc: 'createAt' },
  // Profiles looked up by id, ten at a time.
  { collectionGroup: 'Users', filters: [{ field: 'id', op: '==' }] },
];
