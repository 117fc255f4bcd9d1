// A record of the chart engine's work per animation frame, kept only while a
// measuring run (the benchmarks) has put a list on the window; otherwise
// nothing is recorded.

export interface ChartFrameRecord {
  /** The frame's time as requestAnimationFrame gave it; charts drawn in one frame share it. */
  readonly frameTime: number;
  /** Interpolation, layout and paint of one chart, in milliseconds. */
  readonly ms: number;
}

declare global {
  interface Window {
    __kardChartFrames?: ChartFrameRecord[];
  }
}

export function logChartFrame(frameTime: number, ms: number): void {
  if (typeof window === 'undefined') return;
  window.__kardChartFrames?.push({ frameTime, ms });
}
