import type { DocumentData, DocumentStore, Query, QueryDocumentSnapshot } from '../platform/db/document_store';
import { privateTrace } from '../helpers/debug_log';
import type { LiveStream } from '../core/live_stream';

// One malformed document (written by an older build, by hand, or half
// migrated) must not take the person's whole list with it: a list is read
// document by document, and one that cannot be read is left out and reported.
// The report is private because the path holds the person's user id; the
// reader's error names the record and the field.

/** Reports a document that a list left out. */
export function reportUnreadable(path: string, e: unknown): void {
  privateTrace(`Unreadable document left out: ${path}: ${e instanceof Error ? e.message : String(e)}`);
}

/** The document read by `read`, or undefined (reported) when it cannot be read. */
export function readOne<T>(doc: QueryDocumentSnapshot, read: (data: DocumentData) => T): T | undefined {
  try {
    return read(doc.data);
  } catch (e) {
    reportUnreadable(doc.path, e);
    return undefined;
  }
}

/** Every document that can be read, in the given order; the others are left out and reported. */
export function readEach<T>(docs: readonly QueryDocumentSnapshot[], read: (data: DocumentData) => T): T[] {
  const items: T[] = [];
  for (const doc of docs) {
    const item = readOne(doc, read);
    if (item !== undefined) items.push(item);
  }
  return items;
}

/** A live query delivered as the list of its readable documents, again after every change. */
export function liveReadableList<T>(db: DocumentStore, source: Query, read: (data: DocumentData) => T): LiveStream<T[]> {
  return (next, error) => db.onQuery(source, (snapshot) => next(readEach(snapshot.docs, read)), error);
}

/** A query read once, as the list of its readable documents. */
export async function fetchReadableList<T>(db: DocumentStore, source: Query, read: (data: DocumentData) => T): Promise<T[]> {
  return readEach((await db.getDocs(source)).docs, read);
}
