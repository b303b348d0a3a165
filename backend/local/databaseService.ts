// The database requests of one socket, checked against its signed-in account and carried out on
// the hosted engine. A write is answered only once the state file holds it.
import type { MemoryDatabase } from '@/platform/database/memory/types';
import { deepEqual } from '@/platform/database/memory/values';
import type { DocumentSnapshot, QuerySnapshot, QuerySpec, WriteOp } from '@/platform/database/port';

import { checkGet, checkQuery, checkWrites, followersOf, type ReadDocument } from './access';
import { createAccountShare } from './accountShare';
import { NotSaved } from './persistence';
import { BackendError, changeFrame, errorOf, snapshotFrame, type Outgoing } from './protocol';
import type { RequestHandler } from './socketSession';

/** Live queries one socket may hold; a device follows a thread or two. */
export const MAX_LISTENERS = 100;
/** Live queries one account may hold over all its sockets. */
export const MAX_ACCOUNT_LISTENERS = 500;

export interface TransactionRequest {
  /** Each document the client read, as it read it (undefined data: it did not exist). */
  reads: { path: string; data?: Record<string, unknown> }[];
  writes: WriteOp[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function argument<T>(valid: boolean, value: unknown, what: string): T {
  if (!valid) throw new BackendError('invalid-argument', `Expected ${what}`);
  return value as T;
}

const pathOf = (args: unknown) =>
  argument<string>(
    isObject(args) && typeof args.path === 'string',
    isObject(args) && args.path,
    'a document path',
  );

const specOf = (value: unknown) =>
  argument<QuerySpec>(isObject(value) && typeof value.collection === 'string', value, 'a query');

function writesOf(value: unknown): WriteOp[] {
  const valid =
    Array.isArray(value) &&
    value.every(
      (write) =>
        isObject(write) &&
        typeof write.path === 'string' &&
        (write.kind === 'delete' ||
          ((write.kind === 'set' || write.kind === 'update') && isObject(write.data))),
    );
  return argument<WriteOp[]>(valid, value, 'a list of writes');
}

/** The engine's own errors in the codes the cloud database uses. */
function engineError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  if (error instanceof NotSaved) return new BackendError(error.code, error.message);
  const message = error instanceof Error ? error.message : String(error);
  if (/^Invalid (query|argument)|Unsupported field value|at most 10/.test(message))
    return new BackendError('invalid-argument', message);
  if (/does not exist|no document|not found/i.test(message))
    return new BackendError('not-found', message);
  return new BackendError('failed-precondition', message);
}

async function engine<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw engineError(error);
  }
}

/** One socket as its live queries see it. */
interface Socket {
  send: (message: Outgoing) => void;
  /** Its writes not confirmed yet: while any is, it sees them pending, over what is confirmed. */
  writing: number;
  followers: Set<Follower>;
}

interface Follower {
  socket: Socket;
  query?: SharedQuery;
  /** The snapshot it was last sent, encoded. */
  shown?: string;
  uid: string;
  listenId: number;
  /** Whether it has had its first snapshot, which names the query's number. */
  bound: boolean;
  fail: (error: unknown) => void;
}

/** One engine listener for every socket following the same query. */
interface SharedQuery {
  number: number;
  spec: QuerySpec;
  followers: Set<Follower>;
  stop: () => void;
  /** The latest snapshot of what is confirmed, encoded. */
  committed?: string;
}

