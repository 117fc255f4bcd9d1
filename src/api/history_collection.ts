import { limit, orderBy, query, type DocumentData, type DocumentStore, type Query } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { docRef } from '../extensions/firebase_firestore_extension';
import { generateRandomString } from '../helpers/random_string';
import type { LiveStream } from '../core/live_stream';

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
 * Adds one history document under a fresh id, timed by `deviceNow`, so that
 * the newest document is always the last one saved.
 */
export async function saveHistory(
  db: DocumentStore,
  collection: string,
  build: (id: string, timestamp: Timestamp) => { toJson(): DocumentData },
): Promise<void> {
  const id = generateRandomString();
  await db.setDoc(docRef(collection, id), build(id, deviceNow()).toJson());
}

// The last time `deviceNow` gave, in microseconds since the epoch.
let lastMicros = 0;

/**
 * The device clock, kept strictly increasing within the run: a save in the
 * same millisecond as the one before, or after the clock was set back, is
 * timed one microsecond after it, so the newest document is the last saved.
 * The page's high-resolution clock is not used: on some phones it stops while
 * the system sleeps, and would date a save after a night's sleep hours early.
 */
export function deviceNow(): Timestamp {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  // Whole microseconds stay exact as integers, where milliseconds with a fraction would not.
  const seconds = Math.floor(lastMicros / 1_000_000);
  return new Timestamp(seconds, (lastMicros - seconds * 1_000_000) * 1000);
}
