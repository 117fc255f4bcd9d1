import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { trace } from '../../../../helpers/debug_log';
import type { PressureModel } from '../../../../models/pressure_model';
import { languageProvider } from '../../../../core/language_providers';
import { LineChartType } from './chart_scale';
import { barChartInput, lineChartInput, type LineChartInput } from './chart_states';
import { LineChart } from './line_chart';

// Read once and again on a resize: asked for while the page renders, the
// window's height would make the browser lay the page out there and then.
let knownHeight: number | null = null;

function screenHeight(): number {
  if (knownHeight === null) {
    knownHeight = window.innerHeight;
    window.addEventListener('resize', () => (knownHeight = window.innerHeight));
  }
  return knownHeight;
}

/** Readings of the periods a chart may show next (oldest first each), taken when asked for. */
export type OtherReadings = () => readonly (readonly PressureModel[])[];

/** The chart inputs of the other periods' readings, each made only when the chart's rehearsal comes to it. */
function likelyInputsOf(others: OtherReadings | undefined, inputOf: (readings: readonly PressureModel[]) => LineChartInput) {
  if (others === undefined) return undefined;
  return function* () {
    for (const other of others()) yield inputOf(other);
  };
}

/** A chart of one value of the readings (oldest first): bubbles on a line over the target band. */
export function LineChartView({ readings, type, others }: { readings: readonly PressureModel[]; type: LineChartType; others?: OtherReadings }) {
  const language = useAtomValue(languageProvider);
  const input = useMemo(() => lineChartInput(readings, type, language), [readings, type, language]);
  const likely = useMemo(() => likelyInputsOf(others, (other) => lineChartInput(other, type, language)), [others, type, language]);
  return (
    <div data-testid={`line-chart-${type}`} className="kard-chart">
      <LineChart input={input} likelyInputs={likely} height={0.33 * screenHeight()} />
    </div>
  );
}

/** One bar per reading (oldest first), from the diastolic to the systolic value. */
export function BarChartView({ readings, others }: { readings: readonly PressureModel[]; others?: OtherReadings }) {
  const language = useAtomValue(languageProvider);
  trace('pressuries.length: ', readings.length);
  const input = useMemo(() => barChartInput(readings, language), [readings, language]);
  const likely = useMemo(() => likelyInputsOf(others, (other) => barChartInput(other, language)), [others, language]);
  return (
    <div data-testid="bar-chart" className="kard-chart">
      <LineChart input={input} likelyInputs={likely} height={0.72 * screenHeight()} />
    </div>
  );
}
