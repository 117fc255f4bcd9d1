import type { DocumentStore } from './db/document_store';
import type { AccountPort } from './auth/account_port';
import type { AnalyticsPort } from './analytics/analytics_port';
import { PreferencesStore } from './preferences/preferences_store';
import { capacitorPreferencesBackend } from './preferences/capacitor_preferences';
import { openChosenBackend } from 'virtual:chosen-backend';

/** What a backend of either kind opens. */
export interface BackendParts {
  readonly kind: 'embedded' | 'firebase';
  readonly store: DocumentStore;
  readonly accounts: AccountPort;
  readonly analytics: AnalyticsPort;
}

export interface Backend extends BackendParts {
  readonly preferences: PreferencesStore;
}

// The backend is chosen at build time: the firebase one when the cloud
// project's settings are given, the embedded one otherwise; the build holds
// only the chosen one.
export async function openBackend(): Promise<Backend> {
  const preferences = PreferencesStore.load(capacitorPreferencesBackend);
  const parts = await openChosenBackend();
  return { ...parts, preferences: await preferences };
}
