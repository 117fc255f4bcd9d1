import { useMemo } from 'react';
import { AnimatedChart } from '../../../../services/chart/widgets/animated_chart';
import { linearCurve } from '../../../../services/chart/widgets/chart_animator';
import { useFontsReady } from '../../../../services/chart/widgets/use_fonts_ready';
import { lineChartState, type LineChartInput } from './chart_states';

const labelFonts = ["400 15px 'Open Sans'", "700 15px 'Open Sans'"];

export interface LineChartProps {
  input: LineChartInput;
  /** The inputs the chart may be given next, made when asked for. */
  likelyInputs?: () => Iterable<LineChartInput>;
  height: number;
}

/** The animated chart of one item list: every new input animates from what is shown over 450 ms. */
export function LineChart({ input, likelyInputs, height }: LineChartProps) {
  const ready = useFontsReady(labelFonts);
  const state = useMemo(() => (ready ? lineChartState(input) : null), [input, ready]);
  const likely = useMemo(() => {
    if (likelyInputs === undefined) return undefined;
    return function* () {
      for (const likelyInput of likelyInputs()) yield lineChartState(likelyInput);
    };
  }, [likelyInputs]);
  if (state === null) return <div style={{ height }} />;
  return <AnimatedChart state={state} height={height} duration={450} curve={linearCurve} likelyTargets={likely} />;
}
