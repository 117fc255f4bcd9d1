import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'seed/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    globalSetup: ['./scripts/vitest_global_setup.ts'],
    testTimeout: 20000,
    // Debug traces of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
