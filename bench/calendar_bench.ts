import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startVitest } from 'vitest/node';

// The calendar of a started plan with six medications (one to three intakes
// a day) and ten events: the median time to merge the plans, build the day
// map and colour the dots of every day of the plan's range; and the median
// time React takes to draw the calendar again, day pager included, after a
// row is confirmed or skipped (development build, so an upper bound).

export async function benchCalendar(): Promise<Record<string, string>> {
  const dir = mkdtempSync(join(tmpdir(), 'calendar-bench-'));
  const out = join(dir, 'result.json');
  process.env.CALENDAR_BENCH_OUT = out;
  // The benches' builds before this one leave NODE_ENV at "production", in
  // which Vitest cannot load the screen code (React's test helpers among it).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'test';
  try {
    const vitest = await startVitest('test', [], { config: join(import.meta.dirname, 'vitest.calendar.config.ts'), watch: false, reporters: ['dot'] });
    await vitest.close();
    const { dayMap, pager } = JSON.parse(readFileSync(out, 'utf8')) as { dayMap: number; pager: number };
    return {
      'calendar: day map and dots of a started plan, 6 medications and 10 events over its range (median)': `${dayMap.toFixed(2)} ms`,
      'calendar: re-render of the day pager after a confirm, jsdom, development React (median)': `${pager.toFixed(2)} ms`,
    };
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    rmSync(dir, { recursive: true, force: true });
  }
}
