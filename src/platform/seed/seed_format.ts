import { isCollectionPath, isDocumentPath, parentOf, type DocumentData, type DocumentValue } from '../db/document_store';
import { Timestamp } from '../db/timestamp';

// The files under seed/ hold the catalogues, decision trees and remote texts.
// The embedded backend loads them on first start and a script writes them into
// a Firestore project, so both read them through this one decoder. A file is
// one of:
//   { "collection": "<path>", "idField": "<field>" | null, "documents": [ {...}, ... ] | { "<id>": {...} } }
//   { "document": "<path>", "data": {...} }
// With a list, each document's id is the value of its idField; with an object,
// the ids are its keys. Inside data, { "$timestamp": "<ISO date-time>" } is a
// timestamp.

export interface SeedDocument {
  path: string;
  data: DocumentData;
}

const TIMESTAMP_KEY = '$timestamp';

// A zone is required: without one the same text would mean another instant on
// every machine that loads it. Up to nine fraction digits keep nanoseconds.
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/;

class SeedFormatError extends Error {
  constructor(problem: string) {
    super(`Malformed seed file: ${problem}`);
    this.name = 'SeedFormatError';
  }
}

export function seedDocuments(file: unknown): SeedDocument[] {
  if (!isObject(file)) throw new SeedFormatError('the file is not a JSON object');
  if ('collection' in file) return collectionFile(file);
  if ('document' in file) return documentFile(file);
  throw new SeedFormatError('the file has neither a "collection" nor a "document" key');
}

/** A seed file's documents, decoded the first time they are asked for. */
export interface SeedGroup {
  /** The collection that holds them. */
  readonly parent: string;
  docs(): SeedDocument[];
}

/**
 * The collection a file fills, read from its head alone, and its documents,
 * decoded when first asked for: a start decodes only the collections its
 * screens read. A file whose head is malformed is refused at once.
 */
export function seedGroup(file: unknown): SeedGroup {
  let parent: string | null = null;
  if (isObject(file) && typeof file.collection === 'string' && file.collection.length > 0 && isCollectionPath(file.collection)) {
    parent = file.collection;
  }
  else if (isObject(file) && !('collection' in file) && typeof file.document === 'string' && isDocumentPath(file.document)) {
    parent = parentOf(file.document);
  }
  if (parent === null) {
    // The full decoder says what is wrong with the head.
    seedDocuments(file);
    throw new SeedFormatError('the file names no collection or document');
  }
  let docs: SeedDocument[] | null = null;
  return { parent, docs: () => (docs ??= seedDocuments(file)) };
}

function collectionFile(file: Record<string, unknown>): SeedDocument[] {
  const collection = file.collection;
  if (typeof collection !== 'string' || !isCollectionPath(collection) || collection.length === 0) {
    throw new SeedFormatError(`"collection" must be a collection path, got ${describe(collection)}`);
  }
  const documents = file.documents;
  const idField = file.idField ?? null;
  if (idField !== null && (typeof idField !== 'string' || idField.length === 0)) {
    throw new SeedFormatError(`"idField" of ${collection} must be a field name or null, got ${describe(idField)}`);
  }

  const entries: [string, unknown, string][] = [];
  if (Array.isArray(documents)) {
    if (idField === null) {
      throw new SeedFormatError(`the documents of ${collection} are a list, so "idField" must name the field that holds the id`);
    }
    documents.forEach((doc, i) => {
      const where = `documents[${i}] of ${collection}`;
      if (!isObject(doc)) throw new SeedFormatError(`${where} is not an object`);
      const id = doc[idField];
      if (typeof id !== 'string') throw new SeedFormatError(`${where} has no text field "${idField}" for its id`);
      entries.push([id, doc, where]);
    });
  } else if (isObject(documents)) {
    for (const [id, doc] of Object.entries(documents)) entries.push([id, doc, `document "${id}" of ${collection}`]);
  } else {
    throw new SeedFormatError(`"documents" of ${collection} must be a list or an object, got ${describe(documents)}`);
  }

  const seen = new Set<string>();
  return entries.map(([id, doc, where]) => {
    if (id.length === 0 || id.includes('/')) throw new SeedFormatError(`${where} has the id ${JSON.stringify(id)}, which is not a document id`);
    if (seen.has(id)) throw new SeedFormatError(`the id "${id}" occurs twice in ${collection}`);
    seen.add(id);
    const path = `${collection}/${id}`;
    return { path, data: documentData(doc, path) };
  });
}

function documentFile(file: Record<string, unknown>): SeedDocument[] {
  const path = file.document;
  if (typeof path !== 'string' || !isDocumentPath(path)) {
    throw new SeedFormatError(`"document" must be a document path, got ${describe(path)}`);
  }
  return [{ path, data: documentData(file.data, path) }];
}

function documentData(data: unknown, path: string): DocumentData {
  if (!isObject(data) || TIMESTAMP_KEY in data) throw new SeedFormatError(`the data of ${path} is not an object`);
  return decodeMap(data, path, '');
}

function decodeMap(map: Record<string, unknown>, path: string, at: string): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(map)) out[key] = decodeValue(value, path, at ? `${at}.${key}` : key, false);
  return out;
}

function decodeValue(value: unknown, path: string, at: string, inList: boolean): DocumentValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) {
    // Firestore stores no list directly inside a list.
    if (inList) throw new SeedFormatError(`field ${at} of ${path} is a list inside a list`);
    return value.map((element, i) => decodeValue(element, path, `${at}[${i}]`, true));
  }
  if (isObject(value)) {
    if (TIMESTAMP_KEY in value) return decodeTimestamp(value, path, at);
    return decodeMap(value, path, at);
  }
  throw new SeedFormatError(`field ${at} of ${path} holds an unsupported value ${describe(value)}`);
}

function decodeTimestamp(value: Record<string, unknown>, path: string, at: string): Timestamp {
  const text = value[TIMESTAMP_KEY];
  if (Object.keys(value).length !== 1) {
    throw new SeedFormatError(`field ${at} of ${path}: "${TIMESTAMP_KEY}" must be the only key of its object`);
  }
  const match = typeof text === 'string' ? ISO_DATE_TIME.exec(text) : null;
  const millis = match && isCalendarDate(match[1]!) ? Date.parse(`${match[1]}${match[3]}`) : NaN;
  if (!match || Number.isNaN(millis)) {
    throw new SeedFormatError(
      `field ${at} of ${path}: ${describe(text)} is not an ISO date-time with a zone (like "2024-01-31T09:30:00Z")`,
    );
  }
  const nanoseconds = Number((match[2] ?? '').padEnd(9, '0'));
  return new Timestamp(millis / 1000, nanoseconds);
}

// Date.parse rolls 2024-02-30 over into March instead of refusing it.
function isCalendarDate(dateTime: string): boolean {
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day)).getUTCDate() === day;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  return JSON.stringify(value);
}
