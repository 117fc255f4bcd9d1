import { useEffect, useRef } from 'react';
import type { ChartState } from '../model/chart_state';
import { fontsChanged } from '../render/text_measurer';
import { ChartAnimator, linearCurve, type Curve } from './chart_animator';
import { ChartBox } from './chart_box';
import { logChartFrame } from './chart_frame_log';

export interface AnimatedChartProps {
  state: ChartState | null;
  /** The chart's height: its parent leaves the height free. */
  height: number;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
}

/**
 * Shows a chart state, and animates from what is on screen to every new state
 * it is given. The frames are drawn straight onto the canvas from
 * requestAnimationFrame: React renders only when the target changes.
 */
export function AnimatedChart({ state, height, duration, curve = linearCurve }: AnimatedChartProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const engine = useRef<{ box: ChartBox; animator: ChartAnimator; redraw: () => void; animate: () => void } | null>(null);

  useEffect(() => {
    const host = hostRef.current!;
    let frame = 0;
    let live = true;
    let ready = false;
    const animator = new ChartAnimator(state, height, duration, curve);
    const draw = (time: number) => {
      if (!ready) return true;
      const started = performance.now();
      const shown = animator.frame(time);
      box.draw(shown.state, shown.height);
      if (!shown.done) logChartFrame(time, performance.now() - started);
      return shown.done;
    };
    const tick = (time: number) => {
      frame = 0;
      if (!live) return;
      if (draw(time)) host.dataset.animating = 'false';
      else frame = requestAnimationFrame(tick);
    };
    const animate = () => {
      host.dataset.animating = 'true';
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const redraw = () => {
      // While an animation runs, its next frame draws anyway.
      if (!animator.animating) draw(performance.now());
    };
    const box = new ChartBox(host, redraw);
    engine.current = { box, animator, redraw, animate };
    host.dataset.animating = 'false';
    // Labels are measured, and margins sized, with the app's font: nothing is
    // drawn before it has loaded.
    void (document.fonts?.ready ?? Promise.resolve()).then(() => {
      if (!live) return;
      fontsChanged();
      ready = true;
      redraw();
      host.dataset.ready = 'true';
    });
    return () => {
      live = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      box.dispose();
      engine.current = null;
    };
    // The chart is made once; new targets go to the animator below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = engine.current;
    if (current === null) return;
    if (current.animator.setTarget(state, height, performance.now(), duration, curve)) current.animate();
  }, [state, height, duration, curve]);

  return <div ref={hostRef} className="kard-animated-chart" style={{ position: 'relative', width: '100%', height }} />;
}
