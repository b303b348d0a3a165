// The document database as the app uses it. Everything that crosses this port is plain data
// (paths, query descriptions, write lists), so an adapter can forward it over a socket as well
// as hand it to a native client.

/** Field values of a stored document. Values are JSON-able, time stamps included. */
export type DocumentData = { [field: string]: unknown };

/**
 * A server time as read back. Structurally the same as the native client's time stamps, so
 * the native adapter hands them through unchanged.
 */
export interface TimestampValue {
  readonly seconds: number;
  readonly nanoseconds: number;
}

declare const sentinelBrand: unique symbol;

/**
 * A write-only value resolved by the database at commit: server time, array union, array
 * removal. Made by the installed adapter; allowed only as a top-level field of written data.
 */
export interface FieldSentinel {
  readonly [sentinelBrand]: true;
}

/** One write of a commit. `update` fails when the document does not exist. */
export type WriteOp =
  | { kind: 'set'; path: string; data: DocumentData }
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/** `in` takes an array of at most 10 values, as the real database does. */
export type FilterOp = '==' | 'array-contains' | 'in';

export interface Filter {
  field: string;
  op: FilterOp;
  value: unknown;
}

/**
 * A place in a query's order, as the caller holds it: the order field's value there and the
 * document id, which breaks ties (in the order's direction). Not a document read now: a row
 * that changed since it was listed keeps the place it was listed at.
 */
export interface QueryCursor {
  value: unknown;
  id: string;
}

/** A query on one collection: filters, one descending order, a cursor and a limit. */
export interface QuerySpec {
  /** Collection path, e.g. "Threads" or "Threads/abc/Messages". */
  collection: string;
  where?: Filter[];
  /** Orders by this field, newest (greatest) first; documents without the field are left out. */
  orderByDesc?: string;
  /** Starts after this place in the order. */
  startAfter?: QueryCursor;
  limit?: number;
}

export interface DocumentSnapshot {
  id: string;
  /** Full document path, e.g. "Users/abc". */
  path: string;
  exists: boolean;
  /**
   * The stored fields; undefined when the document does not exist. A server time stamp that
   * the server has not confirmed yet reads as null.
   */
  data: DocumentData | undefined;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
  /** True while a local write shown in these documents waits for the server. */
  hasPendingWrites: boolean;
}

/** Reads come first; the writes are committed together when the update function resolves. */
export interface Transaction {
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData): void;
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
}

export type LogLevel = 'debug' | 'error' | 'silent';

export interface DatabasePort {
  /** A fresh document id for the collection (no write). */
  newId(collectionPath: string): string;
  get(path: string): Promise<DocumentSnapshot>;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  /** Applies every write or none (a batch); a single write is the same as a plain write. */
  commit(writes: WriteOp[]): Promise<void>;
  /** Runs the update against a consistent view, retried when what it read changed meanwhile. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  /**
   * Live query: the first snapshot comes at once, then one after every change of the result,
   * local writes first with their pending time stamps as null and again once confirmed. After
   * an error nothing more is delivered. Returns the function that ends the listener.
   */
  listen(
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): () => void;
  serverTimestamp(): FieldSentinel;
  /** Adds the values not yet present (deep equality, objects included). */
  arrayUnion(...values: unknown[]): FieldSentinel;
  /** Removes every element deeply equal to one of the values. */
  arrayRemove(...values: unknown[]): FieldSentinel;
  setLogLevel(level: LogLevel): void;
}

declare module '../registry' {
  interface PortMap {
    database: DatabasePort;
  }
}
