// The document functions: every read and write of the app goes through them, so the time
// stamps and the conversion of stored records happen in one place.
import { settings } from '@/constants/settings';
import type {
  DatabasePort,
  DocumentData,
  DocumentSnapshot,
  QuerySpec,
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

function millis(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'object' || value === null) return undefined;
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return undefined;
  return seconds * 1000 + Math.floor(nanoseconds / 1e6);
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

/**
 * One page of a query ordered by `orderByDesc`, after the document `cursorId` of the same
 * collection; a cursor that names no document fails the call.
 */
export async function getPage<T>(
  spec: QuerySpec & { orderByDesc: string },
  cursorId?: string,
  limit = DEFAULT_PAGE_SIZE,
): Promise<T[]> {
  if (cursorId === undefined) return getListFromQuery<T>({ ...spec, limit });
  const cursorPath = `${spec.collection}/${checkId(cursorId, 'cursor id')}`;
  const cursor = await database().get(cursorPath);
  if (!cursor.exists) throw new Error(`No document ${cursorPath} to continue the list after`);
  return getListFromQuery<T>({ ...spec, startAfter: cursor, limit });
}
