import type { DatabasePort, DocumentData, LogLevel } from '../port';
import type { IndexSpec } from './collection';

export type { IndexSpec } from './collection';

/** Every document by full path, as plain JSON (time stamps as {seconds, nanoseconds}). */
export type DatabaseContents = Record<string, DocumentData>;

/** Documents going into a database as a start loads them. */
export interface DocumentLoad {
  set(path: string, data: DocumentData): void;
  delete(path: string): void;
  done(): void;
}

/** One committed change: the documents it touched as they were and now are (undefined: absent). */
export interface CommittedChange {
  documents: { path: string; before: DocumentData | undefined; data: DocumentData | undefined }[];
}

export interface MemoryDatabaseOptions {
  /** Milliseconds since the epoch for server time stamps (default `Date.now`). */
  now?: () => number;
  /** Receives the debug lines (operation and path, never field values) at log level "debug". */
  log?: (line: string) => void;
  /** Documents to start with; the database keeps them as they are, without a copy. */
  contents?: DatabaseContents;
  /** The indexes to keep; a query no index serves reads its whole collection. */
  indexes?: IndexSpec[];
  /**
   * Makes a commit durable, called as the commit is applied. Until it resolves the commit stays
   * pending (its confirmation and the commit listeners wait); when it fails, the commit and the
   * later ones still pending are undone and fail with that error.
   */
  persist?: (change: CommittedChange) => Promise<void>;
}

/** Where a scripted fault strikes: a commit touching the path, or a get or query of it. */
export type FaultKind = 'write' | 'read';

export interface MemoryDatabase extends DatabasePort {
  readonly logLevel: LogLevel;
  /**
   * A live query of what is confirmed only, as another device sees it: a pending write shows in
   * it once confirmed (or never, when it is undone).
   */
  listenConfirmed: DatabasePort['listen'];
  /** Reads of what is confirmed only, as another device reads: no pending write shows. */
  getConfirmed: DatabasePort['get'];
  queryConfirmed: DatabasePort['query'];
  /** A deep copy of the stored document, or undefined. */
  document(path: string): DocumentData | undefined;
  /** The stored document itself, for a read that must not cost a copy: never to be changed. */
  peek(path: string): Readonly<DocumentData> | undefined;
  /** Paths of the documents of a collection, in id order. */
  documentPaths(collectionPath: string): string[];
  /** Paths of every stored document, listed collection by collection as the walk reaches it. */
  paths(): Iterable<string>;
  /**
   * Every document as it now is. A write replaces a stored document rather than changing it, so
   * the contents stay as they were when exported, without a copy: never to be changed.
   */
  exportDocuments(): Readonly<DatabaseContents>;
  /** Adds the documents, replacing those of the same paths; live queries see the change. */
  importDocuments(contents: DatabaseContents): void;
  /**
   * Takes documents into the empty database, as a start loads them: kept as they are, without
   * a copy; a later one of a path replaces an earlier one. The indexes are built once, at `done`,
   * and nothing is told of them.
   */
  load(): DocumentLoad;
  /** Calls the listener after every committed change (once durable), imports included. */
  onCommit(listener: (change: CommittedChange) => void): () => void;
  /**
   * Makes the next operation of that kind on the path, or on a document under it, fail with
   * the error; a failed commit writes nothing.
   */
  failNext(kind: FaultKind, path: string, error?: Error): void;
  /** Fails every live query on the collection now; they deliver nothing more. */
  failListeners(collectionPath: string, error?: Error): void;
  /**
   * While held, local writes stay pending: live queries show them with null time stamps and
   * the write promises wait. `releaseConfirmations` confirms them all.
   */
  holdConfirmations(): void;
  releaseConfirmations(): Promise<void>;
  /** Counters of reads and queries since the start, for tests and the benchmark. */
  readonly stats: { gets: number; queries: number; commits: number };
}
