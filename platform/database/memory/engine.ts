// An in-process document database with the semantics the app relies on. Tests use it through
// the registry; the local backend hosts it and keeps its contents on disk. No React Native
// imports here: it runs in Node as well.
import type {
  DocumentData,
  DocumentSnapshot,
  LogLevel,
  QuerySnapshot,
  QuerySpec,
  TimestampValue,
  Transaction,
  WriteOp,
} from '../port';
import { checkQuery, CollectionState, matchesFilter, type StoredDocument } from './collection';
import { arrayAfter, asSentinel, containsSentinel, jsonSentinels } from './sentinels';
import type {
  CommittedChange,
  DatabaseContents,
  DocumentLoad,
  FaultKind,
  MemoryDatabase,
  MemoryDatabaseOptions,
} from './types';
import {
  checkFieldName,
  checkStorable,
  checkStorableFields,
  cloneValue,
  MAX_DOCUMENT_BYTES,
  MAX_NAME_BYTES,
  storedSize,
  utf8Bytes,
} from './values';

const TRANSACTION_ATTEMPTS = 5;
/** The cloud database's limit of writes in one commit. */
export const MAX_WRITES_PER_COMMIT = 500;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Shared by every document without pending server times; never changed. */
const NO_STAMPS: ReadonlyMap<string, number> = new Map();

/** Whether the path has no empty segment, and an even number of them or an odd one. */
function pathValid(path: string, segments: 'even' | 'odd'): boolean {
  let count = 1;
  let slash = -1;
  for (let i = 0; i < path.length; i += 1) {
    if (path.charCodeAt(i) !== 47) continue;
    if (i === slash + 1) return false;
    slash = i;
    count += 1;
  }
  return slash !== path.length - 1 && count % 2 === (segments === 'even' ? 0 : 1);
}

