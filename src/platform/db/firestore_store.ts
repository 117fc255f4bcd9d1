import {
  collection,
  deleteDoc,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp as SdkTimestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkDocumentData,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type UpdateData,
} from 'firebase/firestore';
import {
  StoreError,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentValue,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteBatch,
} from './document_store';
import { Timestamp } from './timestamp';

// Cloud Firestore behind the document-store port: each call is the SDK call of
// the same name. What the adapter adds is the value conversion (our Timestamp
// and the SDK's, at any depth) and the error type.
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  getDoc(path: string): Promise<DocumentSnapshot> {
    return mapped(async () => fromSdkDocument(await getDoc(doc(this.db, path))));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return mapped(async () => fromSdkQuery(await getDocs(this.sdkQuery(q))));
  }

  setDoc(path: string, data: DocumentData): Promise<void> {
    return mapped(() => setDoc(doc(this.db, path), toSdkData(data)));
  }

  updateDoc(path: string, fields: DocumentData): Promise<void> {
    return mapped(() => updateDoc(doc(this.db, path), toSdkData(fields) as UpdateData<SdkDocumentData>));
  }

  deleteDoc(path: string): Promise<void> {
    return mapped(() => deleteDoc(doc(this.db, path)));
  }

  batch(): WriteBatch {
    const db = this.db;
    const sdkBatch = writeBatch(db);
    const batch: WriteBatch = {
      set(path, data) {
        sync(() => sdkBatch.set(doc(db, path), toSdkData(data)));
        return batch;
      },
      update(path, fields) {
        sync(() => sdkBatch.update(doc(db, path), toSdkData(fields) as UpdateData<SdkDocumentData>));
        return batch;
      },
      delete(path) {
        sync(() => sdkBatch.delete(doc(db, path)));
        return batch;
      },
      commit: () => mapped(() => sdkBatch.commit()),
    };
    return batch;
  }

  onDoc(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const ref = sync(() => doc(this.db, path));
    return onSnapshot(
      ref,
      (snapshot) => next(fromSdkDocument(snapshot)),
      (e) => error?.(toStoreError(e)),
    );
  }

  onQuery(q: Query, next: (snapshot: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const sdkQuery = sync(() => this.sdkQuery(q));
    return onSnapshot(
      sdkQuery,
      (snapshot) => next(fromSdkQuery(snapshot)),
      (e) => error?.(toStoreError(e)),
    );
  }

  private sdkQuery(q: Query): SdkQuery {
    return query(
      collection(this.db, q.collection),
      ...q.wheres.map((w) => where(w.field, w.op, toSdkValue(w.value))),
      ...q.orderBys.map((o) => orderBy(o.field, o.direction)),
      ...(q.limit === null ? [] : [limit(q.limit)]),
    );
  }
}

function fromSdkDocument(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return Object.freeze({
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: data === undefined ? null : fromSdkData(data),
  });
}

function fromSdkQuery(snapshot: SdkQuerySnapshot): QuerySnapshot {
  const docs = snapshot.docs.map(
    (d): QueryDocumentSnapshot => Object.freeze({ id: d.id, path: d.ref.path, exists: true as const, data: fromSdkData(d.data()) }),
  );
  return Object.freeze({ docs: Object.freeze(docs) });
}

// Values go over unchanged apart from timestamps. An undefined value is passed
// on too, so the SDK refuses it with its own message, as it does without us.
function toSdkData(data: DocumentData): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

function toSdkValue(value: DocumentValue): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = toSdkValue(inner);
    return out;
  }
  return value;
}

// Snapshots are read-only, as the embedded store hands them out, so code that
// changes one by mistake fails on both backends alike.
function fromSdkData(data: SdkDocumentData): DocumentData {
  return fromSdkValue(data) as DocumentData;
}

function fromSdkValue(value: unknown): DocumentValue {
  if (value instanceof SdkTimestamp) return Object.freeze(new Timestamp(value.seconds, value.nanoseconds));
  if (Array.isArray(value)) return Object.freeze(value.map(fromSdkValue)) as DocumentValue[];
  if (isPlainMap(value)) {
    const out: DocumentData = {};
    for (const [key, inner] of Object.entries(value)) out[key] = fromSdkValue(inner);
    return Object.freeze(out);
  }
  // The app stores no other SDK types (references, geo points, bytes); should
  // one appear it is handed on as the SDK gives it.
  return value as DocumentValue;
}

function isPlainMap(value: unknown): value is Record<string, DocumentValue> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toStoreError(e: unknown): Error {
  if (e instanceof FirestoreError) return new StoreError(e.code, e.message);
  return e instanceof Error ? e : new Error(String(e));
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toStoreError(e);
  }
}

function sync<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    throw toStoreError(e);
  }
}
