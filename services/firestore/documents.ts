// The document functions: every read and write of the app goes through them, so the time
// stamps and the conversion of stored records happen in one place.
import { settings } from '@/constants/settings';
import type {
  DatabasePort,
  DocumentData,
  DocumentSnapshot,
  QuerySpec,
  TimestampValue,
  WriteOp,
} from '@/platform/database/port';
import { getPort } from '@/platform/registry';

import { checkId } from './paths';

const configured = new WeakSet<DatabasePort>();

/** The installed database, with its log level set once: verbose only in development builds. */
export function database(): DatabasePort {
  const port = getPort('database');
  if (!configured.has(port)) {
    port.setLogLevel(settings.IS_DEV ? 'debug' : 'error');
    configured.add(port);
  }
  return port;
}

/** A copy without the members that have no value, which the database would refuse. */
export function withoutEmpty<T extends object>(data: T): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) copy[key] = value;
  }
  return copy as T;
}

/** The data of a full write, with both stamps. */
export function setData(data: object): DocumentData {
  const stamp = database().serverTimestamp();
  return { ...withoutEmpty(data), createAt: stamp, updateAt: stamp };
}

/** A full write of the data with both stamps, for a commit. */
export function setWrite(path: string, data: object): WriteOp {
  return { kind: 'set', path, data: setData(data) };
}

/** A partial update of the data with `updateAt`, for a commit; fails on a missing document. */
export function updateWrite(path: string, data: object): WriteOp {
  const stamp = database().serverTimestamp();
  return { kind: 'update', path, data: { ...withoutEmpty(data), updateAt: stamp } };
}

export async function setDoc(path: string, data: object): Promise<void> {
  await database().commit([setWrite(path, data)]);
}

/** Writes a new document with a generated id and gives its path. */
export async function addDoc(collectionPath: string, data: object): Promise<string> {
  const path = `${collectionPath}/${database().newId(collectionPath)}`;
  await setDoc(path, data);
  return path;
}

export async function updateDoc(path: string, data: object): Promise<void> {
  await database().commit([updateWrite(path, data)]);
}

export async function deleteDoc(path: string): Promise<void> {
  await database().commit([{ kind: 'delete', path }]);
}

// Stored times have microseconds; the records keep them as the fraction of a millisecond, so
// a held time names the exact place of its row in a list ordered by it.
function millis(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return undefined;
  return seconds * 1000 + Math.floor(nanoseconds / 1e3) / 1e3;
}

/** The stored time that a record's milliseconds stand for. */
export function timestampOf(ms: number): TimestampValue {
  const seconds = Math.floor(ms / 1000);
  const micros = Math.round((ms - seconds * 1000) * 1e3);
  return micros === 1e6
    ? { seconds: seconds + 1, nanoseconds: 0 }
    : { seconds, nanoseconds: micros * 1e3 };
}

/** The stored fields with the stamps in milliseconds (absent until confirmed) and `id`. */
export function getDataFromSnapshot<T>(snapshot: DocumentSnapshot): T {
  const record: DocumentData = { ...snapshot.data };
  for (const field of ['createAt', 'updateAt']) {
    const ms = millis(record[field]);
    if (ms === undefined) delete record[field];
    else record[field] = ms;
  }
  record.id = snapshot.id;
  return record as T;
}

export async function getDoc<T>(path: string): Promise<T | undefined> {
  const snapshot = await database().get(path);
  return snapshot.exists ? getDataFromSnapshot<T>(snapshot) : undefined;
}

export async function getListFromQuery<T>(spec: QuerySpec): Promise<T[]> {
  const snapshot = await database().query(spec);
  return snapshot.docs.map((doc) => getDataFromSnapshot<T>(doc));
}

export function getListFromCollection<T>(collectionPath: string): Promise<T[]> {
  return getListFromQuery<T>({ collection: collectionPath });
}

export async function getMapFromCollection<T>(collectionPath: string): Promise<Record<string, T>> {
  const snapshot = await database().query({ collection: collectionPath });
  const map: Record<string, T> = {};
  for (const doc of snapshot.docs) map[doc.id] = getDataFromSnapshot<T>(doc);
  return map;
}

export const DEFAULT_PAGE_SIZE = 20;

/** Where a listed row stands in its list: its id and its time in the list's order, as held. */
export interface PagePosition {
  id: string;
  /** Milliseconds; absent while the row waits for its server time, which gives it no place yet. */
  time: number | undefined;
}

/**
 * One page of a query ordered by the time field `orderByDesc`, after the place the device
 * holds for the last listed row (not the row's stored time, which may have moved since).
 */
export async function getPage<T>(
  spec: QuerySpec & { orderByDesc: string },
  after?: PagePosition,
  limit = DEFAULT_PAGE_SIZE,
): Promise<T[]> {
  if (after === undefined) return getListFromQuery<T>({ ...spec, limit });
  const id = checkId(after.id, 'cursor id');
  if (after.time === undefined) {
    throw new Error(`${spec.collection}/${id} has no place in the list to continue after`);
  }
  return getListFromQuery<T>({
    ...spec,
    startAfter: { value: timestampOf(after.time), id },
    limit,
  });
}
