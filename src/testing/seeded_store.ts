import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EmbeddedDocumentStore } from '../platform/db/embedded_store';
import { loadSeedIfChanged } from '../platform/seed/seed_loader';
import { authStateValue } from '../core/account_state';
import { firebaseFirestoreProvider } from '../core/ports';
import { setLanguage } from '../core/language_providers';
import { bindLocalizationStream, localizationStateProvider } from '../providers/language/localization_stream_provider';
import { createAppStore, type AppStore } from '../core/reader';

// An embedded database holding the project's seed (catalogues, articles and
// remote texts) as the app loads it on first start, and an app store over it
// with a signed-in person and the remote texts loaded.

const seedDir = join(import.meta.dirname, '..', '..', 'seed');

function seedFiles(): unknown[] {
  return readdirSync(seedDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => JSON.parse(readFileSync(join(seedDir, file), 'utf8')) as unknown);
}

let opened = 0;

export interface SeededApp {
  readonly db: EmbeddedDocumentStore;
  readonly store: AppStore;
  close(): void;
}

export async function openSeededApp(options: { language?: 'en' | 'ru'; uid?: string } = {}): Promise<SeededApp> {
  const db = await EmbeddedDocumentStore.open(`seeded-app-${opened++}`);
  await (await loadSeedIfChanged(db, 'test-seed', async () => seedFiles())).written;
  const store = createAppStore();
  store.set(firebaseFirestoreProvider, db);
  const uid = options.uid ?? 'u1';
  store.set(authStateValue, { state: 'hasData', data: { uid, email: `${uid}@example.com` } });
  setLanguage(store, options.language ?? 'en');
  const unbind = bindLocalizationStream(store);
  await new Promise<void>((resolve) => {
    const check = () => store.get(localizationStateProvider).state !== 'loading';
    if (check()) return resolve();
    const stop = store.sub(localizationStateProvider, () => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
  return {
    db,
    store,
    close: () => {
      unbind();
      db.close();
    },
  };
}
