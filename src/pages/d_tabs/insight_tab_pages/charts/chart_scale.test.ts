/*
 * Pins the numbers behind the charts and then the chart inputs built from them. The first tables
 * call the scale functions directly: sizes by count, rounding, axis floors and ceilings. The later
 * tests build whole inputs from made-up readings and look at the items, bands, colours and labels
 * that come out. Some go on through lineChartState to see the colours the data layer draws with.
 */
import { describe, expect, it } from 'vitest';
import { makeReading } from '../../../../testing/reading.fixtures';
import { fixedTextMeasurer } from '../../../../testing/recording_canvas';
import { barAxisCeiling, barAxisFloor, ceil10, countScale, floor10, lineAxisCeiling, lineAxisFloor, LineChartType } from './chart_scale';
import { barChartInput, lineChartInput, lineChartState } from './chart_states';

// Bounds are inclusive, so the pairs 10 and 11, 90 and 91, 250 and 251 sit on either side of a
// step.
describe('what the charts take from the number of readings', () => {
  it.each([
    { n: 1, step: 2, bubble: 20, line: 1.5, inset: 4 },
    { n: 10, step: 2, bubble: 20, line: 1.5, inset: 4 },
    { n: 11, step: 3, bubble: 16, line: 1.5, inset: 3 },
    { n: 30, step: 6, bubble: 12, line: 1.5, inset: 1 },
    { n: 41, step: 9, bubble: 7, line: 1.0, inset: 1 },
    { n: 90, step: 13, bubble: 5, line: 1.0, inset: 1 },
    { n: 91, step: 15, bubble: 4.5, line: 0.8, inset: 0.7 },
    { n: 141, step: 20, bubble: 3, line: 0.8, inset: 0.3 },
    { n: 250, step: 25, bubble: 3, line: 0.8, inset: 0.2 },
    { n: 251, step: 44, bubble: 2, line: 0.8, inset: 0.1 },
    { n: 360, step: 44, bubble: 2, line: 0.8, inset: 0.1 },
  ])('$n readings: step $step, bubble $bubble, line $line, bar inset $inset', ({ n, step, bubble, line, inset }) => {
    // An extra key would fail toEqual, so countScale has to leave the table's upTo out of its
    // result.
    expect(countScale(n)).toEqual({ labelStep: step, bubbleSize: bubble, lineWidth: line, barInset: inset });
  });
});

describe('floors and ceilings', () => {
  it.each([
    { v: 117, down: 110, up: 120 },
    { v: 120, down: 120, up: 120 },
    { v: 141, down: 140, up: 150 },
    { v: 140, down: 140, up: 140 },
    { v: 5, down: 0, up: 10 },
  ])('$v rounds down to $down and up to $up', ({ v, down, up }) => {
    // For 141, ceil10 takes 150 and subtracts its last digit 0, giving 150; for 140 it takes 149
    // and subtracts 9, giving 140.
    expect([floor10(v), ceil10(v)]).toEqual([down, up]);
  });

  // The other value is held fixed, as a line chart's scale reads only the value it plots.
  const ofSys = (values: number[]) => values.map((sbp) => makeReading({ sbp, dbp: 70 }));
  const ofDia = (values: number[]) => values.map((dbp) => makeReading({ sbp: 150, dbp }));
  const ofPulse = (values: (number | null)[]) => values.map((pulse) => makeReading({ pulse }));

  it.each([
    { name: 'systolic 112 to 141', type: LineChartType.sys, readings: ofSys([112, 141, 130]), floor: 80, ceiling: 155 },
    { name: 'systolic 95 to 130', type: LineChartType.sys, readings: ofSys([95, 130]), floor: 80, ceiling: 135 },
    { name: 'systolic from 75', type: LineChartType.sys, readings: ofSys([75, 100]), floor: 60, ceiling: 105 },
    { name: 'diastolic 48 to 85', type: LineChartType.dya, readings: ofDia([48, 85]), floor: 30, ceiling: 95 },
    { name: 'diastolic 70 to 79', type: LineChartType.dya, readings: ofDia([70, 79]), floor: 50, ceiling: 85 },
    { name: 'pulses up to 84', type: LineChartType.pulse, readings: ofPulse([60, 84]), floor: 0, ceiling: 95 },
    { name: 'pulses up to 80', type: LineChartType.pulse, readings: ofPulse([60, 80]), floor: 0, ceiling: 120 },
    { name: 'no pulse at all', type: LineChartType.pulse, readings: ofPulse([null, null]), floor: 0, ceiling: 120 },
  ])('$name: floor $floor, ceiling $ceiling', ({ type, readings, floor, ceiling }) => {
    // Systolic 112 would give 110 - 10 = 100, but the floor is held to 80 at most, while 75 gives
    // 60. A pulse of 84 gives 90 + 5 = 95; 80 gives 85, which is under 90 and so becomes 120.
    expect([lineAxisFloor(readings, type), lineAxisCeiling(readings, type)]).toEqual([floor, ceiling]);
  });

  it('takes the bar chart floor from the diastolic values without the extra 10, the ceiling from the systolic ones', () => {
    const readings = [makeReading({ sbp: 161, dbp: 48 }), makeReading({ sbp: 120, dbp: 85 })];
    // The lowest diastolic 48 rounds down to 40, under the limit of 50; the highest systolic 161
    // rounds up to 170, plus 5.
    expect([barAxisFloor(readings), barAxisCeiling(readings)]).toEqual([40, 175]);
  });
});

