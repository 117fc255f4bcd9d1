import { limit, orderBy, query, type DocumentData, type DocumentStore, type Query, type QueryDocumentSnapshot, type Unsubscribe } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { docRef } from '../extensions/firebase_firestore_extension';
import { generateRandomString } from '../helpers/random_string';
import type { LiveStream } from '../core/live_stream';
import { readOne } from './readable_documents';

// The person's health lists are append-only histories: every save adds one
// document {id, timestamp, data} holding the whole list, and the newest
// document is the current list. Should the newest one be unreadable, the
// current list is the newest one that can be read: the person sees the list
// as it last stood readable instead of nothing.

function newestQuery(collection: string): Query {
  return query(collection, orderBy('timestamp', 'desc'), limit(1));
}

function wholeHistoryQuery(collection: string): Query {
  return query(collection, orderBy('timestamp', 'desc'));
}

/** The items of the first document that reads, in the given order (newest first); none when no document reads. */
function firstReadable<T>(docs: readonly QueryDocumentSnapshot[], decode: (document: DocumentData) => T[]): T[] {
  for (const doc of docs) {
    const items = readOne(doc, decode);
    if (items !== undefined) return items;
  }
  return [];
}

/** The current list, live: the newest readable document's items (an empty list when there is none), again after every save. */
export function newestHistoryStream<T>(db: DocumentStore, collection: string, decode: (document: DocumentData) => T[]): LiveStream<T[]> {
  return (next, error) => {
    // Almost always the newest document reads, and only it is watched. While
    // it does not, the whole history is watched instead, so that a later
    // save, or a mended document, still shows.
    let whole: Unsubscribe | null = null;
    const stopWhole = () => {
      whole?.();
      whole = null;
    };
    const cancel = db.onQuery(
      newestQuery(collection),
      (snapshot) => {
        const newest = snapshot.docs[0];
        const items = newest === undefined ? [] : readOne(newest, decode);
        if (items !== undefined) {
          stopWhole();
          next(items);
        } else {
          whole ??= db.onQuery(wholeHistoryQuery(collection), (all) => next(firstReadable(all.docs, decode)), error);
        }
      },
      error,
    );
    return () => {
      stopWhole();
      cancel();
    };
  };
}

/** The current list, read once: the newest readable document's items. */
export async function fetchNewestHistory<T>(db: DocumentStore, collection: string, decode: (document: DocumentData) => T[]): Promise<T[]> {
  const snapshot = await db.getDocs(newestQuery(collection));
  const newest = snapshot.docs[0];
  if (newest === undefined) return [];
  const items = readOne(newest, decode);
  // Only now is the whole history read.
  return items ?? firstReadable((await db.getDocs(wholeHistoryQuery(collection))).docs, decode);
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
