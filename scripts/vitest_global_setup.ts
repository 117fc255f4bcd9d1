import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from './auth_emulator.mjs';
import { startFirestoreEmulator } from './firestore_emulator.mjs';

// Starts one Firebase Auth emulator and one Cloud Firestore emulator of its
// own for the whole test run, so the Firebase adapters, the security rules and
// the services on them are tested against the services' behaviour, and stops
// them after the last test. The tests clear what they wrote, which is why it
// never reuses an emulator a developer may be running.
const AUTH_EMULATOR_PROJECT = 'demo-kardello';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [auth, firestore] = await Promise.allSettled([startAuthEmulator({ projectId: AUTH_EMULATOR_PROJECT }), startFirestoreEmulator()]);
  const stopAll = async () => {
    await Promise.all([auth, firestore].map((started) => (started.status === 'fulfilled' ? started.value.stop() : undefined)));
  };
  if (auth.status === 'rejected' || firestore.status === 'rejected') {
    await stopAll();
    throw (auth.status === 'rejected' ? auth.reason : (firestore as PromiseRejectedResult).reason) as Error;
  }
  process.env.FIREBASE_AUTH_EMULATOR_HOST = auth.value.host;
  // The admin SDK of the seed script reads this; a developer's own emulator is never written to.
  process.env.FIRESTORE_EMULATOR_HOST = firestore.value.host;
  project.provide('authEmulatorHost', auth.value.host);
  project.provide('authEmulatorProject', AUTH_EMULATOR_PROJECT);
  project.provide('firestoreEmulatorHost', firestore.value.host);
  return stopAll;
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    authEmulatorProject: string;
    firestoreEmulatorHost: string;
  }
}
