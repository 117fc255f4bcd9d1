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
    // Now and then a page.reload() right after a first start leaves the tab on
    // an empty about:blank document instead of the app (the browser's, seen on
    // old and new builds alike and not reproduced alone); a test that meets it
    // runs once more in a fresh browser context.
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
