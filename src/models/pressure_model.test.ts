/*
 * Checks the blood-pressure record from its category rules through to its stored form. The
 * category is derived from the two pressures on each access, and the colour, range texts, joining
 * word and engine status all follow from it, so the border values in the first table protect much
 * of the rest. The colours of the single values have borders of their own and are tested apart
 * from the category. The last groups cover the operations on lists of readings and the reading and
 * writing of documents, where a missing key and a null value are told apart.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../helpers/kard_color';
import type { DocumentData } from '../platform/db/document_store';
import { Timestamp } from '../platform/db/timestamp';
import { ExtensionPressureBasicStatus, PressureAlgorithmStatus, PressureBasicStatus, PressureModel, type PressureModelFields } from './pressure_model';

/**
 * Given fields replace the defaults, so a test names only what it is about. The default 120/80 is
 * itself stage 1, because a diastolic 80 is no longer normal or elevated.
 */
function reading(fields: Partial<PressureModelFields> = {}): PressureModel {
  return new PressureModel({ sbp: 120, dbp: 80, ...fields });
}

/**
 * The expected colours are written out here instead of being taken from KardColor, so a changed
 * palette entry makes these tests fail.
 */
const blue = argbToCss(0xff0fa7ee);
const red = argbToCss(0xffee0f0f);
const green = argbToCss(0xff00a551);
const yellow = argbToCss(0xfff7bc44);
const orange = argbToCss(0xffee7e39);
const darkRed = argbToCss(0xffbe2b31);
const grey = argbToCss(0xff9e9e9e);

describe('PressureModel category', () => {
  // The mean arterial pressure is the diastolic value plus a third of the difference: 90/52 gives
  // 52 + 38 / 3 = 64.67 and is low, 95/50 gives 50 + 45 / 3 = 65 and is not, as the comparison is
  // strict. The order of the rules matters too: 200/130 would also satisfy stage 2, but the crisis
  // rule is asked first.
  it.each([
    { sbp: 89, dbp: 60, status: PressureBasicStatus.sbpLow, why: 'systolic below 90' },
    { sbp: 90, dbp: 52, status: PressureBasicStatus.sbpLow, why: 'mean arterial pressure 64.67' },
    { sbp: 95, dbp: 50, status: PressureBasicStatus.normal, why: 'mean arterial pressure exactly 65 is not low' },
    { sbp: 98, dbp: 47, status: PressureBasicStatus.sbpLow, why: 'mean arterial pressure 64' },
    { sbp: 90, dbp: 53, status: PressureBasicStatus.normal, why: 'mean arterial pressure 65.33' },
    { sbp: 180, dbp: 60, status: PressureBasicStatus.sbpHigh, why: 'systolic 180 is a crisis' },
    { sbp: 200, dbp: 130, status: PressureBasicStatus.sbpHigh, why: 'the crisis rule comes before stage 2' },
    { sbp: 179, dbp: 60, status: PressureBasicStatus.stageTwo, why: 'systolic just below the crisis' },
    { sbp: 119, dbp: 79, status: PressureBasicStatus.normal, why: 'both just below the elevated borders' },
    { sbp: 120, dbp: 79, status: PressureBasicStatus.elevated, why: 'systolic 120' },
    { sbp: 129, dbp: 79, status: PressureBasicStatus.elevated, why: 'systolic 129' },
    { sbp: 130, dbp: 79, status: PressureBasicStatus.stageOne, why: 'systolic 130' },
    { sbp: 119, dbp: 80, status: PressureBasicStatus.stageOne, why: 'diastolic 80 with a normal systolic' },
    { sbp: 139, dbp: 89, status: PressureBasicStatus.stageOne, why: 'both just below stage 2' },
    { sbp: 140, dbp: 60, status: PressureBasicStatus.stageTwo, why: 'systolic 140' },
    { sbp: 125, dbp: 90, status: PressureBasicStatus.stageTwo, why: 'diastolic 90' },
  ])('reads $sbp/$dbp as $status ($why)', ({ sbp, dbp, status }) => {
    expect(reading({ sbp, dbp }).pressureBasicStatus).toBe(status);
  });

  // Only stage 2 is split, at a systolic 150. The split looks at the systolic value alone, so
  // 149/95 and 150/95 fall on different sides. 181/95 never reaches it, because its category is
  // already the crisis.
  it.each([
    { sbp: 149, dbp: 95, status: PressureAlgorithmStatus.stageTwoDiagnosis },
    { sbp: 150, dbp: 95, status: PressureAlgorithmStatus.stageTwoDouble },
    { sbp: 179, dbp: 80, status: PressureAlgorithmStatus.stageTwoDouble },
    { sbp: 181, dbp: 95, status: PressureAlgorithmStatus.sbpHigh },
    { sbp: 85, dbp: 60, status: PressureAlgorithmStatus.sbpLow },
    { sbp: 110, dbp: 70, status: PressureAlgorithmStatus.normal },
    { sbp: 125, dbp: 70, status: PressureAlgorithmStatus.elevated },
    { sbp: 135, dbp: 85, status: PressureAlgorithmStatus.stageOne },
  ])('gives the engine $status for $sbp/$dbp', ({ sbp, dbp, status }) => {
    expect(reading({ sbp, dbp }).pressureAlgorithmStatus).toBe(status);
  });

  // The crisis shows "-" as its lower range because a systolic value of 180 or more decides it
  // without a diastolic limit.
  it.each([
    { sbp: 119, dbp: 79, key: 'normal_pressure_key', color: green, up: '90-119', low: '60-79', join: 'and', descr: '' },
    { sbp: 125, dbp: 79, key: 'elevated_pressure_key', color: yellow, up: '120-129', low: '60-79', join: 'and', descr: '' },
    { sbp: 135, dbp: 85, key: 'stage_1_pressure_key', color: orange, up: '130-139', low: '80-89', join: 'or', descr: 'stage_1_pressure_descr2_key' },
    { sbp: 150, dbp: 95, key: 'stage_2_pressure_key', color: darkRed, up: '≥140', low: '≥90', join: 'or', descr: '' },
    { sbp: 80, dbp: 50, key: 'bad_low_pressure_key', color: blue, up: '<90', low: '<50', join: 'or', descr: '' },
    { sbp: 190, dbp: 100, key: 'bad_high_pressure_key', color: red, up: '≥180', low: '-', join: 'or', descr: '' },
  ])('shows $sbp/$dbp with $key, its colour, ranges and joining word', ({ sbp, dbp, key, color, up, low, join, descr }) => {
    const r = reading({ sbp, dbp });
    expect(ExtensionPressureBasicStatus.pressure_text_key(r.pressureBasicStatus)).toBe(key);
    expect(r.getColor).toBe(color);
    expect(r.limitsUp()).toBe(up);
    expect(r.limitsLow()).toBe(low);
    // The method returns one of its two arguments unchanged, so the caller supplies the words in
    // its own language.
    expect(r.upToLow('and', 'or')).toBe(join);
    expect(r.additionalDescr()).toBe(descr);
  });
});

