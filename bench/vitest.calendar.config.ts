import { defineConfig } from 'vitest/config';

// The calendar bench's screen half runs in Vitest's jsdom, not under tsx.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['calendar_ui_bench.ts'],
    environment: 'jsdom',
    testTimeout: 120000,
  },
});
