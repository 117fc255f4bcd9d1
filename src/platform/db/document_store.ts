import type { Timestamp } from './timestamp';

// The document-store port. It is shaped after the part of Firestore the app
// uses, so that the Firestore adapter maps each call one to one onto the SDK
// and the embedded adapter can be swapped in without the callers noticing.
//
// Paths are slash-separated texts: a collection path has an odd number of
// segments (`users/u1/pressures`), a document path an even number
// (`users/u1/pressures/p1`).

export type DocumentValue =
  | null
  | boolean
  | number
  | string
  | Timestamp
  | DocumentValue[]
  | { [key: string]: DocumentValue };

export type DocumentData = { [key: string]: DocumentValue };

export type WhereOp = '==' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export interface WhereClause {
  readonly kind: 'where';
  readonly field: string;
  readonly op: WhereOp;
  readonly value: DocumentValue;
}

export interface OrderByClause {
  readonly kind: 'orderBy';
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface LimitClause {
  readonly kind: 'limit';
  readonly count: number;
}

export type QueryClause = WhereClause | OrderByClause | LimitClause;

export interface Query {
  readonly collection: string;
  readonly wheres: readonly WhereClause[];
  readonly orderBys: readonly OrderByClause[];
  readonly limit: number | null;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The stored fields, or null when the document does not exist. */
  readonly data: DocumentData | null;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  readonly data: DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  set(path: string, data: DocumentData): WriteBatch;
  update(path: string, fields: DocumentData): WriteBatch;
  delete(path: string): WriteBatch;
  /** Applies every write or none of them. */
  commit(): Promise<void>;
}

export interface CreateOptions {
  /** Top-level fields set to the moment the database commits the document, by the database's clock. */
  readonly commitTimeFields?: readonly string[];
}

// A write is done once it is committed on the device: on Firestore a save
// made offline completes at once, outlives a reload and reaches the server
// later. An update of a document the device does not hold waits for the
// server, which alone can tell that it is missing; `createDoc` always does.
export interface DocumentStore {
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Replaces the whole document. */
  setDoc(path: string, data: DocumentData): Promise<void>;
  /**
   * Writes a document that must not exist yet: fails with `already-exists`
   * when it does, and leaves it as it was. Done only once the database itself
   * holds the document, so it fails (`unavailable`) without a connection.
   */
  createDoc(path: string, data: DocumentData, options?: CreateOptions): Promise<void>;
  /** Changes the named top-level fields; fails with `not-found` on a missing document. */
  updateDoc(path: string, fields: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  batch(): WriteBatch;
  /** Delivers the current snapshot at once and again after every change. */
  onDoc(path: string, next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe;
  onQuery(query: Query, next: (snapshot: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe;
}

/** A failure of the store, with Firestore's error code. */
export class StoreError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code;
  }
}

export function where(field: string, op: WhereOp, value: DocumentValue): WhereClause {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByClause {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitClause {
  return { kind: 'limit', count };
}

export function query(collection: string, ...clauses: QueryClause[]): Query {
  const wheres: WhereClause[] = [];
  const orderBys: OrderByClause[] = [];
  let max: number | null = null;
  for (const clause of clauses) {
    if (clause.kind === 'where') wheres.push(clause);
    else if (clause.kind === 'orderBy') orderBys.push(clause);
    else max = clause.count;
  }
  return { collection, wheres, orderBys, limit: max };
}

export function collectionQuery(collection: string): Query {
  return query(collection);
}

export function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

export function isDocumentPath(path: string): boolean {
  const parts = segments(path);
  return parts.length > 0 && parts.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  return segments(path).length % 2 === 1;
}

export function parentOf(documentPath: string): string {
  const parts = segments(documentPath);
  return parts.slice(0, -1).join('/');
}

export function idOf(documentPath: string): string {
  const parts = segments(documentPath);
  return parts[parts.length - 1] ?? '';
}

// Firestore refuses these ids for documents and collections alike, to read as
// well as to write.
const RESERVED_ID = /^__.*__$/;

export function assertIds(path: string): void {
  for (const id of segments(path)) {
    if (id === '.' || id === '..') throw new StoreError('invalid-argument', `Path "${path}" contains the id "${id}"`);
    if (RESERVED_ID.test(id)) throw new StoreError('invalid-argument', `Resource id "${id}" is invalid because it is reserved.`);
  }
}

export function assertDocumentPath(path: string): void {
  if (!isDocumentPath(path)) throw new StoreError('invalid-argument', `Not a document path: "${path}"`);
  assertIds(path);
}

export function assertCollectionPath(path: string): void {
  if (!isCollectionPath(path) || segments(path).length === 0) {
    throw new StoreError('invalid-argument', `Not a collection path: "${path}"`);
  }
  assertIds(path);
}
