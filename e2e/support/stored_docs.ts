import type { Page } from 'playwright-core';

export interface StoredDoc {
  path: string;
  parent: string;
  data: Record<string, unknown>;
}

/** Every document of the embedded database under the collection, read from the page's IndexedDB. */
export function storedDocs(page: Page, collection: string): Promise<StoredDoc[]> {
  return page.evaluate(
    (parent) =>
      new Promise<StoredDoc[]>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('docs', 'readonly').objectStore('docs').getAll();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => resolve((request.result as StoredDoc[]).filter((row) => row.parent === parent));
        };
      }),
    collection,
  );
}

/** The seconds of a timestamp as the embedded store keeps it. */
function seconds(value: unknown): number {
  const pair = (value as Record<string, [number, number]>)['\u0000timestamp'];
  return pair === undefined ? 0 : pair[0] + pair[1] / 1e9;
}

/** The newest document of a history collection (diagnosis, allergies, ...), or null when there is none. */
export async function newestHistory(page: Page, collection: string): Promise<Record<string, unknown>[] | null> {
  const docs = await storedDocs(page, collection);
  if (docs.length === 0) return null;
  const newest = docs.reduce((a, b) => (seconds(b.data['timestamp']) > seconds(a.data['timestamp']) ? b : a));
  return newest.data['data'] as Record<string, unknown>[];
}

/** The keys of the items of the newest history document, or null when there is none. */
export async function newestHistoryKeys(page: Page, collection: string): Promise<string[] | null> {
  const items = await newestHistory(page, collection);
  return items === null ? null : items.map((item) => String(item['key']));
}
