/*
 * Reads the user id from the keys of the page's own IndexedDB, without loading the documents.
 */
import type { Page } from 'playwright-core';

/** The uid of the only profile in the embedded database. */
export async function theOnlyUid(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // `getAllKeys` on an index returns primary keys, here paths such as `users/abc`, which
          // gives `abc`.
          const request = open.result.transaction('docs', 'readonly').objectStore('docs').index('parent').getAllKeys('users');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const keys = request.result as string[];
            // No profile, or two, rejects instead of picking one.
            if (keys.length !== 1) reject(new Error(`${keys.length} profiles`));
            else resolve(keys[0]!.split('/')[1]!);
          };
        };
      }),
  );
}
