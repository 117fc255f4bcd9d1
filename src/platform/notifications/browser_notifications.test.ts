/*
 * Tests reminder timing in two layers: first the pure date arithmetic for given clock readings,
 * then the in-page scheduler that turns it into timers. Both build their dates in the process time
 * zone, which is set to Berlin before the tests run. The scheduler tests use a fake clock: each
 * sets the time, schedules, advances the clock and compares what a recording display collected.
 * The time must be set before scheduling, because the delay is worked out from the current moment.
 */
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications, type NotificationDisplay, type ShownNotification } from './browser_notifications';
import { PastMomentError, type ReminderRequest } from './notification_port';
import { nextFireTime } from './reminder_timing';

// Berlin moves its clocks on 30 March 2025 (02:00 -> 03:00) and 26 October
// 2025 (03:00 -> 02:00), so the cases below cross a real daylight-saving change.
const originalTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Has to be called inside a test: the case tables are built while tests are collected, before
 * beforeAll sets the zone, so they hold text and are converted later.
 */
function local(text: string): Date {
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date!.split('-').map(Number) as [number, number, number];
  const [hh, mm, ss = 0] = time.split(':').map(Number) as [number, number, number?];
  // Date counts months from 0, so '2025-03-30 12:00' becomes new Date(2025, 2, 30, 12, 0, 0);
  // missing seconds count as 0 and a missing time as midnight.
  return new Date(y, m - 1, d, hh, mm, ss);
}

/**
 * The spread comes last, so a test's own id replaces the default 1.
 */
function request(fields: Partial<ReminderRequest> & Pick<ReminderRequest, 'dateTime' | 'timing'>): ReminderRequest {
  return { id: 1, title: 'Pressure', body: 'Time to measure', ...fields };
}

describe('the next moment of a reminder in local time', () => {
  it('is computed in the Berlin zone for these cases', () => {
    // getTimezoneOffset is UTC minus local time in minutes: -120 in summer time, -60 in winter
    // time. If the zone setting had no effect, the clock-change cases below would prove nothing.
    expect(local('2025-03-30 12:00').getTimezoneOffset()).toBe(-120);
    expect(local('2025-03-29 12:00').getTimezoneOffset()).toBe(-60);
  });

  it.each([
    { name: 'a daily time still ahead today fires today', timing: 'daily', at: '2020-01-01 21:00', now: '2025-06-10 20:59:59', next: '2025-06-10 21:00:00' },
    { name: 'a daily time already gone today fires tomorrow', timing: 'daily', at: '2020-01-01 08:00', now: '2025-06-10 08:00:00', next: '2025-06-11 08:00:00' },
    { name: 'a daily time just after midnight, seen just before it, fires after midnight', timing: 'daily', at: '2020-01-01 00:05', now: '2025-12-31 23:58:00', next: '2026-01-01 00:05:00' },
    { name: 'a daily time just before midnight, seen just after it, fires the same evening', timing: 'daily', at: '2020-01-01 23:55', now: '2025-06-11 00:01:00', next: '2025-06-11 23:55:00' },
    { name: 'a daily 08:00 keeps its clock time over the spring change', timing: 'daily', at: '2020-01-01 08:00', now: '2025-03-29 09:00:00', next: '2025-03-30 08:00:00' },
    { name: 'a daily 08:00 keeps its clock time over the autumn change', timing: 'daily', at: '2020-01-01 08:00', now: '2025-10-25 09:00:00', next: '2025-10-26 08:00:00' },
    { name: 'a daily 02:30, which the spring change skips, fires at 03:30 that night', timing: 'daily', at: '2020-01-01 02:30', now: '2025-03-29 23:00:00', next: '2025-03-30 03:30:00' },
    { name: 'a one-time reminder ahead fires at its moment', timing: 'once', at: '2025-06-12 09:15:30', now: '2025-06-10 10:00:00', next: '2025-06-12 09:15:30' },
    { name: 'a day-before reminder for the day after tomorrow fires tomorrow', timing: 'onceDayBefore', at: '2025-06-12 10:00', now: '2025-06-10 10:00:00', next: '2025-06-11 10:00:00' },
    { name: 'a day-before reminder for tomorrow, set after its hour, fires at its own moment', timing: 'onceDayBefore', at: '2025-06-11 10:00', now: '2025-06-10 11:00:00', next: '2025-06-11 10:00:00' },
    { name: 'a day-before reminder is 24 hours ahead even over the spring change', timing: 'onceDayBefore', at: '2025-03-30 10:00', now: '2025-03-28 10:00:00', next: '2025-03-29 09:00:00' },
  ] as const)('$name', ({ timing, at, now, next }) => {
    // In the day-before case over the spring change, 30 March 10:00 is 08:00 UTC; 24 hours earlier
    // is 29 March 08:00 UTC, which winter time reads as 09:00.
    expect(nextFireTime({ dateTime: local(at), timing }, local(now))).toEqual(local(next));
  });

  it.each([
    { timing: 'once', at: '2025-06-10 10:00' },
    { timing: 'onceDayBefore', at: '2025-06-10 09:59:59' },
  ] as const)('a $timing reminder whose moment has passed has none', ({ timing, at }) => {
    // The first case is due exactly now and still gives null, because a moment must lie strictly
    // after now.
    expect(nextFireTime({ dateTime: local(at), timing }, local('2025-06-10 10:00:00'))).toBeNull();
  });
});