export function createDatabaseService(db: MemoryDatabase, persisted: () => Promise<void>) {
  // The checks only read what is stored: no copy of a thread of many members for each request.
  const read: ReadDocument = async (path) => db.peek(path);
  const shared = new Map<string, SharedQuery>();
  const liveQueries = createAccountShare(MAX_ACCOUNT_LISTENERS, 'live queries');
  let queryNumbers = 0;

  // Members of one thread all follow its messages: each change is run, checked and encoded once
  // for them, and each socket gets the same bytes.
  function follow(spec: QuerySpec, follower: Follower): () => void {
    const key = JSON.stringify(spec);
    const query = shared.get(key) ?? start(key, spec);
    follower.query = query;
    if (query.committed !== undefined) {
      // As the engine does for a new listener: its first snapshot comes after the answer, and
      // is the newest one by then.
      queueMicrotask(() => {
        if (query.followers.has(follower) && !follower.bound && query.committed !== undefined)
          bind(query, follower, query.committed);
      });
    }
    query.followers.add(follower);
    follower.socket.followers.add(follower);
    return () => {
      query.followers.delete(follower);
      follower.socket.followers.delete(follower);
      if (query.followers.size > 0 || shared.get(key) !== query) return;
      shared.delete(key);
      query.stop();
    };
  }

  function bind(query: SharedQuery, follower: Follower, encoded: string): void {
    follower.bound = true;
    follower.shown = encoded;
    follower.socket.send(snapshotFrame(follower.listenId, query.number, encoded));
  }

  /** Once a socket's writes are all confirmed, it sees what is confirmed, others' pending gone. */
  function catchUp(follower: Follower): void {
    const committed = follower.query?.committed;
    if (follower.query && follower.bound && committed !== undefined && follower.shown !== committed)
      bind(follower.query, follower, committed);
  }

  /**
   * As from the hosted database, a socket sees what is confirmed; one with writes pending sees
   * the latest state instead, its own writes at once with their server times unset.
   */
  function deliver(query: SharedQuery, snapshot: QuerySnapshot, confirmed: boolean): void {
    const reaches = (follower: Follower) => follower.socket.writing > 0 !== confirmed;
    if (!confirmed && ![...query.followers].some(reaches)) return;
    const encoded = JSON.stringify(snapshot);
    if (confirmed) query.committed = encoded;
    // A member who leaves loses the live query, as the cloud ends it on a rule change.
    const allowed = followersOf(query.spec, db.peek);
    let frame: Uint8Array | undefined;
    const reached = new Set<Socket>();
    for (const follower of [...query.followers]) {
      if (!allowed(follower.uid)) {
        follower.fail(new BackendError('permission-denied', 'Missing or insufficient permissions'));
      } else if (!reaches(follower)) {
        continue;
      } else if (!follower.bound) {
        bind(query, follower, encoded);
      } else {
        // One frame a socket, for all its live queries of the query.
        follower.shown = encoded;
        if (reached.has(follower.socket)) continue;
        reached.add(follower.socket);
        frame ??= changeFrame(query.number, encoded);
        follower.socket.send(frame);
      }
    }
  }

  function start(key: string, spec: QuerySpec): SharedQuery {
    queryNumbers += 1;
    const query: SharedQuery = {
      number: queryNumbers,
      spec,
      followers: new Set(),
      stop: () => {},
    };
    const failed = (error: Error) => {
      if (shared.get(key) !== query) return;
      shared.delete(key);
      query.stop();
      for (const each of query.followers) each.fail(error);
    };
    const stops = [
      db.listenConfirmed(spec, (snapshot) => deliver(query, snapshot, true), failed),
      db.listen(spec, (snapshot) => deliver(query, snapshot, false), failed),
    ];
    query.stop = () => stops.forEach((stop) => stop());
    shared.set(key, query);
    return query;
  }

  return {
    /** The handlers of one socket; `uid` throws when the socket is not signed in. */
    forSocket(uid: () => string, send: (message: Outgoing) => void) {
      const listeners = new Map<number, () => void>();
      const socket: Socket = { send, writing: 0, followers: new Set() };
      /** The socket's last write, settled once it is confirmed or refused. */
      let lastWrite: Promise<unknown> = Promise.resolve();
      const writing = async (work: () => Promise<void>) => {
        socket.writing += 1;
        try {
          await engine(work);
        } finally {
          socket.writing -= 1;
          if (socket.writing === 0) socket.followers.forEach(catchUp);
        }
      };

      const stop = (listenId: number) => {
        listeners.get(listenId)?.();
        listeners.delete(listenId);
      };

      const handlers: Record<string, RequestHandler> = {
        // Read as the socket's live queries see: others' writes once confirmed.
        'db.get': async (args) => {
          const path = pathOf(args);
          await checkGet(uid(), path, read);
          return engine(() => (socket.writing > 0 ? db.get(path) : db.getConfirmed(path)));
        },

        'db.query': async (args) => {
          const spec = specOf(isObject(args) ? args.spec : undefined);
          await checkQuery(uid(), spec, read);
          return engine(() => (socket.writing > 0 ? db.query(spec) : db.queryConfirmed(spec)));
        },

        'db.listen': async (args) => {
          const listenId = argument<number>(
            isObject(args) && Number.isInteger(args.listenId),
            isObject(args) && args.listenId,
            'a listen id',
          );
          const spec = specOf(isObject(args) ? args.spec : undefined);
          const caller = uid();
          await checkQuery(caller, spec, read);
          stop(listenId);
          if (listeners.size >= MAX_LISTENERS) {
            throw new BackendError('resource-exhausted', `At most ${MAX_LISTENERS} live queries`);
          }
          const giveBack = liveQueries.take(caller);
          const fail = (error: unknown) => {
            stop(listenId);
            send({ event: 'listenError', listenId, error: errorOf(engineError(error)) });
          };
          const unsubscribe = follow(spec, { socket, uid: caller, listenId, bound: false, fail });
          listeners.set(listenId, () => {
            unsubscribe();
            giveBack();
          });
          return null;
        },

        'db.unlisten': async (args) => {
          if (isObject(args) && typeof args.listenId === 'number') stop(args.listenId);
          return null;
        },

        'db.commit': async (args, placed) => {
          const writes = writesOf(isObject(args) ? args.writes : undefined);
          // A socket's writes wait for the disk one after another, so what one flush confirms
          // stays bounded by the sockets; its other requests go on once a write is placed.
          await lastWrite;
          await checkWrites(uid(), writes, read);
          const done = writing(() => {
            // Applied at the call.
            const confirmed = db.commit(writes);
            placed?.();
            return confirmed;
          });
          lastWrite = done.catch(() => undefined);
          await done;
          await persisted();
          return null;
        },

        'db.transaction': async (args) => {
          const request = isObject(args) ? args : {};
          const reads = argument<TransactionRequest['reads']>(
            Array.isArray(request.reads) &&
              request.reads.every((item) => isObject(item) && typeof item.path === 'string'),
            request.reads,
            'the documents read',
          );
          const writes = writesOf(request.writes);
          for (const { path } of reads) await checkGet(uid(), path, read);
          await checkWrites(uid(), writes, read);
          await writing(() =>
            db.runTransaction(async (transaction) => {
              for (const seen of reads) {
                const now: DocumentSnapshot = await transaction.get(seen.path);
                if (!deepEqual(now.data ?? null, seen.data ?? null)) {
                  throw new BackendError(
                    'aborted',
                    `${seen.path} changed since the transaction read it`,
                  );
                }
              }
              for (const write of writes) {
                if (write.kind === 'delete') transaction.delete(write.path);
                else if (write.kind === 'set') transaction.set(write.path, write.data);
                else transaction.update(write.path, write.data);
              }
            }),
          );
          await persisted();
          return null;
        },
      };

      return {
        handlers,
        close() {
          [...listeners.keys()].forEach(stop);
        },
      };
    },
  };
}
