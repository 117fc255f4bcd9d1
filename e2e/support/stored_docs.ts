import type { Page } from 'playwright-core';

export interface DocAtPath {
  path: string;
  data: Record<string, unknown>;
}

export interface StoredDoc extends DocAtPath {
  parent: string;
}

/** The documents of the embedded database under `parent`, or whose path matches `pathPattern`; every one without either. */
function readDocs(page: Page, which: { parent?: string; pathPattern?: string }): Promise<StoredDoc[]> {
  return page.evaluate(
    ({ parent, pathPattern }) =>
      new Promise<StoredDoc[]>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const docs = open.result.transaction('docs', 'readonly').objectStore('docs');
          const request = parent === undefined ? docs.getAll() : docs.index('parent').getAll(parent);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const rows = request.result as StoredDoc[];
            const matching = pathPattern === undefined ? null : new RegExp(pathPattern);
            resolve(matching ? rows.filter((row) => matching.test(row.path)) : rows);
            open.result.close();
          };
        };
      }),
    which,
  );
}

/** Every document of the embedded database. */
export function allStoredDocs(page: Page): Promise<StoredDoc[]> {
  return readDocs(page, {});
}

/** Every document of the embedded database under the collection. */
export function storedDocs(page: Page, collection: string): Promise<StoredDoc[]> {
  return readDocs(page, { parent: collection });
}

/** Every document of the embedded database whose path matches `pattern`. */
export async function storedDocsMatching(page: Page, pattern: string): Promise<DocAtPath[]> {
  return (await readDocs(page, { pathPattern: pattern })).map(({ path, data }) => ({ path, data }));
}

/** The uid of the only profile in the embedded database. */
export async function theOnlyUid(page: Page): Promise<string> {
  const profiles = await storedDocs(page, 'users');
  if (profiles.length !== 1) throw new Error(`${profiles.length} profiles`);
  return profiles[0]!.path.split('/')[1]!;
}

/** The embedded store keeps a timestamp as a pair of seconds and nanoseconds under this tag. */
const timestampTag = '\u0000timestamp';

function timestampPair(value: unknown): [number, number] | undefined {
  return (value as Record<string, [number, number]>)[timestampTag];
}

/** The date a stored timestamp stands for. */
export function storedDate(value: unknown): Date {
  const pair = timestampPair(value);
  if (pair === undefined) throw new Error(`Not a stored timestamp: ${JSON.stringify(value)}`);
  return new Date(pair[0] * 1000 + pair[1] / 1e6);
}

/** The time of a stored timestamp in milliseconds, or 0 for a value that is none. */
function storedTime(value: unknown): number {
  return timestampPair(value) === undefined ? 0 : storedDate(value).getTime();
}

/** The newest document of a history collection (diagnosis, allergies, ...), or null when there is none. */
export async function newestHistory(page: Page, collection: string): Promise<Record<string, unknown>[] | null> {
  const docs = await storedDocs(page, collection);
  if (docs.length === 0) return null;
  const newest = docs.reduce((a, b) => (storedTime(b.data['timestamp']) > storedTime(a.data['timestamp']) ? b : a));
  return newest.data['data'] as Record<string, unknown>[];
}

/** The keys of the items of the newest history document, or null when there is none. */
export async function newestHistoryKeys(page: Page, collection: string): Promise<string[] | null> {
  const items = await newestHistory(page, collection);
  return items === null ? null : items.map((item) => String(item['key']));
}
