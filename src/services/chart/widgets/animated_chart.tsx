import { useEffect, useRef } from 'react';
import type { ChartState } from '../model/chart_state';
import { ChartAnimator, linearCurve, type Curve } from './chart_animator';
import { ChartPlayer } from './chart_player';

export interface AnimatedChartProps {
  state: ChartState | null;
  /** The chart's height: its parent leaves the height free. */
  height: number;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
  /**
   * The states the chart may be given next, made when asked for: the chart
   * rehearses the animations to them while the phone is idle.
   */
  likelyTargets?: () => Iterable<ChartState | null>;
}

/**
 * Shows a chart state, and animates from what is on screen to every new state
 * it is given. The frames are drawn straight onto the canvas from
 * requestAnimationFrame: React renders only when the target changes.
 */
export function AnimatedChart({ state, height, duration, curve = linearCurve, likelyTargets }: AnimatedChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const player = useRef<ChartPlayer | null>(null);

  useEffect(() => {
    const made = new ChartPlayer(hostRef.current!, new ChartAnimator(state, height, duration, curve));
    player.current = made;
    return () => {
      made.dispose();
      player.current = null;
    };
    // The chart is made once; new targets go to the player below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    player.current?.setLikelyTargets(likelyTargets ?? null);
  }, [likelyTargets]);

  useEffect(() => {
    player.current?.setTarget(state, height, duration, curve);
  }, [state, height, duration, curve]);

  return <div ref={hostRef} className="kard-animated-chart" style={{ position: 'relative', width: '100%', height }} />;
}