describe('the chart states of the readings', () => {
  it('plots no value for a reading without a pulse, and colours each bubble by its value', () => {
    const readings = [makeReading({ pulse: 50 }), makeReading({ pulse: null }), makeReading({ pulse: 110 })];
    const input = lineChartInput(readings, LineChartType.pulse, 'en');
    // The null keeps its place in the list, because the item builder finds a reading by its item's
    // index.
    expect(input.items.map((i) => i.max)).toEqual([50, null, 110]);
    const state = lineChartState(input, fixedTextMeasurer);
    expect(state.buildDataLayer().map((l) => l.drawDataItem.color)).toEqual([0xff0fa7ee, 0xff9e9e9e, 0xffee7e39]);
  });

  it('starts the bands at the target values when the floor lies under them', () => {
    // Only the target bands have a targetLow, which is how they are told apart from the grid and
    // the joining line.
    const bands = (input: ReturnType<typeof barChartInput>) =>
      input.backDecorations.filter((d) => 'targetLow' in d).map((d) => [(d as unknown as { targetLow: number }).targetLow, (d as unknown as { targetHigh: number }).targetHigh]);
    // Diastolic 78 puts the bar floor at 50, under the target's 60; systolic 118 puts the line
    // floor at 80, under the target's 90.
    const readings = [makeReading({ sbp: 150, dbp: 95 }), makeReading({ sbp: 118, dbp: 78 })];
    expect(bands(barChartInput(readings, 'en'))).toEqual([
      [90, 119.99],
      [60, 79.99],
    ]);
    expect(bands(lineChartInput(readings, LineChartType.sys, 'en'))).toEqual([[90, 119.99]]);
    // The pulse band is fixed and does not depend on the floor, which is 0 for pulses.
    expect(bands(lineChartInput(readings, LineChartType.pulse, 'en'))).toEqual([[55, 90]]);
  });

  it('colours each bar by its reading’s category and labels the items by date', () => {
    // Months count from zero, so 2 is March.
    const readings = [makeReading({ sbp: 150, dbp: 95, at: new Date(2026, 2, 4, 9) }), makeReading({ sbp: 118, dbp: 78, at: new Date(2026, 2, 5, 9) })];
    const state = lineChartState(barChartInput(readings, 'ru'), fixedTextMeasurer);
    expect(state.buildDataLayer().map((l) => l.drawDataItem.color)).toEqual([0xffbe2b31, 0xff00a551]);
    // The grid comes third here, after the two bands of the bar chart; a line chart has one band,
    // so its grid is at index 1.
    const grid = state.backDecorations[2] as unknown as { verticalAxisDecoration: { indexLabel: (i: number) => string | null } };
    // Index 2 lies past the two readings and so has no label.
    expect([grid.verticalAxisDecoration.indexLabel(0), grid.verticalAxisDecoration.indexLabel(2)]).toEqual(['04.03', null]);
    expect((lineChartInput(readings, LineChartType.sys, 'en').backDecorations[1] as unknown as typeof grid).verticalAxisDecoration.indexLabel(1)).toBe('03/05');
  });
});
