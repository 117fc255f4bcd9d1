import { initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, persistentLocalCache, persistentMultipleTabManager, type Firestore } from 'firebase/firestore';
import { firebaseEmulators, firebaseOptions } from '../../config';

// The Firebase app of the firebase backend, created at first use. Only the
// firebase backend imports this module (dynamically), so the embedded build
// neither loads the SDK nor talks to Google.

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
let firestore: Firestore | null = null;

export function firebaseApp(): FirebaseApp {
  if (!app) {
    const options = firebaseOptions();
    if (!options) throw new Error('The firebase backend needs VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_APP_ID');
    app = initializeApp(options);
  }
  return app;
}

export function firebaseAuth(): Auth {
  if (!auth) {
    // initializeAuth instead of getAuth: only e-mail accounts are used, so the
    // popup and redirect sign-in code is left out of the bundle.
    auth = initializeAuth(firebaseApp(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    const emulator = firebaseEmulators().auth;
    if (emulator) connectAuthEmulator(auth, /^https?:\/\//.test(emulator) ? emulator : `http://${emulator}`, { disableWarnings: true });
  }
  return auth;
}

export function firebaseFirestore(): Firestore {
  if (!firestore) {
    // The device keeps its own copy in IndexedDB, shared by every tab of the
    // app: a reading saved offline is kept across a reload and sent once the
    // phone is online again. Where IndexedDB cannot be used, the SDK keeps
    // the copy in memory instead.
    firestore = initializeFirestore(firebaseApp(), { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
    const emulator = firebaseEmulators().firestore;
    if (emulator) {
      const { hostname, port } = new URL(/^https?:\/\//.test(emulator) ? emulator : `http://${emulator}`);
      connectFirestoreEmulator(firestore, hostname, Number(port));
    }
  }
  return firestore;
}
