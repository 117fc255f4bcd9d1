import seedVersion from 'virtual:seed-version';
import { EmbeddedDocumentStore } from './db/embedded_store';
import { EmbeddedAccounts } from './auth/embedded_accounts';
import { LocalAnalytics } from './analytics/local_analytics';
import { loadSeedIfChanged } from './seed/seed_loader';

// Which seed this browser has stored, kept outside the database so that a
// first start can fetch the seed while the database opens. Only a hint: the
// database's own record decides whether the seed is loaded.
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
    // Without the hint the next start only fetches the seed a little later.
  }
}

function fetchSeedFiles(): Promise<readonly unknown[]> {
  return import('./seed/seed_files').then((m) => m.seedFiles);
}

// The seed is written while nothing else wants the main thread, so a first
// start draws its screen first; it is read from memory until then.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

export async function openEmbeddedBackend() {
  const prefetched = storedSeedHint() === seedVersion ? null : fetchSeedFiles();
  prefetched?.catch(() => undefined);
  // Both databases open at the same time.
  const accounts = new EmbeddedAccounts('kardello_accounts');
  const store = await EmbeddedDocumentStore.open('kardello');
  const seed = await loadSeedIfChanged(store, seedVersion, () => prefetched ?? fetchSeedFiles(), whenIdle);
  seed.stored.then(
    () => rememberSeed(seedVersion),
    (e: unknown) => console.error('The seed could not be stored; this run reads it from memory:', e),
  );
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
