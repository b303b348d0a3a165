// The phone's document database: the native client, reached only through the port.
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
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

// Cursors are handed back as the port's plain snapshots; the native query wants its own.
const nativeSnapshots = new WeakMap<DocumentSnapshot, NativeSnapshot>();

function fromNative(snapshot: NativeSnapshot): DocumentSnapshot {
  const plain: DocumentSnapshot = {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: snapshot.data(),
  };
  nativeSnapshots.set(plain, snapshot);
  return plain;
}

function fromNativeQuery(snapshot: NativeQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map(fromNative),
    hasPendingWrites: snapshot.metadata.hasPendingWrites,
  };
}

async function cursorOf(snapshot: DocumentSnapshot): Promise<NativeSnapshot> {
  return nativeSnapshots.get(snapshot) ?? getDoc(doc(getFirestore(), snapshot.path));
}

async function nativeQuery(spec: QuerySpec) {
  const constraints: QueryConstraint[] = (spec.where ?? []).map((f) =>
    where(f.field, f.op, f.value),
  );
  if (spec.orderByDesc !== undefined) constraints.push(orderBy(spec.orderByDesc, 'desc'));
  if (spec.startAfter) constraints.push(startAfter(await cursorOf(spec.startAfter)));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(getFirestore(), spec.collection), ...constraints);
}

const sentinel = (value: unknown) => value as FieldSentinel;
const writable = (data: DocumentData) => data as Record<string, unknown>;

export const firestoreDatabase: DatabasePort = {
  newId: (collectionPath) => doc(collection(getFirestore(), collectionPath)).id,

  get: async (path) => fromNative(await getDoc(doc(getFirestore(), path))),

  query: async (spec) => fromNativeQuery(await getDocs(await nativeQuery(spec))),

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
    let stop: (() => void) | undefined;
    let ended = false;
    // Building the query may read a cursor document first, so the listener starts a moment later.
    nativeQuery(spec).then(
      (ref) => {
        if (!ended)
          stop = onSnapshot(ref, (snapshot) => onNext(fromNativeQuery(snapshot)), onError);
      },
      (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      ended = true;
      stop?.();
    };
  },

  serverTimestamp: () => sentinel(serverTimestamp()),
  arrayUnion: (...values) => sentinel(arrayUnion(...values)),
  arrayRemove: (...values) => sentinel(arrayRemove(...values)),
  setLogLevel,
};
