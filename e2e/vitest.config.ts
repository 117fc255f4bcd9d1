import { configDefaults, defineConfig } from 'vitest/config';

// Browser tests: each file drives a real Chromium against a production build
// served on localhost by its project's global setup. The embedded build is
// the one `npm run build` makes; the firebase build, made for the Auth and
// Firestore emulators the firebase project starts, is tested by the files
// named *.firebase.e2e.ts.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    silent: 'passed-only',
    // A loaded machine slows every page; a poll waits for the proof, not for a fixed second.
    expect: { poll: { timeout: 15000 } },
    // A failed test runs once more in a fresh browser context, so that one
    // stall of a loaded machine does not fail the run; a test that needs it
    // shows as "retry x1" in the report, which is worth a look. (Tests wait
    // for what the app does on its own, such as the questionnaire a new
    // person's treatment tab opens, before they tap or reload.)
    retry: 1,
    projects: [
      {
        extends: true,
        test: {
          name: 'embedded',
          include: ['**/*.e2e.ts'],
          exclude: [...configDefaults.exclude, '**/*.firebase.e2e.ts'],
          globalSetup: ['./support/global_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'firebase',
          include: ['**/*.firebase.e2e.ts'],
          globalSetup: ['./support/firebase_global_setup.ts'],
        },
      },
    ],
  },
});