describe('PressureModel value colours', () => {
  // The diastolic value stays at the default 80 and must have no influence: 120/80 as a whole is
  // stage 1 and orange, while its systolic value alone is yellow.
  it.each([
    { sbp: 89, color: blue },
    { sbp: 90, color: green },
    { sbp: 119, color: green },
    { sbp: 120, color: yellow },
    { sbp: 129, color: yellow },
    { sbp: 130, color: orange },
    { sbp: 139, color: orange },
    { sbp: 140, color: darkRed },
    { sbp: 179, color: darkRed },
    { sbp: 180, color: red },
  ])('colours a systolic $sbp', ({ sbp, color }) => {
    expect(reading({ sbp }).getSbpColor).toBe(color);
  });

  // Values on both sides of the borders 40, 80 and 90. From 79 to 80 the colour goes straight from
  // green to orange, and 130 shows that no further step follows dark red.
  it.each([
    { dbp: 39, color: blue },
    { dbp: 40, color: green },
    { dbp: 79, color: green },
    { dbp: 80, color: orange },
    { dbp: 89, color: orange },
    { dbp: 90, color: darkRed },
    { dbp: 130, color: darkRed },
  ])('colours a diastolic $dbp', ({ dbp, color }) => {
    expect(reading({ dbp }).getDbpColor).toBe(color);
  });

  // A missing pulse has to be handled before the comparisons, since null compares like 0 and would
  // come out blue. The upper border of green is inclusive, so 90 is green and 91 yellow.
  it.each([
    { pulse: null, color: grey },
    { pulse: 54, color: blue },
    { pulse: 55, color: green },
    { pulse: 90, color: green },
    { pulse: 91, color: yellow },
    { pulse: 99, color: yellow },
    { pulse: 100, color: orange },
    { pulse: 119, color: orange },
    { pulse: 120, color: darkRed },
  ])('colours a pulse of $pulse', ({ pulse, color }) => {
    expect(reading({ pulse }).getPulseColor).toBe(color);
  });
});

