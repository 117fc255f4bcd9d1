import { execFile } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../scripts/auth_emulator.mjs';
import { loadFirestoreRules, startFirestoreEmulator } from '../../scripts/firestore_emulator.mjs';
import { findChromium } from './find_chromium';
import { EMULATOR_PROJECT, projectRules } from './emulators';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    /** Origins besides the app's own that its pages may reach: the emulators. */
    allowedOrigins: string[];
    authEmulatorHost: string;
    firestoreEmulatorHost: string;
  }
}

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');

// The firebase build on this machine's emulators: both emulators start, the
// project's rules are loaded, the seed is written the way a developer seeds an
// emulator, and a production build made for these emulators is served on
// localhost. Every browser test of the firebase project shares them, so each
// uses addresses of its own.
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const [auth, firestore] = await Promise.allSettled([startAuthEmulator({ projectId: EMULATOR_PROJECT }), startFirestoreEmulator()]);
  const started = [auth, firestore].flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopEmulators = () => Promise.all(started.map((emulator) => emulator.stop()));
  const outDir = join(root, 'e2e', '.artifacts', 'dist-firebase');
  let server: Awaited<ReturnType<typeof preview>> | null = null;
  try {
    if (auth.status === 'rejected') throw auth.reason;
    if (firestore.status === 'rejected') throw firestore.reason;
    // The seed goes to the emulator only: no key file, whatever the shell has set.
    const env: NodeJS.ProcessEnv = { ...process.env, FIRESTORE_EMULATOR_HOST: firestore.value.host };
    delete env.GOOGLE_APPLICATION_CREDENTIALS;
    await mkdir(outDir, { recursive: true });
    await Promise.all([
      loadFirestoreRules(firestore.value.host, EMULATOR_PROJECT, projectRules),
      run(process.execPath, [join(root, 'scripts', 'seed_firebase.mjs'), '--project', EMULATOR_PROJECT], { env, cwd: root }),
      run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
        cwd: root,
        env: {
          ...process.env,
          // The test runner sets NODE_ENV=test, which would make this a development build.
          NODE_ENV: 'production',
          VITE_FIREBASE_API_KEY: 'fake-api-key',
          VITE_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
          VITE_FIREBASE_APP_ID: '1:000000000000:web:e2e',
          // Set so that the build would call Google Analytics; on the emulators it must not.
          VITE_FIREBASE_MEASUREMENT_ID: 'G-E2E0000000',
          VITE_FIREBASE_AUTH_EMULATOR: auth.value.host,
          VITE_FIREBASE_FIRESTORE_EMULATOR: firestore.value.host,
        },
        maxBuffer: 16 * 1024 * 1024,
      }),
    ]);
    server = await preview({ root, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('The preview server has no port');
    project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
    project.provide('chromiumPath', chromiumPath);
    project.provide('allowedOrigins', [`http://${auth.value.host}`, `http://${firestore.value.host}`]);
    project.provide('authEmulatorHost', auth.value.host);
    project.provide('firestoreEmulatorHost', firestore.value.host);
  } catch (e) {
    await stopEmulators();
    throw e;
  }
  return async () => {
    await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await stopEmulators();
    await rm(outDir, { recursive: true, force: true });
  };
}
