import { ChartState } from './chart_state';

/** A tween between two chart states; its ends are the states themselves. */
export class ChartStateTween {
  constructor(
    readonly begin: ChartState | null,
    readonly end: ChartState | null,
  ) {}

  lerp(t: number): ChartState | null {
    if (this.begin === null) return this.end;
    if (this.end === null) return this.begin;
    return ChartState.lerp(this.begin, this.end, t);
  }

  /** At 0 and 1 exactly the ends, so a finished animation shows the target state itself. */
  transform(t: number): ChartState | null {
    if (t === 0) return this.begin ?? this.end;
    if (t === 1) return this.end ?? this.begin;
    return this.lerp(t);
  }
}
