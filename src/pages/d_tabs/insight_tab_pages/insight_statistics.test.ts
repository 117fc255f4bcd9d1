/*
 * Checks the figures of the Insights tab: the period summary, the most frequent category, the pie
 * legend, the period filter and the average card's reading. Inputs are built with makeReading, and
 * the clock and the random source are passed in, so results do not depend on when the tests run.
 * Many cases sit on a tie or a boundary, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { KardColor } from '../../../helpers/kard_color';
import { makeReading } from '../../../testing/reading.fixtures';
import { groupByCategory, legendRows, mostFrequent, periodSummary } from './insight_statistics';
import { periodPressuries, PressurePeriodType } from '../../../providers/pressure_period_provider';
import { averagePressure } from '../pressure_cards/average_pressure';

describe('the period summary', () => {
  it('gives the truncated means and the lowest and highest reading, each in its category colour', () => {
    // The sums of both pressures are 245, 194, 203 and 193, so 150/95 is the highest reading and
    // 115/78 the lowest.
    const readings = [
      makeReading({ sbp: 150, dbp: 95, pulse: 80 }),
      makeReading({ sbp: 118, dbp: 76, pulse: null }),
      makeReading({ sbp: 125, dbp: 78, pulse: 63 }),
      makeReading({ sbp: 115, dbp: 78, pulse: 90 }),
    ];
    const summary = periodSummary(readings);
    // Means 127.25 and 81.75 truncate to 127/81: stage 1.
    expect(summary.sys).toEqual([
      { value: 127, color: KardColor.prs.orange },
      { value: 115, color: KardColor.prs.green },
      { value: 150, color: KardColor.prs.darkRed },
    ]);
    // The low value is 78, not the smaller 76: the cells show the whole reading with the lowest
    // sum, not the minimum of each column.
    expect(summary.dia.map((c) => c.value)).toEqual([81, 78, 95]);
    // 233 / 3 = 77.67 rounds to 78; the missing pulse is left out.
    expect(summary.pulse.map((c) => c.value)).toEqual([78, 63, 90]);
    // Pulse cells are made from bare numbers, not from a reading, so they carry no category
    // colour.
    expect(summary.pulse.every((c) => c.color === null)).toBe(true);
  });

  it('takes the first of readings with equal sums as the lowest and the highest', () => {
    // Both sums are 200, so only the order can decide; slice(1) drops the mean, which would be
    // 125.
    const first = makeReading({ sbp: 120, dbp: 80 });
    const same = makeReading({ sbp: 130, dbp: 70 });
    expect(periodSummary([first, same]).sys.slice(1).map((c) => c.value)).toEqual([120, 120]);
  });

  // The first case also takes the early return for an empty list, the second passes it; both must
  // give three nulls.
  it.each([
    { name: 'no reading', readings: [] },
    { name: 'readings without any pulse', readings: [makeReading({ pulse: null }), makeReading({ pulse: null })] },
  ])('has no pulse values for $name', ({ readings }) => {
    expect(periodSummary(readings).pulse.map((c) => c.value)).toEqual([null, null, null]);
  });
});

describe('the most frequent category', () => {
  // Factories, so each call gives a new object and the identity check below can tell two equal
  // readings apart.
  const normal = () => makeReading({ sbp: 119, dbp: 79 });
  const elevated = () => makeReading({ sbp: 125, dbp: 75 });
  const stageTwo = () => makeReading({ sbp: 150, dbp: 95 });

  it.each([
    { name: 'of a newer normal and an older elevated reading is the newer one, at 50 %', readings: [normal(), elevated()], share: 50, key: 'normal' },
    { name: 'wins by count, not by order', readings: [elevated(), normal(), normal()], share: (2 * 100) / 3, key: 'normal' },
    { name: 'of three equal groups is the first met', readings: [stageTwo(), normal(), elevated()], share: 100 / 3, key: 'stageTwo' },
  ])('$name', ({ readings, share, key }) => {
    // The groups are not empty here, so the result cannot be null.
    const best = mostFrequent(groupByCategory(readings), readings.length)!;
    expect(best.share).toBeCloseTo(share, 10);
    expect(best.reading.pressureBasicStatus).toBe(key);
    // It must be the very object first met in the list, not merely one of the same category.
    expect(best.reading).toBe(readings.find((r) => r.pressureBasicStatus === key));
  });

  it('keeps groups in the order their categories first occur', () => {
    // The map's keys are text keys, which differ from the status values such as 'elevated'.
    expect([...groupByCategory([elevated(), normal(), elevated()]).keys()]).toEqual(['elevated_pressure_key', 'normal_pressure_key']);
  });
});

describe('the pie legend', () => {
  it('lists the shares largest first', () => {
    const readings = [makeReading({ sbp: 150, dbp: 95 }), makeReading(), makeReading(), makeReading({ sbp: 125, dbp: 75 })];
    // Stage two comes first with 25 and keeps it. Elevated also has 25, so with a draw of 0 it
    // moves to 25 + 0.00001.
    const rows = legendRows(groupByCategory(readings), readings.length, () => 0);
    expect(rows.map((r) => [r.share, r.reading.pressureBasicStatus])).toEqual([
      [50, 'normal'],
      [25.00001, 'elevated'],
      [25, 'stageTwo'],
    ]);
  });

  it('gives tied categories rows of their own, the first in order keeping the true share and coming last', () => {
    const readings = [makeReading({ sbp: 150, dbp: 95 }), makeReading(), makeReading({ sbp: 125, dbp: 75 })];
    // Stage two takes 100/3 unchanged. Normal then draws 0.9 and moves up by 0.000901, elevated
    // draws 0.1 and moves up by 0.000109, which gives the order expected below.
    const draws = [0.9, 0.1];
    const rows = legendRows(groupByCategory(readings), 3, () => draws.shift()!);
    expect(rows.map((r) => r.reading.pressureBasicStatus)).toEqual(['normal', 'elevated', 'stageTwo']);
    expect(rows[2]!.share).toBe(100 / 3);
    // The shift stays below 0.001, so it does not show at one decimal.
    expect(rows.every((r) => r.share.toFixed(1) === '33.3')).toBe(true);
  });
});

describe('the period of the readings', () => {
  // Berlin moves its clocks forward in the night to 29 March 2026: the week
  // before noon on 31 March began at 11:00 local time on 24 March.
  process.env.TZ = 'Europe/Berlin';
  // Months count from 0, so 2 is March. The zone has to be set before this local time is built.
  const now = new Date(2026, 2, 31, 12);

  // The limit itself is excluded: 604,800,000 ms back is out, 604,799,000 ms is in. The length is
  // fixed in milliseconds, so the hour lost to the clock change moves the local limit from 12:00
  // to 11:00, between the cases 11:30 and 10:59.
  it.each([
    { name: 'exactly a week of seconds back is out', at: new Date(now.getTime() - 604_800_000), period: PressurePeriodType.week, in: false },
    { name: 'a second later is in', at: new Date(now.getTime() - 604_799_000), period: PressurePeriodType.week, in: true },
    { name: '11:30 local a week before is in, the clock change counted in seconds', at: new Date(2026, 2, 24, 11, 30), period: PressurePeriodType.week, in: true },
    { name: '10:59 local a week before is out', at: new Date(2026, 2, 24, 10, 59), period: PressurePeriodType.week, in: false },
    { name: '30 days of seconds back is out of the month', at: new Date(now.getTime() - 2_592_000_000), period: PressurePeriodType.month, in: false },
    { name: '89 days back is in the 90 days', at: new Date(now.getTime() - 89 * 86_400_000), period: PressurePeriodType.threeMonth, in: true },
  ])('$name', ({ at, period, in: inPeriod }) => {
    expect(periodPressuries([makeReading({ at })], period, now).length).toBe(inPeriod ? 1 : 0);
  });

  it('drops readings without a time and keeps the order given', () => {
    // Both dates lie within the week, so only the reading without a time may disappear.
    const newer = makeReading({ at: new Date(2026, 2, 30) });
    const older = makeReading({ at: new Date(2026, 2, 28) });
    expect(periodPressuries([newer, makeReading({ at: null }), older], PressurePeriodType.week, now)).toEqual([newer, older]);
  });
});

describe('the average card’s reading', () => {
  const now = new Date(2026, 2, 25, 12);
  // Days here are exactly 86,400,000 ms; extraSeconds pushes a reading just past a whole number of
  // days.
  const daysAgo = (days: number, extraSeconds = 0) => new Date(now.getTime() - days * 86_400_000 - extraSeconds * 1000);

  // The two old readings average 130.5 and 85.5, cut to 130/85. In the last case the 19-day-old
  // reading is used alone; mixing in the one from 21 days ago would give 139/88.
  it.each([
    { name: 'no reading gives none', readings: [], shown: null },
    { name: 'a single old reading is shown as it is', readings: [makeReading({ sbp: 140, dbp: 90, at: daysAgo(20, 1) })], shown: '140/90' },
    {
      name: 'two old readings give their truncated mean',
      readings: [makeReading({ sbp: 141, dbp: 90, at: daysAgo(20, 1) }), makeReading({ sbp: 120, dbp: 81, at: daysAgo(25) })],
      shown: '130/85',
    },
    {
      name: 'a recent reading alone counts when there is one',
      readings: [makeReading({ sbp: 118, dbp: 77, at: daysAgo(19) }), makeReading({ sbp: 160, dbp: 100, at: daysAgo(21) })],
      shown: '118/77',
    },
  ])('$name', ({ readings, shown }) => {
    // An empty list may give no object at all, and the fallback makes that comparable with null.
    expect(averagePressure(readings, now)?.pressureStr ?? null).toBe(shown);
  });
});
