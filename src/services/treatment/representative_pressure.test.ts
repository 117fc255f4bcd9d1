/*
 * Checks which reading `selectRepresentativePressure` picks, or averages, to stand for a person's
 * pressure. The first group of cases passes no plan start, so all readings count and list position
 * alone says which is newest. The nested group adds a start time and checks which readings remain,
 * including the fallback to the full list. Lists must be written newest first, as the function
 * expects; in another order the danger check would look at the wrong reading.
 */
import { describe, expect, it } from 'vitest';
import { PressureAlgorithmStatus, type PressureModel } from '../../models/pressure_model';
import { Timestamp } from '../../platform/db/timestamp';
import { makeReading } from '../../testing/person.fixtures';
import { selectRepresentativePressure, type RepresentativeSummary } from './representative_pressure';

/**
 * Copies the compared fields into a plain object, so `toEqual` is not affected by anything else
 * the model holds; null passes through.
 */
const plain = (r: PressureModel | null) => (r === null ? null : { sbp: r.sbp, dbp: r.dbp, pulse: r.pulse, note: r.note, timestamp: r.timestamp });
/**
 * The string has no offset, so it is read as local time. The 160/100 reading below is taken at
 * this same moment to test the boundary.
 */
const planStart = Timestamp.fromDate(new Date('2025-06-01T09:00'));