// Read for every document of a load: no arrays made on the way.
function splitDocumentPath(path: string): { collection: string; id: string } {
  if (!pathValid(path, 'even')) throw new Error(`Invalid document path "${path}"`);
  const cut = path.lastIndexOf('/');
  return { collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

function checkCollectionPath(path: string): void {
  if (!pathValid(path, 'odd')) throw new Error(`Invalid collection path "${path}"`);
}

/** Refuses the ids the real database refuses to write: over its limit, or kept for itself. */
function checkWritablePath(path: string): void {
  for (const id of path.split('/')) {
    if (/^__.*__$/.test(id))
      throw new Error(`Invalid argument: the id "${id}" of ${path} is kept by the database`);
    if (utf8Bytes(id) > MAX_NAME_BYTES)
      throw new Error(`Invalid argument: an id of ${path} is over ${MAX_NAME_BYTES} bytes`);
  }
}

/**
 * The added slash keeps siblings apart: Users/u2 covers Users/u2/Friends/u1 but not Users/u20.
 */
function under(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

function checkWriteData(data: DocumentData, path: string): void {
  for (const [field, value] of Object.entries(data)) {
    checkFieldName(field, path);
    const sentinel = asSentinel(value);
    if (sentinel) {
      if ('values' in sentinel) checkStorable(sentinel.values, `${path} ${field}`);
    } else if (containsSentinel(value)) {
      throw new Error(`Server values are allowed only as top-level fields (${path} ${field})`);
    } else {
      checkStorable(value, `${path} ${field}`);
    }
  }
}

/** A document a commit wrote: as it was and as it is (undefined: absent). */
interface Change {
  /**
   * Both states refer to the stored data itself, not to copies, so code that handles a change must
   * not alter them.
   */
  collection: string;
  before: DocumentData | undefined;
  after: DocumentData | undefined;
}

/** A commit not confirmed yet: what it changed, how to undo it, and whether it is durable. */
interface PendingCommit {
  changes: Change[];
  undo: { path: string; previous: StoredDocument | undefined }[];
  change: CommittedChange | undefined;
  durable: boolean;
  confirm: () => void;
  fail: (error: unknown) => void;
}

/** Whether a document could be in the live query's result. */
function canHold(spec: QuerySpec, data: DocumentData | undefined): boolean {
  if (!data) return false;
  if (spec.orderByDesc !== undefined && data[spec.orderByDesc] === undefined) return false;
  // Limit and cursor are not looked at, so true means "possibly". A needless run costs little, as
  // deliver drops an unchanged result.
  return (spec.where ?? []).every((filter) => matchesFilter(data, filter));
}

interface Listener {
  spec: QuerySpec;
  onNext: (snapshot: QuerySnapshot) => void;
  onError: (error: Error) => void;
  active: boolean;
  signature: string | undefined;
  /** Sees only confirmed commits, as another device of the hosted database would. */
  committed: boolean;
}

export function createMemoryDatabase({
  contents,
  ...options
}: MemoryDatabaseOptions = {}): MemoryDatabase {
  // Read at each commit, so a test's fake clock is seen.
  const now = options.now ?? (() => Date.now());
  const collections = new Map<string, CollectionState>();
  /** Commit number of the deletion of each path deleted, for transactions. */
  const deletions = new Map<string, number>();
  const indexesOf = (group: string) =>
    (options.indexes ?? []).filter((index) => index.collectionGroup === group);
  const listeners = new Map<string, Set<Listener>>();
  const commitListeners = new Set<(change: CommittedChange) => void>();
  const faults: { kind: FaultKind; path: string; error: Error }[] = [];
  /** Commits not confirmed yet, in commit order, with the documents they wrote. */
  const pending = new Map<number, PendingCommit>();
  /** Live queries to run again at the next flush. */
  const dirty = new Set<Listener>();
  const stats = { gets: 0, queries: 0, commits: 0 };
  let logLevel: LogLevel = 'error';
  let seq = 0;
  let lastTime: TimestampValue = { seconds: 0, nanoseconds: 0 };
  let held = false;
  let flushScheduled = false;
  let confirmScheduled = false;

  const debug = (line: string) => {
    if (logLevel === 'debug') options.log?.(line);
  };

  const collectionOf = (path: string): CollectionState => {
    let state = collections.get(path);
    if (!state) {
      state = new CollectionState(indexesOf(path.slice(path.lastIndexOf('/') + 1)));
      collections.set(path, state);
    }
    return state;
  };

  const stored = (path: string): StoredDocument | undefined => {
    const { collection, id } = splitDocumentPath(path);
    return collections.get(collection)?.docs.get(id);
  };

  /** Commit number of the last write of a path, deletes included, for transactions. */
  const versionOf = (path: string) => stored(path)?.seq ?? deletions.get(path) ?? 0;

  // Server time of a commit: never repeats, so commits made in one millisecond keep their order.
  const nextTime = (): TimestampValue => {
    const ms = now();
    let seconds = Math.floor(ms / 1000);
    let nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    if (
      seconds < lastTime.seconds ||
      (seconds === lastTime.seconds && nanoseconds <= lastTime.nanoseconds)
    ) {
      seconds = lastTime.seconds;
      nanoseconds = lastTime.nanoseconds + 1000;
      if (nanoseconds >= 1e9) {
        seconds += 1;
        nanoseconds -= 1e9;
      }
    }
    lastTime = { seconds, nanoseconds };
    return lastTime;
  };

  const takeFault = (kind: FaultKind, paths: string[]): void => {
    const index = faults.findIndex((f) => f.kind === kind && paths.some((p) => under(p, f.path)));
    if (index < 0) return;
    const [fault] = faults.splice(index, 1);
    throw fault?.error;
  };

  const snapshotOf = (path: string, doc: StoredDocument | undefined): DocumentSnapshot => {
    const { id } = splitDocumentPath(path);
    if (!doc) return { id, path, exists: false, data: undefined };
    const data = cloneValue(doc.data);
    for (const [field, stampSeq] of doc.stampSeqs) {
      if (pending.has(stampSeq)) data[field] = null;
    }
    return { id, path, exists: true, data };
  };

  const changeOf = (
    written: { path: string; before: DocumentData | undefined }[],
  ): CommittedChange => ({
    documents: written.map(({ path, before }) => ({
      path,
      // No longer stored: the listeners may keep it without a copy.
      before,
      data: cloneValue(stored(path)?.data),
    })),
  });

  const emit = (change: CommittedChange) => {
    for (const listener of commitListeners) listener(change);
  };

  const emitChange = (written: { path: string; before: DocumentData | undefined }[]) => {
    if (commitListeners.size > 0) emit(changeOf(written));
  };

  /** The documents of a collection as the confirmed commits left them, where pending ones differ. */
  const confirmedVersions = (collection: string) => {
    const versions = new Map<string, StoredDocument | undefined>();
    for (const entry of pending.values()) {
      for (const { path, previous } of entry.undo) {
        const { collection: where, id } = splitDocumentPath(path);
        // The earliest pending commit of a document holds its confirmed version.
        if (where === collection && !versions.has(id)) versions.set(id, previous);
      }
    }
    return versions;
  };

  /** A document as the confirmed commits left it. */
  const confirmedDocument = (path: string): StoredDocument | undefined => {
    for (const entry of pending.values()) {
      // The earliest pending commit of a document holds its confirmed version.
      const undone = entry.undo.find((write) => write.path === path);
      if (undone) return undone.previous;
    }
    return stored(path);
  };

  const deliver = (listener: Listener) => {
    if (!listener.active) return;
    const state = collectionOf(listener.spec.collection);
    const docs = listener.committed
      ? state.runAs(listener.spec, confirmedVersions(listener.spec.collection))
      : state.run(listener.spec);
    const hasPendingWrites = docs.some((doc) => pending.has(doc.seq));
    // A write confirmed is delivered again even when no server time changes: a listener that
    // passes pending snapshots on to their writers alone owes the others the committed one.
    const signature = `${hasPendingWrites}|${docs
      .map(
        (doc) =>
          `${doc.id}@${doc.seq}:${[...doc.stampSeqs.values()].filter((s) => pending.has(s)).length}`,
      )
      .join('|')}`;
    if (signature === listener.signature) return;
    listener.signature = signature;
    const snapshot: QuerySnapshot = {
      docs: docs.map((doc) => snapshotOf(`${listener.spec.collection}/${doc.id}`, doc)),
      hasPendingWrites,
    };
    try {
      listener.onNext(snapshot);
    } catch (error) {
      // A throwing callback must not keep the other listeners from their snapshots.
      void Promise.reject(error);
    }
  };

  /** Marks the live queries that a change can touch: only those run again. */
  const touch = (changes: Change[], confirming: boolean) => {
    for (const { collection, before, after } of changes) {
      for (const listener of listeners.get(collection) ?? []) {
        // What is confirmed changes only a confirmed view; both its sides may touch it.
        const touched = listener.committed
          ? confirming && (canHold(listener.spec, after) || canHold(listener.spec, before))
          : canHold(listener.spec, after) || (!confirming && canHold(listener.spec, before));
        if (touched) dirty.add(listener);
      }
    }
  };

  // Commits are confirmed in their order, each once it is durable.
  const confirmAll = () => {
    confirmScheduled = false;
    if (held) return;
    for (const [commitSeq, entry] of pending) {
      if (!entry.durable) break;
      pending.delete(commitSeq);
      touch(entry.changes, true);
      if (entry.change) emit(entry.change);
      entry.confirm();
    }
  };

  /** Stores the document at the path, or removes it there as of that commit. */
  const place = (path: string, doc: StoredDocument | undefined, commitSeq: number) => {
    const { collection, id } = splitDocumentPath(path);
    if (doc) {
      collectionOf(collection).put(doc);
      deletions.delete(path);
    } else {
      collections.get(collection)?.remove(id);
      deletions.set(path, commitSeq);
    }
  };

  /** Undoes a commit that could not be made durable, and every later one still pending. */
  const undoFrom = (failedSeq: number, error: unknown) => {
    const undone = [...pending].filter(([commitSeq]) => commitSeq >= failedSeq).reverse();
    for (const [commitSeq, entry] of undone) {
      pending.delete(commitSeq);
      const undoSeq = ++seq;
      for (const { path, previous } of entry.undo) place(path, previous, undoSeq);
      touch(
        entry.changes.map(({ collection, before, after }) => ({
          collection,
          before: after,
          after: before,
        })),
        false,
      );
      entry.fail(error);
    }
    scheduleFlush();
  };

  const flush = () => {
    flushScheduled = false;
    const touched = [...dirty];
    dirty.clear();
    for (const listener of touched) deliver(listener);
    if (!held && pending.values().next().value?.durable && !confirmScheduled) {
      confirmScheduled = true;
      void Promise.resolve().then(() => {
        confirmAll();
        flush();
      });
    }
  };

  const scheduleFlush = () => {
    if (flushScheduled) return;
    flushScheduled = true;
    void Promise.resolve().then(flush);
  };

  /** Checks and applies the writes at once; gives the promise of their confirmation. */
  const applyWrites = (writes: WriteOp[]): Promise<void> => {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new Error(
        `Invalid argument: at most ${MAX_WRITES_PER_COMMIT} writes are allowed per commit (got ${writes.length})`,
      );
    }
    for (const write of writes) {
      splitDocumentPath(write.path);
      checkWritablePath(write.path);
      if (write.kind !== 'delete') checkWriteData(write.data, write.path);
    }
    takeFault(
      'write',
      writes.map((w) => w.path),
    );
    const commitSeq = ++seq;
    const time = nextTime();
    const result = new Map<string, StoredDocument | undefined>();
    for (const write of writes) {
      const previous = result.has(write.path) ? result.get(write.path) : stored(write.path);
      if (write.kind === 'delete') {
        result.set(write.path, undefined);
        continue;
      }
      if (write.kind === 'update' && !previous) {
        throw new Error(`No document to update: ${write.path}`);
      }
      const data: DocumentData = write.kind === 'update' && previous ? { ...previous.data } : {};
      const stampSeqs = new Map(write.kind === 'update' && previous ? previous.stampSeqs : []);
      for (const [field, value] of Object.entries(write.data)) {
        const sentinel = asSentinel(value);
        stampSeqs.delete(field);
        if (!sentinel) {
          data[field] = cloneValue(value);
        } else if (sentinel.$sentinel === 'serverTimestamp') {
          data[field] = time;
          stampSeqs.set(field, commitSeq);
        } else {
          data[field] = arrayAfter(data[field], sentinel);
        }
      }
      const size = storedSize(write.path, data);
      if (size > MAX_DOCUMENT_BYTES) {
        throw new Error(
          `Invalid argument: the document ${write.path} would take ${size} bytes, more than the maximum of ${MAX_DOCUMENT_BYTES}`,
        );
      }
      result.set(write.path, {
        id: splitDocumentPath(write.path).id,
        data,
        seq: commitSeq,
        stampSeqs,
      });
    }

    const changes: Change[] = [];
    const written: { path: string; before: DocumentData | undefined }[] = [];
    const undo: PendingCommit['undo'] = [];
    for (const [path, doc] of result) {
      const { collection, id } = splitDocumentPath(path);
      const previous = collections.get(collection)?.docs.get(id);
      const before = previous?.data;
      undo.push({ path, previous });
      place(path, doc, commitSeq);
      changes.push({ collection, before, after: doc?.data });
      written.push({ path, before });
    }
    touch(changes, false);
    stats.commits += 1;
    debug(`commit ${writes.map((w) => `${w.kind} ${w.path}`).join(', ')}`);
    const { persist } = options;
    const confirmed = new Promise<void>((confirm, fail) =>
      pending.set(commitSeq, {
        changes,
        undo,
        change: persist && changeOf(written),
        durable: !persist,
        confirm,
        fail,
      }),
    );
    const entry = pending.get(commitSeq) as PendingCommit;
    if (entry.change && persist) {
      persist(entry.change).then(
        () => {
          entry.durable = true;
          scheduleFlush();
        },
        (error: unknown) => {
          if (pending.get(commitSeq) === entry) undoFrom(commitSeq, error);
        },
      );
    } else emitChange(written);
    scheduleFlush();
    return confirmed;
  };

  function importAll(contents: DatabaseContents, own: (data: DocumentData) => DocumentData): void {
    const importSeq = ++seq;
    // A start's load has no one to tell: it keeps no list of what changed.
    const told = listeners.size > 0 || commitListeners.size > 0;
    const changes: Change[] = [];
    const written: { path: string; before: DocumentData | undefined }[] = [];
    const byCollection = new Map<string, StoredDocument[]>();
    for (const path of Object.keys(contents)) {
      const data = contents[path] as DocumentData;
      const { collection, id } = splitDocumentPath(path);
      checkStorableFields(data, path);
      const doc: StoredDocument = { id, data: own(data), seq: importSeq, stampSeqs: NO_STAMPS };
      let docs = byCollection.get(collection);
      if (!docs) byCollection.set(collection, (docs = []));
      docs.push(doc);
      if (deletions.size > 0) deletions.delete(path);
      if (!told) continue;
      const before = collections.get(collection)?.docs.get(id)?.data;
      changes.push({ collection, before, after: doc.data });
      written.push({ path, before });
    }
    for (const [collection, docs] of byCollection) collectionOf(collection).putAll(docs);
    touch(changes, false);
    emitChange(written);
    scheduleFlush();
  }

  function load(): DocumentLoad {
    if ([...collections.values()].some((state) => state.docs.size > 0))
      throw new Error('Only an empty database takes a load');
    const loadSeq = ++seq;
    const loaded = new Set<CollectionState>();
    // A load's documents come collection by collection: the last one is at hand.
    let lastCollection: string | undefined;
    let last: CollectionState | undefined;
    const collectionAt = (collection: string) => {
      if (collection !== lastCollection || !last) {
        lastCollection = collection;
        last = collectionOf(collection);
        loaded.add(last);
      }
      return last;
    };
    return {
      set(path, data) {
        const { collection, id } = splitDocumentPath(path);
        checkStorableFields(data, path);
        const doc: StoredDocument = { id, data, seq: loadSeq, stampSeqs: NO_STAMPS };
        collectionAt(collection).docs.set(id, doc);
      },
      delete(path) {
        const { collection, id } = splitDocumentPath(path);
        collectionAt(collection).docs.delete(id);
      },
      done() {
        for (const state of loaded) state.indexLoaded();
        loaded.clear();
      },
    };
  }

  const readDocument = (path: string, confirmed = false): DocumentSnapshot => {
    takeFault('read', [path]);
    stats.gets += 1;
    debug(`get ${path}`);
    return snapshotOf(path, confirmed ? confirmedDocument(path) : stored(path));
  };

  const runQuery = (spec: QuerySpec, confirmed: boolean): QuerySnapshot => {
    checkCollectionPath(spec.collection);
    checkQuery(spec);
    takeFault('read', [spec.collection]);
    stats.queries += 1;
    debug(`query ${spec.collection}`);
    const state = collectionOf(spec.collection);
    const docs = confirmed
      ? state.runAs(spec, confirmedVersions(spec.collection))
      : state.run(spec);
    return {
      docs: docs.map((doc) => snapshotOf(`${spec.collection}/${doc.id}`, doc)),
      hasPendingWrites: docs.some((doc) => pending.has(doc.seq)),
    };
  };

  function listen(
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
    committed: boolean,
  ): () => void {
    checkCollectionPath(spec.collection);
    checkQuery(spec);
    debug(`listen ${spec.collection}`);
    const listener: Listener = {
      spec,
      onNext,
      onError,
      active: true,
      signature: undefined,
      committed,
    };
    let set = listeners.get(spec.collection);
    if (!set) listeners.set(spec.collection, (set = new Set()));
    set.add(listener);
    // Only the new listener runs: registering costs the same whatever else is registered.
    dirty.add(listener);
    scheduleFlush();
    return () => {
      listener.active = false;
      dirty.delete(listener);
      listeners.get(spec.collection)?.delete(listener);
    };
  }

  const database: MemoryDatabase = {
    get logLevel() {
      return logLevel;
    },
    stats,

    newId(collectionPath) {
      checkCollectionPath(collectionPath);
      const docs = collections.get(collectionPath)?.docs;
      for (;;) {
        let id = '';
        for (let i = 0; i < 20; i += 1)
          id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
        if (!docs?.has(id)) return id;
      }
    },

    get: async (path) => readDocument(path),

    getConfirmed: async (path) => readDocument(path, true),

    query: async (spec) => runQuery(spec, false),

    queryConfirmed: async (spec) => runQuery(spec, true),

    commit: async (writes) => applyWrites(writes),

    runTransaction: async <T>(update: (transaction: Transaction) => Promise<T>): Promise<T> => {
      for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt += 1) {
        const reads = new Map<string, number>();
        const writes: WriteOp[] = [];
        const transaction: Transaction = {
          get: async (path) => {
            if (writes.length > 0)
              throw new Error('A transaction must do all its reads before its writes');
            const snapshot = readDocument(path);
            reads.set(path, versionOf(path));
            return snapshot;
          },
          set: (path, data) => void writes.push({ kind: 'set', path, data }),
          update: (path, data) => void writes.push({ kind: 'update', path, data }),
          delete: (path) => void writes.push({ kind: 'delete', path }),
        };
        const result = await update(transaction);
        const unchanged = [...reads].every(([path, version]) => versionOf(path) === version);
        if (unchanged) {
          await applyWrites(writes);
          return result;
        }
      }
      throw new Error('Transaction aborted: the documents it read kept changing');
    },

    listen: (spec, onNext, onError) => listen(spec, onNext, onError, false),

    listenConfirmed: (spec, onNext, onError) => listen(spec, onNext, onError, true),

    serverTimestamp: jsonSentinels.serverTimestamp,
    arrayUnion: jsonSentinels.arrayUnion,
    arrayRemove: jsonSentinels.arrayRemove,

    setLogLevel(level) {
      logLevel = level;
    },

    document: (path) => cloneValue(stored(path)?.data),

    peek: (path) => stored(path)?.data,

    documentPaths(collectionPath) {
      const ids = [...(collections.get(collectionPath)?.docs.keys() ?? [])].sort();
      return ids.map((id) => `${collectionPath}/${id}`);
    },

    *paths() {
      // Each collection's ids are listed as it is reached, so a walk in steps costs no long pause.
      for (const collection of [...collections.keys()]) {
        const ids = [...(collections.get(collection)?.docs.keys() ?? [])];
        for (const id of ids) yield `${collection}/${id}`;
      }
    },

    exportDocuments() {
      const contents: DatabaseContents = {};
      for (const [collection, state] of collections) {
        for (const [id, doc] of state.docs) contents[`${collection}/${id}`] = doc.data;
      }
      return contents;
    },

    importDocuments: (contents) => importAll(contents, cloneValue),

    load,

    onCommit(listener) {
      commitListeners.add(listener);
      return () => commitListeners.delete(listener);
    },

    failNext(kind, path, error = new Error(`Scripted ${kind} failure at ${path}`)) {
      faults.push({ kind, path, error });
    },

    failListeners(
      collectionPath,
      error = new Error(`Scripted listener failure at ${collectionPath}`),
    ) {
      for (const listener of listeners.get(collectionPath) ?? []) {
        listener.active = false;
        listener.onError(error);
      }
      listeners.delete(collectionPath);
    },

    holdConfirmations() {
      held = true;
    },

    async releaseConfirmations() {
      held = false;
      confirmAll();
      flush();
    },
  };

  // The start's documents are the database's own from then on: kept without a copy, and
  // without the map that held them (never read again: kept, it would hold every path too).
  if (contents) {
    const loading = load();
    for (const path of Object.keys(contents)) loading.set(path, contents[path] as DocumentData);
    loading.done();
  }
  return database;
}
