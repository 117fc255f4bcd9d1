import seedVersion from 'virtual:seed-version';
import { EmbeddedDocumentStore } from './db/embedded_store';
import { EmbeddedAccounts } from './auth/embedded_accounts';
import { LocalAnalytics } from './analytics/local_analytics';
import { loadSeedIfChanged } from './seed/seed_loader';
import { whenIdle } from '../helpers/when_idle';
import { askForPersistentStorage } from './storage/persistent_storage';

// Which seed this browser has stored, kept outside the database so that a
// first start can read the seed before the database has opened. Only a hint:
// the database's own record decides whether the seed is written.
const SEED_HINT_KEY = 'kardello_seed_version';

function storedSeedHint(): string | null {
  try {
    return localStorage.getItem(SEED_HINT_KEY);
  } catch {
    return null;
  }
}

function rememberSeed(version: string): void {
  try {
    localStorage.setItem(SEED_HINT_KEY, version);
  } catch {
    // Without the hint the next start reads the seed again and finds it stored.
  }
}

function fetchSeedFiles(): Promise<readonly unknown[]> {
  return import('./seed/seed_files').then((m) => m.seedFiles());
}

// The seed is written once the start is over, and then only while nothing
// else wants the main thread, so a first start draws its screen first; it is
// read from memory until then.
const SEED_WRITE_DELAY_MS = 2000;

function afterStartWhenIdle(): () => Promise<void> {
  let started = false;
  return async () => {
    if (!started) {
      started = true;
      await new Promise((resolve) => setTimeout(resolve, SEED_WRITE_DELAY_MS));
    }
    await whenIdle(2000);
  };
}

export async function openEmbeddedBackend() {
  // Both databases open at the same time, and neither holds up a first start:
  // its screen reads the seed from memory.
  const accounts = new EmbeddedAccounts('kardello_accounts');
  const store = EmbeddedDocumentStore.openInBackground('kardello');
  const seed = await loadSeedIfChanged(store, seedVersion, fetchSeedFiles, {
    pause: afterStartWhenIdle(),
    likelyNew: storedSeedHint() !== seedVersion,
  });
  seed.written.then(
    () => rememberSeed(seedVersion),
    (e: unknown) => console.error('The seed could not be stored; this run reads it from memory:', e),
  );
  void whenIdle(2000).then(() => askForPersistentStorage());
  const analytics = new LocalAnalytics();
  // The local sink is what browser tests read to see which events were logged.
  (globalThis as { kardelloAnalyticsEvents?: () => unknown }).kardelloAnalyticsEvents = () => analytics.events();
  return {
    kind: 'embedded' as const,
    store,
    accounts,
    analytics,
  };
}
