// The database over the local backend's socket. Everything crossing the port is plain data, so
// requests carry it as it is; live queries are restored after a reconnect, and a transaction
// commits only if what it read is unchanged, else it runs again.
import { BackendError } from '@/backend/local/protocol';
import type { BackendConnection, RequestNow } from '@/platform/localBackend/connection';

import { jsonSentinels } from './memory/sentinels';
import type {
  DatabasePort,
  DocumentData,
  DocumentSnapshot,
  LogLevel,
  QuerySnapshot,
  QuerySpec,
  Transaction,
  WriteOp,
} from './port';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TRANSACTION_ATTEMPTS = 5;

function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  // The remainder keeps each byte within the 62 characters: byte 65 gives index 3, "D". Ids are
  // made on the device, so a caller can name a new document before any request.
  return Array.from(bytes, (byte) => ID_CHARS[byte % ID_CHARS.length]).join('');
}

interface ActiveListener {
  spec: QuerySpec;
  onNext(snapshot: QuerySnapshot): void;
  onError(error: Error): void;
}

export function createLocalDatabase(connection: BackendConnection): DatabasePort {
  let logLevel: LogLevel = 'error';
  let nextListenId = 1;
  // Holds what callers still listen to and outlives a socket, while `following` is valid for one
  // socket only.
  const listeners = new Map<number, ActiveListener>();
  /** The live queries of this socket by the number of the backend query they follow. */
  const following = new Map<number, Set<number>>();

  // Drops a listener from both maps and tells whether it was still kept, which lets a repeated
  // unsubscribe do nothing.
  const forget = (listenId: number) => {
    for (const [query, listenIds] of following) {
      if (listenIds.delete(listenId) && listenIds.size === 0) following.delete(query);
    }
    return listeners.delete(listenId);
  };

  const debug = (line: string) => {
    if (logLevel === 'debug') console.debug(`[database] ${line}`);
  };

  connection.onEvent((message) => {
    if (message.event === 'snapshot') {
      const listener = listeners.get(message.listenId);
      // A snapshot may arrive after its listener unsubscribed; going on would put the dropped id
      // back into `following`.
      if (!listener) return;
      let listenIds = following.get(message.query);
      // The snapshot ties a listener to a backend query, and later changes name only that query.
      // If listeners 1 and 2 both follow query 7, one change for 7 calls both.
      if (!listenIds) following.set(message.query, (listenIds = new Set()));
      listenIds.add(message.listenId);
      listener.onNext(message.snapshot as QuerySnapshot);
    } else if (message.event === 'change') {
      for (const listenId of following.get(message.query) ?? []) {
        listeners.get(listenId)?.onNext(message.snapshot as QuerySnapshot);
      }
    } else if (message.event === 'listenError') {
      const listener = listeners.get(message.listenId);
      // Forgotten before onError runs, so a callback that unsubscribes sends no request, and a
      // reconnect does not ask for the failed query again.
      forget(message.listenId);
      listener?.onError(
        new BackendError(message.error.code, `${message.error.code}: ${message.error.message}`),
      );
    }
  });

  // Handles the request's failure itself, so callers need not catch it. The reconnect passes its
  // own `request`; a new listen uses the connection's.
  const startListening = (
    listenId: number,
    spec: QuerySpec,
    request: RequestNow = connection.request,
  ) =>
    request('db.listen', { listenId, spec }).catch((error: Error) => {
      // Sent as the connection dropped: the reconnect asks again for every kept listener.
      if (error instanceof BackendError && error.code === 'unavailable') return;
      // Looked up before forget, which deletes the entry whose onError is still needed. Any
      // failure but "unavailable" ends the listener.
      const listener = listeners.get(listenId);
      forget(listenId);
      listener?.onError(error);
    });

  // The backend forgets a socket's live queries when the socket closes.
  connection.onReconnect(async (request) => {
    // Query numbers belong to the closed socket; kept, they could lead a change on the new one to
    // the wrong listeners. The listen ids stay the same, so unsubscribe functions handed out
    // earlier still work.
    following.clear();
    await Promise.all(
      [...listeners].map(([listenId, { spec }]) => startListening(listenId, spec, request)),
    );
  });

  const get = (path: string) => {
    debug(`get ${path}`);
    return connection.request<DocumentSnapshot>('db.get', { path });
  };

  return {
    newId: () => newDocumentId(),
    get,
    query(spec) {
      debug(`query ${spec.collection}`);
      return connection.request<QuerySnapshot>('db.query', { spec });
    },
    async commit(writes) {
      debug(`commit ${writes.map((write) => `${write.kind} ${write.path}`).join(', ')}`);
      await connection.request('db.commit', { writes });
    },
    // Runs `update` against buffered writes and sends them together with what was read. If the
    // backend answers "aborted", `update` runs again from the start, five times at most, and the
    // fifth failure is thrown. It must therefore bear being repeated; an error it throws itself is
    // not retried.
    async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
      for (let attempt = 1; ; attempt += 1) {
        // New lists for each attempt, so nothing read or written in an aborted one is sent again.
        const reads: { path: string; data?: DocumentData }[] = [];
        const writes: WriteOp[] = [];
        const transaction: Transaction = {
          async get(path) {
            // Writes are only buffered until the end, so a later read would not see them.
            if (writes.length > 0)
              throw new Error('A transaction reads everything before it writes');
            const snapshot = await get(path);
            reads.push({ path, data: snapshot.data });
            return snapshot;
          },
          set: (path, data) => void writes.push({ kind: 'set', path, data }),
          update: (path, data) => void writes.push({ kind: 'update', path, data }),
          delete: (path) => void writes.push({ kind: 'delete', path }),
        };
        const result = await update(transaction);
        try {
          await connection.request('db.transaction', { reads, writes });
          return result;
        } catch (error) {
          if (
            !(error instanceof BackendError && error.code === 'aborted') ||
            attempt >= TRANSACTION_ATTEMPTS
          )
            throw error;
          debug(`transaction retried (${attempt})`);
        }
      }
    },
    listen(spec, onNext, onError) {
      const listenId = nextListenId++;
      debug(`listen ${spec.collection}`);
      // Kept before the request goes out, because snapshots, errors and reconnects all find the
      // listener through this map.
      listeners.set(listenId, { spec, onNext, onError });
      void startListening(listenId, spec);
      return () => {
        if (!forget(listenId)) return;
        // A failure is ignored: the listener is already gone here, so later events for it are
        // dropped.
        connection.request('db.unlisten', { listenId }).catch(() => undefined);
      };
    },
    serverTimestamp: jsonSentinels.serverTimestamp,
    arrayUnion: jsonSentinels.arrayUnion,
    arrayRemove: jsonSentinels.arrayRemove,
    setLogLevel(level) {
      logLevel = level;
    },
  };
}
