import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate, waitForPendingWrites, type Firestore } from 'firebase/firestore';
import { inject } from 'vitest';
import projectRules from '../../firestore.rules?raw';

// The emulators the test run starts (scripts/vitest_global_setup.ts), and how
// a test reaches them. Each suite works in a Firestore project of its own, so
// the rules it loads and the documents it clears are its own. Nothing here
// creates the Firestore SDK without connecting it to the emulator first.

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    authEmulatorProject: string;
    firestoreEmulatorHost: string;
  }
}

export { projectRules };

export const allowEverythingRules =
  "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{path=**} { allow read, write: if true; } } }";

export function firestoreEmulatorHost(): string {
  return inject('firestoreEmulatorHost');
}

export async function loadRules(projectId: string, content: string): Promise<void> {
  const response = await fetch(`http://${firestoreEmulatorHost()}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Could not load rules into the Firestore emulator: ${response.status} ${await response.text()}`);
}

export async function clearFirestoreProject(projectId: string): Promise<void> {
  const response = await fetch(`http://${firestoreEmulatorHost()}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Could not clear the Firestore emulator: ${response.status}`);
}

/**
 * Deletes the Auth emulator's accounts whose addresses end in `@domain`. Suites
 * that run at the same time use domains of their own, so none removes
 * another's accounts.
 */
export async function clearAuthAccounts(domain: string): Promise<void> {
  const base = `http://${inject('authEmulatorHost')}/identitytoolkit.googleapis.com/v1/projects/${inject('authEmulatorProject')}`;
  const call = async (operation: string, body: unknown) => {
    const response = await fetch(`${base}/${operation}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Could not clear the auth emulator: ${operation} answered ${response.status}`);
    return (await response.json()) as { userInfo?: { localId: string; email?: string }[] };
  };
  const { userInfo = [] } = await call('accounts:query', { returnUserInfo: true });
  const localIds = userInfo.filter((user) => user.email?.endsWith(`@${domain}`)).map((user) => user.localId);
  if (localIds.length > 0) await call('accounts:batchDelete', { localIds, force: true });
}

/** A document of the project as the emulator holds it, read past the rules; null when there is none. */
export async function emulatorDocument(projectId: string, path: string): Promise<Record<string, unknown> | null> {
  const response = await fetch(`http://${firestoreEmulatorHost()}/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`Could not read ${path} from the Firestore emulator: ${response.status}`);
  return ((await response.json()) as { fields?: Record<string, unknown> }).fields ?? {};
}

let opened = 0;

export interface ConnectedFirestore {
  app: FirebaseApp;
  db: Firestore;
  /** Waits for the writes still on their way to the emulator, then closes the SDK. */
  close(): Promise<void>;
}

/**
 * A Firestore client of its own on the emulator. With `user`, its requests
 * carry that person's sign-in, as the Auth emulator would give it; with
 * `pastRules`, the emulator lets it read and write everything, as the seed
 * script's admin access does.
 */
export function connectFirestore(
  projectId: string,
  options: { app?: FirebaseApp; user?: { uid: string; email: string }; pastRules?: boolean } = {},
): ConnectedFirestore {
  const app = options.app ?? initializeApp({ apiKey: 'fake-api-key', projectId }, `firestore-test-${opened++}`);
  const db = getFirestore(app);
  const { hostname, port } = new URL(`http://${firestoreEmulatorHost()}`);
  const token = options.pastRules ? 'owner' : options.user ? { sub: options.user.uid, user_id: options.user.uid, email: options.user.email } : undefined;
  connectFirestoreEmulator(db, hostname, Number(port), token === undefined ? {} : { mockUserToken: token });
  return {
    app,
    db,
    close: async () => {
      await waitForPendingWrites(db).catch(() => undefined);
      await terminate(db);
      if (!options.app) await deleteApp(app);
    },
  };
}

export interface ConnectedFirebase {
  auth: Auth;
  firestore: ConnectedFirestore;
  /** Resolves once every write has had the database's answer. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

/** An app of its own whose Auth is on the run's Auth emulator, which accepts any API key. */
export function connectAuth(authHost: string, projectId: string, name: string): { app: FirebaseApp; auth: Auth } {
  const app = initializeApp({ apiKey: 'fake-api-key', projectId }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  return { app, auth };
}

/**
 * An app of its own on both emulators: Auth on the run's Auth emulator, and
 * Firestore with the Auth emulator's sign-in sent with every request, which
 * the rules read.
 */
export function connectFirebase(authHost: string, projectId: string, name: string): ConnectedFirebase {
  const { app, auth } = connectAuth(authHost, projectId, name);
  const firestore = connectFirestore(projectId, { app });
  return {
    auth,
    firestore,
    settled: () => waitForPendingWrites(firestore.db),
    close: async () => {
      await firestore.close();
      await deleteApp(app);
    },
  };
}
