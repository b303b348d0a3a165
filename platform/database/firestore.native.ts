// The phone's document database: the native client, reached only through the port.
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  type DocumentSnapshot as NativeSnapshot,
  type QueryConstraint,
  type QuerySnapshot as NativeQuerySnapshot,
  runTransaction,
  serverTimestamp,
  setLogLevel,
  startAfter,
  Timestamp,
  where,
  writeBatch,
} from '@react-native-firebase/firestore';

import type {
  DatabasePort,
  DocumentData,
  DocumentSnapshot,
  FieldSentinel,
  QuerySnapshot,
  QuerySpec,
} from './port';

/**
 * The native client tells existence through a method, the port through a plain boolean. A missing
 * document still gives a snapshot, with its id and path but undefined data.
 */
function fromNative(snapshot: NativeSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: snapshot.data(),
  };
}

function fromNativeQuery(snapshot: NativeQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map(fromNative),
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
  };
}

/** A stored time arrives as plain {seconds, nanoseconds}; the native query compares its own. */
function nativeValue(value: unknown): unknown {
  // The null test is needed because typeof null is also 'object'.
  if (typeof value !== 'object' || value === null) return value;
  const { seconds, nanoseconds } = value as { seconds?: unknown; nanoseconds?: unknown };
  // Both fields must be numbers: {seconds: 5, nanoseconds: 0} becomes a Timestamp, while any other
  // object goes through unchanged.
  return typeof seconds === 'number' && typeof nanoseconds === 'number'
    ? new Timestamp(seconds, nanoseconds)
    : value;
}

/**
 * A cursor passes one value per orderBy, in the same order, so each startAfter below must be
 * changed together with the orderBy constraints before it.
 */
function nativeQuery(spec: QuerySpec) {
  const constraints: QueryConstraint[] = (spec.where ?? []).map((f) =>
    where(f.field, f.op, f.value),
  );
  const cursor = spec.startAfter;
  // Without an order field Firestore sorts by id ascending, so the id order is named only when a
  // cursor has to refer to it.
  if (spec.orderByDesc === undefined) {
    if (cursor) constraints.push(orderBy(documentId()), startAfter(cursor.id));
  } else {
    constraints.push(orderBy(spec.orderByDesc, 'desc'));
    // The id order is implicit, descending like the last order; named, the cursor can use it.
    if (cursor)
      constraints.push(
        orderBy(documentId(), 'desc'),
        startAfter(nativeValue(cursor.value), cursor.id),
      );
  }
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(getFirestore(), spec.collection), ...constraints);
}

/**
 * These two only change the type for the compiler; the value itself reaches the client as it is.
 */
const sentinel = (value: unknown) => value as FieldSentinel;
const writable = (data: DocumentData) => data as Record<string, unknown>;

export const firestoreDatabase: DatabasePort = {
  // The client makes the id itself, without a request and without creating the document.
  newId: (collectionPath) => doc(collection(getFirestore(), collectionPath)).id,

  get: async (path) => fromNative(await getDoc(doc(getFirestore(), path))),

  query: async (spec) => fromNativeQuery(await getDocs(nativeQuery(spec))),

  // The batch is applied as a whole or not at all: an update of a missing document fails the other
  // writes too.
  commit: async (writes) => {
    const db = getFirestore();
    const batch = writeBatch(db);
    for (const write of writes) {
      const ref = doc(db, write.path);
      if (write.kind === 'set') batch.set(ref, writable(write.data));
      else if (write.kind === 'update') batch.update(ref, writable(write.data));
      else batch.delete(ref);
    }
    await batch.commit();
  },

  // Firestore may run the callback again when a document it read has changed, so `update` should
  // have no effects outside the transaction. Its reads must come before its writes.
  runTransaction: (update) =>
    runTransaction(getFirestore(), (transaction) => {
      const db = getFirestore();
      return update({
        get: async (path) => fromNative(await transaction.get(doc(db, path))),
        set: (path, data) => void transaction.set(doc(db, path), writable(data)),
        update: (path, data) => void transaction.update(doc(db, path), writable(data)),
        delete: (path) => void transaction.delete(doc(db, path)),
      });
    }),

  listen(spec, onNext, onError) {
    try {
      return onSnapshot(
        nativeQuery(spec),
        (snapshot) => onNext(fromNativeQuery(snapshot)),
        onError,
      );
    } catch (error) {
      // A query the client refuses fails like a listener the server ends.
      onError(error instanceof Error ? error : new Error(String(error)));
      // The caller still gets a function to call when it stops listening. On this path onError has
      // already run before `listen` returns.
      return () => undefined;
    }
  },

  serverTimestamp: () => sentinel(serverTimestamp()),
  arrayUnion: (...values) => sentinel(arrayUnion(...values)),
  arrayRemove: (...values) => sentinel(arrayRemove(...values)),
  setLogLevel,
};
