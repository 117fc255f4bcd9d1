import 'fake-indexeddb/auto';
import type { Page } from 'playwright-core';
import { UserTreatmentApi } from '../../src/api/user_treatment_api';
import { EmbeddedDocumentStore } from '../../src/platform/db/embedded_store';
import { authStateValue } from '../../src/core/account_state';
import { firebaseFirestoreProvider } from '../../src/core/ports';
import { createAppStore } from '../../src/core/reader';
import { appUrl, newPhone } from './browser';
import { openSignUp, signUp, storedAccount, tabFrameShown, walkToStartPage, type Language } from './account_flows';
import { leaveQuestionnaireByBack } from './questionnaire_steps';
import { storeCompleteRecord } from './treatment_record';
import { storedDocs } from './stored_docs';

// Plans written the way the app writes them: the real plan service runs here
// on the embedded store over an in-memory IndexedDB, and the rows it leaves
// are copied into the page's own database. The page reads them after a reload.

type Row = Record<string, unknown>;

let opened = 0;

/** The database rows that the plan service writes for `uid` when `write` runs. */
export async function planRows(uid: string, write: (api: UserTreatmentApi) => Promise<void>): Promise<Row[]> {
  const name = `e2e-plans-${opened++}`;
  const db = await EmbeddedDocumentStore.open(name);
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  store.set(authStateValue, { state: 'hasData', data: { uid, email: `${uid}@example.com` } });
  await write(new UserTreatmentApi(store));
  db.close();
  return new Promise<Row[]>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const read = request.result.transaction('docs', 'readonly').objectStore('docs').getAll();
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        request.result.close();
        resolve(read.result as Row[]);
      };
    };
  });
}

/** Puts the rows into the page's database; the app sees them after a reload. */
export async function putRows(page: Page, rows: readonly Row[]): Promise<void> {
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kardello');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('docs', 'readwrite');
          for (const row of all) tx.objectStore('docs').put(row);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    rows,
  );
}

/** The stored documents under a collection path, decoded as far as a test needs: timestamps as seconds. */
export async function storedDocuments(page: Page, parent: string): Promise<Record<string, unknown>[]> {
  const decode = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(decode);
    if (value !== null && typeof value === 'object') {
      const tagged = (value as Record<string, unknown>)['\u0000timestamp'];
      if (Array.isArray(tagged)) return tagged[0];
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
    }
    return value;
  };
  return (await storedDocs(page, parent)).map((row) => decode(row.data) as Record<string, unknown>);
}

export interface PlanPersonOptions {
  language?: Language;
  /** The phone's clock starts here (and the test may move it); the real time when none. */
  now?: Date;
  timezoneId?: string;
}

/**
 * A person who signed up, whose complete record (a 55-year-old man, see
 * `storeCompleteRecord`) and the plan `write` makes are then stored; the app
 * is opened again on them, so the treatment tab shows the plan instead of
 * asking for data. With their user id.
 */
export async function signedUpWithPlan(email: string, write: (api: UserTreatmentApi) => Promise<void>, { language = 'en', now, timezoneId }: PlanPersonOptions = {}) {
  const phone = await newPhone({ timezoneId, locale: language === 'en' ? 'en-US' : 'ru-RU' });
  const { context, page } = phone;
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  if (now !== undefined) await page.clock.install({ time: now });
  await walkToStartPage(page, language);
  await openSignUp(page, language);
  await signUp(page, email, 'secret12', language);
  await leaveQuestionnaireByBack(page, language);
  const { uid } = await storedAccount(page, email);
  await putRows(page, await planRows(uid!, write));
  await storeCompleteRecord(page, uid!, { lang: language });
  await page.reload();
  await tabFrameShown(page, language);
  return { ...phone, uid: uid! };
}
