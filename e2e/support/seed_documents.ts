import type { Page } from 'playwright-core';
import type { DocumentData } from '../../src/platform/db/document_store';
import { parentOf } from '../../src/platform/db/document_store';
import { encodeData, indexKeys } from '../../src/platform/db/embedded_encoding';

// Documents written straight into the embedded database of the page, in the
// store's own stored form and with its own query index, so that the app reads
// them after the next reload exactly as if it had written them.

export interface SeedDocument {
  readonly path: string;
  readonly data: DocumentData;
}

export async function putDocuments(page: Page, documents: readonly SeedDocument[]): Promise<void> {
  // Handed to the page as plain JSON values.
  const rows: unknown[] = documents.map(({ path, data }) => {
    const parent = parentOf(path);
    return { path, parent, data: encodeData(data, path), idx: indexKeys(parent, data) };
  });
  await page.evaluate(
    (rows) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          for (const row of rows) tx.objectStore('docs').put(row);
        };
      }),
    rows,
  );
}

/** The uid of the only profile in the embedded database. */
export async function theOnlyUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('docs', 'readonly').objectStore('docs').index('parent').getAllKeys('users');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const keys = request.result as string[];
            if (keys.length !== 1) reject(new Error(`${keys.length} profiles`));
            else resolve(keys[0]!.split('/')[1]!);
          };
        };
      }),
  );
}