describe('PressureModel texts', () => {
  it('writes the pressures as decimal texts joined by a slash', () => {
    const r = reading({ sbp: 120, dbp: 80 });
    expect([r.pressureStr, r.sbpStr, r.dbpStr]).toEqual(['120/80', '120', '80']);
  });

  // English has its own locale and chart order; any other language code gets the Russian locale
  // and the day first.
  it.each([
    { language: 'en', time: '07:05', date: '05 Mar 24', chart: '03/05' },
    { language: 'ru', time: '07:05', date: '05 мар. 24', chart: '05.03' },
  ])('formats a reading of 5 March 2024, 07:05 in $language', ({ language, time, date, chart }) => {
    // Months count from 0 here, so 2 is March. The date is built in local time and formatted in
    // local time, which keeps the result the same in any zone.
    const at = new Date(2024, 2, 5, 7, 5);
    expect(PressureModel.timeFormat(language).format(at)).toBe(time);
    expect(PressureModel.dateTimeFormat2(language).format(at)).toBe(date);
    expect(PressureModel.dateDayChartFormat(language).format(at)).toBe(chart);
  });
});

describe('PressureModel list operations', () => {
  it('averages by dropping the remainder', () => {
    // The means are 241 / 2 = 120.5 and 161 / 2 = 80.5, cut to 120 and 80. The first reading has a
    // pulse and an id to show that neither is carried into the average.
    const average = PressureModel.getAveragePressure([reading({ sbp: 120, dbp: 80, pulse: 70, id: 'a' }), reading({ sbp: 121, dbp: 81 })]);
    expect(average).toEqual(new PressureModel({ sbp: 120, dbp: 80 }));
  });

  it('finds the best and worst reading, keeping the first of equal sums', () => {
    // The sums are 230, 230 and 180, and the extra 100/80 below also makes 180. The comparison is
    // strict, so a later equal never replaces the one already chosen; toBe checks that the very
    // object from the list comes back.
    const first = reading({ sbp: 140, dbp: 90 });
    const second = reading({ sbp: 150, dbp: 80 });
    const low = reading({ sbp: 110, dbp: 70 });
    expect(PressureModel.getWorstPressure([first, second, low])).toBe(first);
    expect(PressureModel.getBestPressure([first, low, second, reading({ sbp: 100, dbp: 80 })])).toBe(low);
  });

  // Without its own check the average would divide 0 by 0 and give a reading of NaN.
  it('fails on an empty list instead of inventing a reading', () => {
    expect(() => PressureModel.getAveragePressure([])).toThrow();
    expect(() => PressureModel.getBestPressure([])).toThrow();
    expect(() => PressureModel.getWorstPressure([])).toThrow();
  });

  // Missing pulses are left out and not counted as 0: 70, 90 and 61 give 221 / 3 = 73.67, rounded
  // to 74. Unlike the pressures, the mean is rounded, so 70.5 becomes 71. With no pulse left the
  // result is three nulls, as Math.min of nothing would be Infinity.
  it.each([
    { pulses: [70, 71], result: [71, 70, 71] },
    { pulses: [70, null, 90, 61], result: [74, 61, 90] },
    { pulses: [null, null], result: [null, null, null] },
    { pulses: [], result: [null, null, null] },
  ])('summarises the pulses $pulses as $result', ({ pulses, result }) => {
    expect(PressureModel.getPulse(pulses.map((pulse) => reading({ pulse })))).toEqual(result);
  });

  it('gives one sample per category, from low to high and in member order', () => {
    expect(PressureModel.allPressuries.map((r) => r.pressureBasicStatus)).toEqual([
      PressureBasicStatus.sbpLow,
      PressureBasicStatus.normal,
      PressureBasicStatus.elevated,
      PressureBasicStatus.stageOne,
      PressureBasicStatus.stageTwo,
      PressureBasicStatus.sbpHigh,
    ]);
    // Object.values lists the enum members in the order they are declared, so moving a member
    // means moving its sample as well.
    expect(PressureModel.allPressuries2.map((r) => r.pressureBasicStatus)).toEqual(Object.values(PressureBasicStatus));
  });
});

