import { defineConfig } from 'vitest/config';

// The calendar works in local days, so its tests run once in each of two
// zones: New York, which changes its clocks in March and November and lies
// behind UTC, and Moscow, which lies ahead of it and keeps one offset.
const calendarTests = ['src/pages/d_tabs/calendar_tab_pages/**/*.test.{ts,tsx}', 'src/pages/d_tabs/cells/**/*.test.{ts,tsx}', 'src/providers/calendar_*.test.{ts,tsx}'];
const calendarZones = ['America/New_York', 'Europe/Moscow'];

export default defineConfig({
  test: {
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
    // Debug traces of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'seed/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: calendarTests,
          globalSetup: ['./scripts/vitest_global_setup.ts'],
        },
      },
      ...calendarZones.map((zone) => ({
        extends: true as const,
        test: { name: `calendar ${zone}`, include: calendarTests, env: { TZ: zone } },
      })),
    ],
  },
});
