import type { Page } from 'playwright-core';

// The person's record written straight into the embedded database, as the
// questionnaire's steps store it, for flows that begin once it is complete.
// The app reads it after the reload that follows.

export interface RecordFields {
  lang: 'en' | 'ru';
  /** Whole years on the day of the call. */
  age?: number;
  isSmoking?: boolean;
  isDrinking?: boolean;
}

/** A man of `age` (55) of European descent, with the habits given, speaking `lang`. */
export async function storeCompleteRecord(page: Page, uid: string, { lang, age = 55, isSmoking = true, isDrinking = true }: RecordFields): Promise<void> {
  await page.evaluate(
    ({ uid, lang, age, isSmoking, isDrinking }) =>
      new Promise<void>((resolve, reject) => {
        // The embedded store keeps a Timestamp as this tagged pair.
        const timestamp = (date: Date) => ({ '\u0000timestamp': [Math.floor(date.getTime() / 1000), 0] });
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          const request = docs.get(`users/${uid}`);
          request.onsuccess = () => {
            const row = request.result as { data: Record<string, unknown> };
            docs.put({
              ...row,
              data: {
                ...row.data,
                userDoB: timestamp(new Date(new Date().getFullYear() - age, 0, 1, 12)),
                userGender: 1,
                userEthnicity: 4,
                userPregnancy: null,
                userWeight: { metric: 80, imperial: 176.37 },
                userHeight: { metric: 180, imperial: 70.87 },
                userWaist: { metric: 103, imperial: 40.55 },
                isSmoking,
                isDrinking,
                lang,
              },
            });
          };
        };
      }),
    { uid, lang, age, isSmoking, isDrinking },
  );
}

/** Removes the documents whose path matches `pattern`, as if they had never been written. */
export async function deleteDocs(page: Page, pattern: string): Promise<void> {
  await page.evaluate(
    (source) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          const docs = tx.objectStore('docs');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          const request = docs.getAllKeys();
          request.onsuccess = () => {
            const matching = new RegExp(source);
            for (const key of request.result) if (typeof key === 'string' && matching.test(key)) docs.delete(key);
          };
        };
      }),
    pattern,
  );
}

/** The browser's preferences live in localStorage under Capacitor's prefix; the reminders are a JSON list under this key. */
export const remindersKey = 'CapacitorStorage.notifications_prefs_key';

/** The reminders stored in the preferences, one line each: "id;active;title;body;yyyy-MM-dd HH:mm:ss;type". */
export async function storedReminders(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], remindersKey);
}

/** Stores these reminder lines in the preferences, as the app reads them at its next start. */
export async function storeReminders(page: Page, lines: readonly string[]): Promise<void> {
  await page.evaluate(({ key, lines }) => localStorage.setItem(key, JSON.stringify(lines)), { key: remindersKey, lines });
}
