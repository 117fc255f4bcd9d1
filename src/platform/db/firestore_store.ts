import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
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
  assertIds,
  type CreateOptions,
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
// and the SDK's, at any depth), the error type, and when a write counts as done.
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  getDoc(path: string): Promise<DocumentSnapshot> {
    return mapped(async () => fromSdkDocument(await getDoc(this.ref(path))));
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return mapped(async () => fromSdkQuery(await getDocs(this.sdkQuery(q))));
  }

  setDoc(path: string, data: DocumentData): Promise<void> {
    return mapped(() => {
      const ref = this.ref(path);
      return this.committed([path], setDoc(ref, toSdkData(data)), []);
    });
  }

  createDoc(path: string, data: DocumentData, options: CreateOptions = {}): Promise<void> {
    return mapped(async () => {
      const ref = this.ref(path);
      const fields: SdkDocumentData = toSdkData(data);
      for (const name of options.commitTimeFields ?? []) fields[name] = serverTimestamp();
      // A transaction reads and writes on the server, so the answer is the
      // database's own and a document already there is never overwritten.
      await runTransaction(this.db, async (transaction) => {
        if ((await transaction.get(ref)).exists()) throw new StoreError('already-exists', `Document already exists: ${path}`);
        transaction.set(ref, fields);
      });
    });
  }

  updateDoc(path: string, fields: DocumentData): Promise<void> {
    return mapped(() => {
      const ref = this.ref(path);
      return this.committed([path], updateDoc(ref, toSdkData(fields) as UpdateData<SdkDocumentData>), [path]);
    });
  }

  deleteDoc(path: string): Promise<void> {
    return mapped(() => {
      const ref = this.ref(path);
      return this.committed([path], deleteDoc(ref), []);
    });
  }

  batch(): WriteBatch {
    const sdkBatch = writeBatch(this.db);
    const ref = (path: string) => this.ref(path);
    const paths: string[] = [];
    const updated: string[] = [];
    const batch: WriteBatch = {
      set(path, data) {
        sync(() => sdkBatch.set(ref(path), toSdkData(data)));
        paths.push(path);
        return batch;
      },
      update(path, fields) {
        sync(() => sdkBatch.update(ref(path), toSdkData(fields) as UpdateData<SdkDocumentData>));
        paths.push(path);
        updated.push(path);
        return batch;
      },
      delete(path) {
        sync(() => sdkBatch.delete(ref(path)));
        paths.push(path);
        return batch;
      },
      commit: () => mapped(() => this.committed(paths, sdkBatch.commit(), updated)),
    };
    return batch;
  }

  onDoc(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    const ref = sync(() => this.ref(path));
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

  /**
   * Done when the server has the write, or earlier, once the device's copy
   * has it: the SDK does its work in order, so a read of the device's copy
   * asked for after the write answers only once the write is in it. A write
   * the device itself refuses fails before that read answers. An update
   * counts as done early only where the device's copy holds the document;
   * elsewhere only the server can tell that it is missing.
   */
  private committed(paths: readonly string[], write: Promise<void>, updated: readonly string[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let done = false;
      write.then(
        () => {
          done = true;
          resolve();
        },
        (e: unknown) => {
          if (!done) {
            done = true;
            reject(e);
            return;
          }
          // The caller was told the write was saved on the device; the server
          // has since refused it and the SDK has taken it back out.
          console.error('The database refused a write already saved on this device:', paths.join(', '), toStoreError(e).message);
        },
      );
      const held = paths.map((path) =>
        getDocFromCache(this.ref(path)).then(
          (snapshot) => snapshot.exists() || !updated.includes(path),
          () => !updated.includes(path),
        ),
      );
      void Promise.all(held).then((all) => {
        if (!done && all.every(Boolean)) {
          done = true;
          resolve();
        }
      });
    });
  }

  // Firestore refuses reserved ids only on the server, so a write to one would
  // be saved on the device first and taken back later; refused here at once.
  private ref(path: string) {
    assertIds(path);
    return doc(this.db, path);
  }

  private sdkQuery(q: Query): SdkQuery {
    assertIds(q.collection);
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

// Firestore keeps timestamps to the microsecond. Cut here, the device's copy
// holds what the server will, so a live read does not change when the server
// answers.
function toSdkValue(value: DocumentValue): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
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

// The SDK rejects with errors of more than one class (a write the server
// refuses comes back as a plain FirebaseError), all of them carrying
// Firestore's code; the code decides, not the class.
function toStoreError(e: unknown): Error {
  if (e instanceof StoreError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.length > 0) {
    const message = (e as { message?: unknown }).message;
    return new StoreError(code.replace(/^firestore\//, ''), typeof message === 'string' ? message : code);
  }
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
