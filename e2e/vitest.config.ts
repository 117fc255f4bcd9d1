import { defineConfig } from 'vitest/config';

// Browser tests: each file drives a real Chromium against the production
// build, served on localhost by the global setup.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    silent: 'passed-only',
    // A loaded machine slows every page; a poll waits for the proof, not for a fixed second.
    expect: { poll: { timeout: 15000 } },
  },
});
