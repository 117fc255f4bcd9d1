import { defineConfig } from 'vitest/config';

// The calendar works in local days, so its tests run once in each of two
// zones: New York, which changes its clocks in March and November and lies
// behind UTC, and Moscow, which lies ahead of it and keeps one offset.
const calendarTests = ['src/pages/d_tabs/calendar_tab_pages/**/*.test.{ts,tsx}', 'src/pages/d_tabs/cells/**/*.test.{ts,tsx}', 'src/providers/calendar_*.test.{ts,tsx}'];
const calendarZones = ['America/New_York', 'Europe/Moscow'];

// The files that talk to the Auth and Firestore emulators the run starts.
const emulatorTests = [
  'src/platform/firebase/firestore_rules.test.ts',
  'src/platform/auth/firebase_accounts.test.ts',
  'src/platform/db/firestore_store.test.ts',
  'src/api/cloud_services.test.ts',
  'scripts/seed_firebase.test.ts',
];

// Now and then, on a loaded machine, the Firestore emulator sends a listen
// change whose document name the Node SDK cannot read; the SDK then stops
// that client with an internal assertion, outside any test's reach. The
// test on that client fails and its retry runs on a fresh client (the
// suites open one per test, or anew after a failed test), so the assertion
// itself is not counted again as an error of the run.
const firestoreClientAssertion = /^FIRESTORE \([\d.]+\) INTERNAL ASSERTION FAILED/;

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
    // Debug traces of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    onUnhandledError: (error) => !firestoreClientAssertion.test(error.message ?? ''),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'seed/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...calendarTests, ...emulatorTests],
        },
      },
      {
        extends: true,
        test: {
          name: 'emulators',
          include: emulatorTests,
          globalSetup: ['./scripts/vitest_global_setup.ts'],
          retry: 2,
        },
      },
      ...calendarZones.map((zone) => ({
        extends: true as const,
        test: { name: `calendar ${zone}`, include: calendarTests, env: { TZ: zone } },
      })),
    ],
  },
});
