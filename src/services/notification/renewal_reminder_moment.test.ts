/*
 * Checks the noon reminder across clock changes by doing real local-time arithmetic in two zones.
 * The table holds starts and expected reminders as texts, which become dates only inside a test,
 * after beforeAll has switched the process's zone. Each computed moment is compared with the
 * expected noon and then fed to renewalDaysLeft as the current time, which ties the reminder to
 * the offer of the renewal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/db/timestamp';
import { UserTreatmentModel, UserTreatmentStatus } from '../../models/user_treatment_model';
import { renewalDaysLeft } from '../treatment/plan/treatment_renewal';
import { renewalReminderMoment } from './renewal_reminder_moment';

// The clocks change in Berlin on 30 March 2025 (02:00 -> 03:00) and
// 26 October 2025 (03:00 -> 02:00), in New York on 9 March 2025
// (02:00 -> 03:00) and 2 November 2025 (02:00 -> 01:00). Every case starts a
// plan before a change, so its 20 days (480 hours) cross it.

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/** A local date-time of the zone in force, "yyyy-MM-dd HH:mm". */
function local(text: string): Date {
  // The Date constructor counts months from 0 and reads its fields in the zone set at the call, so
  // the same text gives a different instant in each zone.
  const [date, time] = text.split(' ') as [string, string];
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, hh, mm, 0, 0);
}

function startedAt(date: Date): UserTreatmentModel {
  return new UserTreatmentModel({ key: 'p', appointmentTime: Timestamp.fromDate(date), userTreatmentStatus: UserTreatmentStatus.started });
}

// The first Berlin case, traced: 15 March 13:00 winter time is 12:00 UTC, and 480 hours later is 4
// April 12:00 UTC, or 14:00 summer time. That day's noon has passed, so the reminder moves to 5
// April.
describe.each([
  {
    zone: 'Europe/Berlin',
    cases: [
      { name: 'started at 13:00 before the spring change: due at 14:00 summer time, reminded the next noon', start: '2025-03-15 13:00', at: '2025-04-05 12:00' },
      { name: 'started at 11:00 before the spring change: due at noon summer time, reminded then', start: '2025-03-15 11:00', at: '2025-04-04 12:00' },
      { name: 'started at 11:01 before the spring change: due a minute after noon, reminded the next noon', start: '2025-03-15 11:01', at: '2025-04-05 12:00' },
      { name: 'started at 12:30 before the autumn change: due at 11:30 winter time, reminded that noon', start: '2025-10-10 12:30', at: '2025-10-30 12:00' },
      { name: 'started at 13:00 before the autumn change: due at noon winter time, reminded then', start: '2025-10-10 13:00', at: '2025-10-30 12:00' },
      { name: 'started late in the evening before the autumn change: reminded the noon after the due night', start: '2025-10-10 23:30', at: '2025-10-31 12:00' },
    ],
  },
  {
    zone: 'America/New_York',
    cases: [
      { name: 'started at 11:30 before the spring change: due at 12:30 summer time, reminded the next noon', start: '2025-03-01 11:30', at: '2025-03-22 12:00' },
      { name: 'started at 09:00 before the spring change: due at 10:00, reminded that noon', start: '2025-03-01 09:00', at: '2025-03-21 12:00' },
      { name: 'started at 12:30 before the autumn change: due at 11:30 winter time, reminded that noon', start: '2025-10-20 12:30', at: '2025-11-09 12:00' },
      { name: 'started at 13:30 before the autumn change: due at 12:30 winter time, reminded the next noon', start: '2025-10-20 13:30', at: '2025-11-10 12:00' },
    ],
  },
])('the renewal reminder in $zone', ({ zone, cases }) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('runs in that zone', () => {
    // Offsets are minutes behind UTC: Berlin gives -60 and -120, New York 300 and 240, so both
    // differ by 60. A zone without summer time would give 0.
    const winter = local('2025-01-15 12:00').getTimezoneOffset();
    const summer = local('2025-07-15 12:00').getTimezoneOffset();
    expect(winter - summer).toBe(60);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('$name', ({ start, at }) => {
    const moment = renewalReminderMoment(local(start), 20);
    expect(moment).toEqual(local(at));
    // It never comes before the tab offers the renewal, and not a day later than the first noon of it.
    expect(renewalDaysLeft(startedAt(local(start)), 20, () => moment)).toBeLessThan(1);
    // Goes back 24 elapsed hours, not a calendar day. A reminder that falls on the due moment
    // itself has exactly one day left here, so the bound includes 1.
    expect(renewalDaysLeft(startedAt(local(start)), 20, () => new Date(moment.getTime() - 24 * 3600 * 1000))).toBeGreaterThanOrEqual(1);
  });
});