describe('PressureModel stored form', () => {
  const at = Timestamp.fromMillis(1_700_000_000_123);

  it('writes every key, null for absent values, and reads it back', () => {
    const r = reading({ id: 'r1', sbp: 131, dbp: 85, note: 'after a walk', afterpills: true, timestamp: at });
    const stored = r.toJson();
    // toEqual accepts a missing key for undefined but not for null, so the pulse must really be
    // written as null.
    expect(stored).toEqual({
      id: 'r1',
      pressure: { sbp: 131, dbp: 85, pulse: null, note: 'after a walk', afterpills: true },
      timestamp: at,
    });
    expect(PressureModel.fromJson(stored)).toEqual(r);
  });

  it('stamps a reading without a time with the current time', () => {
    // The clock is read before and after the call, so the stamp must fall between the two. It goes
    // only into the written document; the reading itself keeps its null time.
    const before = Date.now();
    const stamped = reading().toJson()['timestamp'];
    expect(stamped).toBeInstanceOf(Timestamp);
    expect((stamped as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    expect((stamped as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now());
  });

  // A missing key and a null differ only for the after-pills flag: missing gives false, while a
  // missing pulse or note simply gives null.
  it('reads a reading stored without an after-pills key as taken without pills, and a null pulse as none', () => {
    const r = PressureModel.fromJson({ id: 'r1', pressure: { sbp: 120, dbp: 80, pulse: null }, timestamp: at });
    expect(r.afterpills).toBe(false);
    expect(r.pulse).toBeNull();
    expect(r.note).toBeNull();
    expect(r.getPulseColor).toBe(grey);
  });

  // The reader asks whether the key is present, not whether it has a value, so a stored null is
  // not turned into false.
  it('keeps a stored null after-pills flag as unknown', () => {
    expect(PressureModel.fromJson({ id: 'r1', pressure: { sbp: 120, dbp: 80, afterpills: null }, timestamp: at }).afterpills).toBeNull();
  });

  // Both keys may hold null but must be present; the table below refuses documents that lack them.
  it('accepts a null id and a null time', () => {
    const r = PressureModel.fromJson({ id: null, pressure: { sbp: 120, dbp: 80 }, timestamp: null });
    expect([r.id, r.timestamp]).toEqual([null, null]);
  });

  // Each document has a single fault, so the field named in the error does not depend on the order
  // in which the fields are read. Numbers held as text are refused here, with no conversion
  // attempted.
  it.each<{ name: string; document: DocumentData; field: string }>([
    { name: 'without pressure', document: { id: 'r1', timestamp: at }, field: 'pressure' },
    { name: 'without id', document: { pressure: { sbp: 120, dbp: 80 }, timestamp: at }, field: 'id' },
    { name: 'without timestamp', document: { id: 'r1', pressure: { sbp: 120, dbp: 80 } }, field: 'timestamp' },
    { name: 'without sbp', document: { id: 'r1', pressure: { dbp: 80 }, timestamp: at }, field: 'sbp' },
    { name: 'with a fractional dbp', document: { id: 'r1', pressure: { sbp: 120, dbp: 80.5 }, timestamp: at }, field: 'dbp' },
    { name: 'with a text sbp', document: { id: 'r1', pressure: { sbp: '120', dbp: 80 }, timestamp: at }, field: 'sbp' },
    { name: 'with a text pulse', document: { id: 'r1', pressure: { sbp: 120, dbp: 80, pulse: '70' }, timestamp: at }, field: 'pulse' },
    { name: 'with a time in milliseconds', document: { id: 'r1', pressure: { sbp: 120, dbp: 80 }, timestamp: 1700000000 }, field: 'timestamp' },
    { name: 'with a text after-pills flag', document: { id: 'r1', pressure: { sbp: 120, dbp: 80, afterpills: 'yes' }, timestamp: at }, field: 'afterpills' },
  ])('refuses a document $name, naming the field', ({ document, field }) => {
    // The quotes belong to the pattern, so a short name such as id cannot match inside another
    // word of the message.
    expect(() => PressureModel.fromJson(document)).toThrow(new RegExp(`"${field}"`));
  });
});