describe('selectRepresentativePressure', () => {
  // An empty list returns before the summary is looked at, so both summaries must give null.
  it.each<{ summary: RepresentativeSummary }>([{ summary: 'worst' }, { summary: 'mean' }])('gives none without readings ($summary)', ({ summary }) => {
    expect(selectRepresentativePressure([], { summary })).toBeNull();
  });

  // Worst goes by the sum: 150 + 95 = 245 beats 226 and 190, and with equal sums of 230 the
  // earlier entry, the newer reading, stays. A mean is cut: 95 and 88 give 91.5, which becomes 91.
  // In the last row 89/88 has the larger sum, 177 against 170, but it is dangerous and not the
  // newest, so it is left out before the worst is sought.
  it.each<{ name: string; summary: RepresentativeSummary; readings: [number, number][]; expected: [number, number] }>([
    { name: 'the worst of all by the sum of both pressures', summary: 'worst', readings: [[138, 88], [150, 95], [120, 70]], expected: [150, 95] },
    { name: 'the newer of two with equal sums', summary: 'worst', readings: [[140, 90], [150, 80], [130, 70]], expected: [140, 90] },
    { name: 'the means rounded toward zero', summary: 'mean', readings: [[150, 95], [138, 88]], expected: [144, 91] },
    { name: 'the means rounded toward zero, not to the nearest', summary: 'mean', readings: [[131, 81], [131, 81], [132, 82]], expected: [131, 81] },
    { name: 'a newest reading of 185/100 itself, worse as it is', summary: 'worst', readings: [[185, 100], [150, 95]], expected: [185, 100] },
    { name: 'a newest reading of 185/100 itself instead of the mean', summary: 'mean', readings: [[185, 100], [120, 70], [120, 70]], expected: [185, 100] },
    { name: 'a newest reading of 180/80 (the lowest crisis value) itself', summary: 'mean', readings: [[180, 80], [120, 70]], expected: [180, 80] },
    { name: 'a newest reading of 89/60 (dangerously low) itself', summary: 'worst', readings: [[89, 60], [150, 95]], expected: [89, 60] },
    { name: 'a newest reading of 100/45 (mean arterial pressure too low) itself', summary: 'worst', readings: [[100, 45], [150, 95]], expected: [100, 45] },
    { name: 'the mean when the dangerous reading is an older one', summary: 'mean', readings: [[120, 70], [190, 100]], expected: [155, 85] },
    { name: 'the worst when the newest reading is 179/100, just under a crisis', summary: 'worst', readings: [[179, 100], [178, 110]], expected: [178, 110] },
    { name: 'the worst of the others when an older reading is dangerously high', summary: 'worst', readings: [[150, 92], [190, 100], [152, 96]], expected: [152, 96] },
    { name: 'the worst of the others when an older, dangerously low reading has the larger sum', summary: 'worst', readings: [[120, 50], [89, 88]], expected: [120, 50] },
  ])('picks $name', ({ summary, readings, expected }) => {
    const chosen = selectRepresentativePressure(
      readings.map(([sbp, dbp]) => makeReading({ sbp, dbp })),
      { summary },
    );
    // The `&&` lets a null result reach the comparison and fail there as a plain mismatch instead
    // of throwing on `sbp`.
    expect(chosen && [chosen.sbp, chosen.dbp]).toEqual(expected);
  });

  // Pulse and note are set on the newest reading, so the nulls show that the mean does not borrow
  // them from it.
  it('gives the mean reading without pulse, note or time', () => {
    const readings = [makeReading({ sbp: 150, dbp: 95, at: '2025-06-10T08:00' }), makeReading({ sbp: 138, dbp: 88, at: '2025-06-09T08:00' })];
    readings[0]!.pulse = 70;
    readings[0]!.note = 'after a walk';
    expect(plain(selectRepresentativePressure(readings, { summary: 'mean' }))).toEqual({ sbp: 144, dbp: 91, pulse: null, note: null, timestamp: null });
  });

  // The same two readings land in different stages depending on the summary, so swapping `worst`
  // for `mean` in a caller can change the stage a plan is judged by.
  it('turns the worst of 150/95 and 138/88 into stage 2 double and their mean into stage 2 base', () => {
    const readings = [makeReading({ sbp: 150, dbp: 95 }), makeReading({ sbp: 138, dbp: 88 })];
    expect(selectRepresentativePressure(readings, { summary: 'worst' })?.pressureAlgorithmStatus).toBe(PressureAlgorithmStatus.stageTwoDouble);
    expect(selectRepresentativePressure(readings, { summary: 'mean' })?.pressureAlgorithmStatus).toBe(PressureAlgorithmStatus.stageTwoDiagnosis);
  });

  describe('with a started plan', () => {
    // Two readings lie after the start, one exactly on it and one before it. `slice(2)` keeps the
    // last two, neither strictly later, which triggers the fallback to all readings.
    const readings = [
      makeReading({ sbp: 128, dbp: 76, at: '2025-06-10T08:00' }),
      makeReading({ sbp: 132, dbp: 78, at: '2025-06-05T08:00' }),
      makeReading({ sbp: 160, dbp: 100, at: '2025-06-01T09:00' }),
      makeReading({ sbp: 155, dbp: 95, at: '2025-05-20T08:00' }),
    ];

    // After the start, 128/76 and 132/78 remain: the worst is 132/78 with a sum of 210, the mean
    // 130/77. In the fallback, 160/100 and 155/95 average 157.5/97.5, cut to 157/97. A reading
    // without a time cannot count as later, so the last row falls back too and 160/100 wins.
    it.each<{ name: string; summary: RepresentativeSummary; list: PressureModel[]; expected: [number, number] }>([
      { name: 'the worst of the readings after its start only', summary: 'worst', list: readings, expected: [132, 78] },
      { name: 'the mean of the readings after its start only', summary: 'mean', list: readings, expected: [130, 77] },
      { name: 'all readings when none is after its start', summary: 'worst', list: readings.slice(2), expected: [160, 100] },
      { name: 'the mean of all readings when none is after its start', summary: 'mean', list: readings.slice(2), expected: [157, 97] },
      {
        name: 'all readings when the only later one has no time',
        summary: 'worst',
        list: [makeReading({ sbp: 120, dbp: 70 }), ...readings.slice(2)],
        expected: [160, 100],
      },
    ])('uses $name', ({ summary, list, expected }) => {
      const chosen = selectRepresentativePressure(list, { summary, after: planStart });
      expect(chosen && [chosen.sbp, chosen.dbp]).toEqual(expected);
    });

    // Both readings count, giving (160 + 120) / 2 = 140. If the one at the start counted as later,
    // it would stand alone and the result would be 160.
    it('does not count a reading taken at the very moment the plan started as after it', () => {
      const atStart = [makeReading({ sbp: 160, dbp: 100, at: '2025-06-01T09:00' }), makeReading({ sbp: 120, dbp: 70, at: '2025-05-30T09:00' })];
      expect(selectRepresentativePressure(atStart, { summary: 'mean', after: planStart })?.sbp).toBe(140);
    });

    // The mean of the three readings after the start would be 148, so 185 shows that the danger
    // check comes before the averaging.
    it('takes a dangerous newest reading after the start as it is', () => {
      const list = [makeReading({ sbp: 185, dbp: 100, at: '2025-06-11T08:00' }), ...readings];
      expect(plain(selectRepresentativePressure(list, { summary: 'mean', after: planStart }))?.sbp).toBe(185);
    });
  });
});
