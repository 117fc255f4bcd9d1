/*
 * Wraps the shared Auth and Firestore clients in the app's store and account classes and returns
 * them with analytics and a kind tag.
 */
import { firebaseEmulators, type FirebaseOptions } from '../../config';
import { openFirebaseAnalytics } from '../analytics/firebase_analytics';
import { FirebaseAccounts } from '../auth/firebase_accounts';
import { FirestoreDocumentStore } from '../db/firestore_store';
import { firebaseApp, firebaseAuth, firebaseFirestore } from './firebase_app';

// The firebase backend's ports, over the one lazily created Firebase app.
export async function openFirebaseBackend(options: FirebaseOptions) {
  // Either emulator being set is enough to make the last argument of the analytics call true.
  const emulators = firebaseEmulators();
  return {
    kind: 'firebase' as const,
    store: new FirestoreDocumentStore(firebaseFirestore()),
    accounts: new FirebaseAccounts(firebaseAuth()),
    analytics: await openFirebaseAnalytics(firebaseApp(), options.measurementId, emulators.auth !== null || emulators.firestore !== null),
  };
}
