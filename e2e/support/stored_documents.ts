import type { Page } from 'playwright-core';
import type { DocumentData } from '../../src/platform/db/document_store';
import { encodeData, indexKeys } from '../../src/platform/db/embedded_encoding';

// Documents written straight into the embedded database of the page, in the
// rows the embedded store keeps (encoded as the store encodes them, with the
// index keys its queries use), as a document an older build or a hand edit
// left there would be. The app reads them at its next start.

export interface StoredDocument {
  path: string;
  /** Any fields, well formed or not: nothing here checks them against a record. */
  data: DocumentData;
}

export async function putDocuments(page: Page, documents: readonly StoredDocument[]): Promise<void> {
  const rows = documents.map(({ path, data }) => {
    const parent = path.split('/').slice(0, -1).join('/');
    return { path, parent, data: encodeData(data, path), idx: indexKeys(parent, data) };
  });
  // Handed over as text: the encoded values are too deep a type for evaluate's argument.
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const rows = JSON.parse(text) as unknown[];
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          for (const row of rows) tx.objectStore('docs').put(row);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(rows),
  );
}

/** Waits until the seed has been written into the database, so that reads of it go to the database. */
export async function seedStored(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('kardello_seed_version') !== null, undefined, { timeout: 30000 });
}

/** Every Content-Security-Policy violation the page reports from now on. */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return violations;
}
