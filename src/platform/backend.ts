import type { DocumentStore } from './db/document_store';
import type { AccountPort } from './auth/account_port';
import type { AnalyticsPort } from './analytics/analytics_port';
import { PreferencesStore } from './preferences/preferences_store';
import { capacitorPreferencesBackend } from './preferences/capacitor_preferences';
import { firebaseOptions } from '../config';

export interface Backend {
  readonly kind: 'embedded' | 'firebase';
  readonly store: DocumentStore;
  readonly accounts: AccountPort;
  readonly analytics: AnalyticsPort;
  readonly preferences: PreferencesStore;
}

// The backend is chosen at build time: the firebase one when the cloud
// project's settings are given, the embedded one otherwise. Each is loaded
// only when chosen, so the other's code stays out of the start-up bundle.
export async function openBackend(): Promise<Backend> {
  const preferences = PreferencesStore.load(capacitorPreferencesBackend);
  const options = firebaseOptions();
  const parts = options
    ? await (await import('./firebase/firebase_backend')).openFirebaseBackend(options)
    : await (await import('./embedded_backend')).openEmbeddedBackend();
  return { ...parts, preferences: await preferences };
}