describe('BrowserNotifications', () => {
  let shown: { notification: ShownNotification; at: Date }[];
  let adapter: BrowserNotifications;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    const display: NotificationDisplay = {
      show: async (notification) => {
        // The date comes from the fake clock, so it records the simulated moment of showing.
        shown.push({ notification, at: new Date() });
      },
      requestPermission: async () => true,
      isPermitted: () => true,
    };
    // No clock or timers are passed in: the defaults look up Date and globalThis.setTimeout at
    // each call and so meet the faked ones.
    adapter = new BrowserNotifications({ display });
  });

  afterEach(() => {
    // Timers still armed on the fake clock go with it, so a daily reminder cannot fire into a
    // later test.
    vi.useRealTimers();
  });

  it('shows a daily reminder every day at its clock time, across the spring change', async () => {
    vi.setSystemTime(local('2025-03-28 12:00'));
    await adapter.schedule(request({ dateTime: local('2024-01-01 08:00'), timing: 'daily' }));
    await vi.advanceTimersByTimeAsync(4 * 24 * 3600 * 1000);
    // From 29 to 30 March only 23 hours pass between two showings; a fixed 24-hour repeat would
    // give 09:00 from the 30th on.
    expect(shown.map((s) => s.at)).toEqual([
      local('2025-03-29 08:00'),
      local('2025-03-30 08:00'),
      local('2025-03-31 08:00'),
      local('2025-04-01 08:00'),
    ]);
    expect(shown[0]!.notification).toEqual({ id: 1, title: 'Pressure', body: 'Time to measure' });
  });

  it('shows a one-time reminder once and then forgets it', async () => {
    vi.setSystemTime(local('2025-06-10 10:00'));
    await adapter.schedule(request({ id: 11, dateTime: local('2025-06-12 10:00'), timing: 'onceDayBefore' }));
    expect(adapter.pending()).toEqual(new Map([[11, local('2025-06-11 10:00')]]));
    // Five days run past the date-time itself, 12 June 10:00, so a second showing there would be
    // caught.
    await vi.advanceTimersByTimeAsync(5 * 24 * 3600 * 1000);
    expect(shown.map((s) => [s.notification.id, s.at])).toEqual([[11, local('2025-06-11 10:00')]]);
    expect(adapter.pending().size).toBe(0);
  });

  it('waits in steps for a moment further ahead than one timer can hold', async () => {
    vi.setSystemTime(local('2025-01-01 12:00'));
    await adapter.schedule(request({ id: 5000, dateTime: local('2025-03-01 12:00'), timing: 'once' }));
    // The wait is 59 days, while one timer holds 2^31 - 1 ms, about 24.8 days. By day 30 the first
    // timer has woken early and been armed again without showing anything; the third one reaches
    // the moment.
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000);
    expect(shown.map((s) => s.at)).toEqual([local('2025-03-01 12:00')]);
  });

  it('refuses a one-time reminder whose moment has passed and keeps the others', async () => {
    vi.setSystemTime(local('2025-06-10 10:00'));
    // The error is thrown before anything is armed, so id 12 never enters the pending map.
    await expect(adapter.schedule(request({ id: 12, dateTime: local('2025-06-09 10:00'), timing: 'once' }))).rejects.toBeInstanceOf(PastMomentError);
    // Yesterday's date is no obstacle for a daily reminder: only 10:30 counts, and that is still
    // ahead today.
    await adapter.schedule(request({ id: 1, dateTime: local('2025-06-09 10:30'), timing: 'daily' }));
    expect([...adapter.pending().keys()]).toEqual([1]);
  });

  it('shows nothing after cancelAll, and a scheduled id replaces its earlier timer', async () => {
    vi.setSystemTime(local('2025-06-10 10:00'));
    await adapter.schedule(request({ id: 1, dateTime: local('2025-06-10 11:00'), timing: 'daily' }));
    await adapter.schedule(request({ id: 1, dateTime: local('2025-06-10 12:00'), timing: 'daily' }));
    // Runs to 13:00, past both times, so a showing at 11:00 would reveal that the first request
    // was still armed.
    await vi.advanceTimersByTimeAsync(3 * 3600 * 1000);
    expect(shown.map((s) => s.at)).toEqual([local('2025-06-10 12:00')]);
    // The showing at 12:00 has already armed the next day's timer. Without the cancel, the two
    // days below would add two more showings.
    await adapter.cancelAll();
    await vi.advanceTimersByTimeAsync(2 * 24 * 3600 * 1000);
    expect(shown).toHaveLength(1);
  });

  it('says its schedule does not outlive the page', () => {
    expect(adapter.keepsScheduleAcrossRestarts).toBe(false);
  });
});
