// Everything the backend keeps, and the checks a saved copy must pass before the backend starts
// on it: a state that is not a valid one stops the start, whatever the file holds.
import { isPlainObject } from '@/platform/database/memory/values';
import type { DocumentData } from '@/platform/database/port';

import type { AccountsState } from './accounts';
import type { ObjectsState } from './objectStore';
import type { PushState } from './pushHub';
import type { SearchState } from './search';
import type { IssuedToken } from '../functions/src/core/accessTokens';

/** Where the documents go as they are read, by path: a map, or the database as it loads them. */
export interface DocumentTable {
  set(path: string, data: DocumentData): unknown;
  delete(path: string): unknown;
}

export interface LocalState {
  /** Read at the start into the database, which keeps them from then on. */
  documents: DocumentTable;
  auth: AccountsState;
  push: PushState;
  search: SearchState;
  objects: ObjectsState;
  /** Digests of the chat endpoint's issued bearer tokens. */
  chat: { tokens: IssuedToken[] };
}

export const emptyState = (documents: DocumentTable = new Map()): LocalState => ({
  documents,
  auth: { accounts: {}, sessions: {} },
  push: { devices: {}, topics: {}, waiting: {} },
  search: {},
  objects: {},
  chat: { tokens: [] },
});

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);
const withFields =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isPlainObject(value) && Object.entries(fields).every(([field, check]) => check(value[field]));

/**
 * The keyed parts of the state, each a map from a key to a value at a place in the state: they
 * change one key at a time, which is what the journal records.
 */
export const TABLES = {
  documents: { at: ['documents'], entry: isPlainObject },
  accounts: {
    at: ['auth', 'accounts'],
    entry: withFields({ id: isText, name: isText, email: isText }),
  },
  sessions: { at: ['auth', 'sessions'], entry: isText },
  devices: { at: ['push', 'devices'], entry: isText },
  topics: { at: ['push', 'topics'], entry: listOf(isText) },
  waiting: { at: ['push', 'waiting'], entry: listOf(isPlainObject) },
  search: { at: ['search'], entry: isPlainObject },
  objects: {
    at: ['objects'],
    entry: withFields({ file: isText, contentType: isText, token: isText }),
  },
  /** One key, "tokens". */
  chat: { at: ['chat'], entry: listOf(isPlainObject) },
} satisfies Record<string, { at: string[]; entry: Check }>;

export type TableName = keyof typeof TABLES;

/** Records that a key of a table changed; the journal reads its value when it next writes. */
export type MarkChanged = (table: TableName, key: string) => void;

export const isTableName = (name: unknown): name is TableName =>
  typeof name === 'string' && Object.hasOwn(TABLES, name);

const walk = (root: unknown, at: string[]): unknown =>
  at.reduce<unknown>((node, field) => (isPlainObject(node) ? node[field] : undefined), root);

/** The map of a table in the state, but for the documents. */
export const tableOf = (state: LocalState, table: Exclude<TableName, 'documents'>) =>
  walk(state, TABLES[table].at) as Record<string, unknown>;

/** Whether a change (null: a removal) has a valid form. */
export const isValidEntry = (table: TableName, key: string, value: unknown) =>
  key !== '__proto__' &&
  (table !== 'chat' || key === 'tokens') &&
  (value === null || TABLES[table].entry(value));

/** Sets or (for null) removes one key; false when the key or value has no valid form. */
export function applyEntry(state: LocalState, table: TableName, key: string, value: unknown) {
  if (!isValidEntry(table, key, value)) return false;
  if (table === 'documents') {
    if (value === null) state.documents.delete(key);
    else state.documents.set(key, value as DocumentData);
    return true;
  }
  const record = tableOf(state, table);
  if (value === null) delete record[key];
  else record[key] = value;
  return true;
}

/** A saved snapshot (of either version so far) as a state; throws with the reason when it is none. */
export function stateOf(saved: unknown, documents?: DocumentTable): LocalState {
  if (!isPlainObject(saved)) throw new Error('it holds no state object');
  if (saved.version !== 1 && saved.version !== 2)
    throw new Error(`its version ${JSON.stringify(saved.version)} is not known`);
  const state = emptyState(documents);
  for (const table of Object.keys(TABLES) as TableName[]) {
    const { at } = TABLES[table];
    // Each place on the way may be absent, but never anything other than a map.
    for (let depth = 1; depth <= at.length; depth += 1) {
      const value = walk(saved, at.slice(0, depth));
      if (value !== undefined && !isPlainObject(value))
        throw new Error(`its ${at.slice(0, depth).join('.')} is not a map`);
    }
    const place = at.join('.');
    const part = walk(saved, at);
    if (!isPlainObject(part)) continue;
    for (const [key, entry] of Object.entries(part)) {
      if (entry === null || !applyEntry(state, table, key, entry))
        throw new Error(`its ${place} entry ${JSON.stringify(key)} is not valid`);
    }
  }
  return state;
}
