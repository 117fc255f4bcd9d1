import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from './auth_emulator.mjs';

// Starts one Firebase Auth emulator of its own for the whole test run, so the
// Firebase account adapter is tested against the service's behaviour, and
// stops it after the last test. The tests clear its accounts, which is why
// it never reuses an emulator a developer may be running.
const AUTH_EMULATOR_PROJECT = 'demo-kardello';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator({ projectId: AUTH_EMULATOR_PROJECT });
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  project.provide('authEmulatorHost', emulator.host);
  project.provide('authEmulatorProject', AUTH_EMULATOR_PROJECT);
  return () => emulator.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    authEmulatorProject: string;
  }
}
