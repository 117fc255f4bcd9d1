import { limit, orderBy, query, type DocumentData, type DocumentStore, type Query } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { docRef } from '../extensions/firebase_firestore_extension';
import { generateRandomString } from '../helpers/random_string';
import type { LiveStream } from './live_stream';

// The person's health lists are append-only histories: every save adds one
// document {id, timestamp, data} holding the whole list, and the newest
// document is the current list. Older documents are never read instead of a
// broken newest one.

function newestQuery(collection: string): Query {
  return query(collection, orderBy('timestamp', 'desc'), limit(1));
}

/** The current list, live: the newest document's items (an empty list when there is none), again after every save. */
export function newestHistoryStream<T>(db: DocumentStore, collection: string, decode: (document: DocumentData) => T[]): LiveStream<T[]> {
  return (next, error) =>
    db.onQuery(
      newestQuery(collection),
      (snapshot) => {
        let items: T[];
        try {
          const newest = snapshot.docs[0];
          items = newest === undefined ? [] : decode(newest.data);
        } catch (e) {
          error(e);
          return;
        }
        next(items);
      },
      error,
    );
}

/** The current list, read once. */
export async function fetchNewestHistory<T>(db: DocumentStore, collection: string, decode: (document: DocumentData) => T[]): Promise<T[]> {
  const snapshot = await db.getDocs(newestQuery(collection));
  const newest = snapshot.docs[0];
  return newest === undefined ? [] : decode(newest.data);
}

/**
 * Adds one history document under a fresh id. Two saves in quick succession
 * must still order correctly, so the time is taken to the microsecond.
 */
export async function saveHistory(
  db: DocumentStore,
  collection: string,
  build: (id: string, timestamp: Timestamp) => { toJson(): DocumentData },
): Promise<void> {
  const id = generateRandomString();
  await db.setDoc(docRef(collection, id), build(id, deviceNow()).toJson());
}

/**
 * The device clock to the microsecond. Date.now() stops at milliseconds; the
 * page's high-resolution clock, anchored at the wall-clock moment the page
 * started, keeps the sub-millisecond part and never runs backwards.
 */
export function deviceNow(): Timestamp {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return Timestamp.fromMillis(micros / 1000);
}
