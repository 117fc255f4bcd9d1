import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import { describe } from 'vitest';
import { runDocumentStoreConformance } from './document_store_conformance';
import { FirestoreDocumentStore } from './firestore_store';

// Runs only where a Firestore emulator is reachable (it needs Java and a
// download, so it is not started by the test run). Unconnected, the SDK would
// call Google at once, so nothing of it is created without the emulator.
declare const process: { env: Record<string, string | undefined> }; // the app's types are the browser's; tests run in Node
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = 'demo-kardello-conformance';

// The project's own rules would refuse the suite's collections; this project
// of the emulator gets rules that allow everything.
async function allowEverything(host: string): Promise<void> {
  const content = "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{path=**} { allow read, write: if true; } } }";
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!response.ok) throw new Error(`Could not load rules into the Firestore emulator at ${host}: ${response.status} ${await response.text()}`);
}

let n = 0;

function connect(host: string): { app: FirebaseApp; db: Firestore } {
  const app = initializeApp({ apiKey: 'fake-api-key', projectId }, `firestore-test-${n++}`);
  const db = getFirestore(app);
  const { hostname, port } = new URL(`http://${host}`);
  connectFirestoreEmulator(db, hostname, Number(port));
  return { app, db };
}

describe.skipIf(!emulatorHost)('Firestore document store on the emulator', () => {
  const host = emulatorHost!;
  let rulesLoaded: Promise<void> | null = null;

  runDocumentStoreConformance('Firestore (emulator)', async () => {
    rulesLoaded ??= allowEverything(host);
    await rulesLoaded;
    const opened = [connect(host)];
    return {
      store: new FirestoreDocumentStore(opened[0]!.db),
      reopen: async () => {
        const again = connect(host);
        opened.push(again);
        return new FirestoreDocumentStore(again.db);
      },
      close: async () => {
        for (const { app, db } of opened) {
          await terminate(db);
          await deleteApp(app);
        }
      },
    };
  });
});
