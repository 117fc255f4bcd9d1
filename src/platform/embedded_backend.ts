import seedVersion from 'virtual:seed-version';
import { EmbeddedDocumentStore } from './db/embedded_store';
import { EmbeddedAccounts } from './auth/embedded_accounts';
import { LocalAnalytics } from './analytics/local_analytics';
import { loadSeedIfChanged } from './seed/seed_loader';

const seedModules = import.meta.glob<unknown>('/seed/**/*.json', { import: 'default' });

async function seedFiles(): Promise<unknown[]> {
  return Promise.all(Object.values(seedModules).map((load) => load()));
}

export async function openEmbeddedBackend() {
  const store = await EmbeddedDocumentStore.open('kardello');
  await loadSeedIfChanged(store, seedVersion, seedFiles);
  const analytics = new LocalAnalytics();
  // The local sink is what browser tests read to see which events were logged.
  (globalThis as { kardelloAnalyticsEvents?: () => unknown }).kardelloAnalyticsEvents = () => analytics.events();
  return {
    kind: 'embedded' as const,
    store,
    accounts: new EmbeddedAccounts('kardello_accounts'),
    analytics,
  };
}
