/*
 * Draws reading groups as an SVG ring and eases it towards each new shape. Groups and the touched
 * index become target sections, a hook interpolates from the sections now on screen to that
 * target, and d3 turns the interpolated values into angles and paths. Touching a section only
 * changes the touched index, so enlarging and shrinking run through the same animation as a change
 * of data.
 */
import { useEffect, useRef, useState } from 'react';
import { arc, pie } from 'd3-shape';
import type { PressureModel } from '../../../../models/pressure_model';
import { lerpSections, showingSections, type PieSection } from './pie_sections';

// The pie's settings: a hole of radius 40 in the middle, 3 between the
// sections, 150 ms to move to new values.
const centerSpaceRadius = 40;
const sectionsSpace = 3;
const changeDuration = 150;

export interface PieChartViewProps {
  groups: ReadonlyMap<string, readonly PressureModel[]>;
  /**
   * The divisor of the percentages, so it has to be the number of readings in all groups together:
   * a group of 3 with a count of 12 gives 25%.
   */
  count: number;
  /** The box the pie sits in. */
  width: number;
  height: number;
}

/** Sections that follow their targets over the change duration. */
function useAnimatedSections(target: PieSection[]): PieSection[] {
  const [shown, setShown] = useState(target);
  // Holds the sections of the latest render, so a target that changes halfway through an animation
  // starts from what is on screen instead of jumping.
  const shownRef = useRef(shown);
  shownRef.current = shown;
  // The target is a new array on each render, and each animation frame renders again. Depending on
  // the array itself would restart the effect every frame, so its serialized values serve as the
  // dependency.
  const key = JSON.stringify(target);
  useEffect(() => {
    const from = shownRef.current;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      // Progress is capped at 1: 75 ms after the start gives 0.5, and a late frame at 180 ms still
      // gives 1, which shows the exact target and ends the loop.
      const t = Math.min(1, (now - started) / changeDuration);
      setShown(lerpSections(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
    // The target is compared by its values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return shown;
}

/** The category pie: a section per category, the touched one enlarged. */
export function PieChartView({ groups, count, width, height }: PieChartViewProps) {
  // -1 matches no index, so no section is enlarged.
  const [touched, setTouched] = useState(-1);
  const sections = useAnimatedSections(showingSections(groups, count, touched, { screenWidth: window.innerWidth }));
  // Sections start at three o'clock and run clockwise.
  const layout = pie<PieSection>()
    .value((s) => s.value)
    .sort(null)
    .startAngle(Math.PI / 2)
    .endAngle(Math.PI / 2 + 2 * Math.PI)(sections);
  const several = sections.filter((s) => s.value > 0).length > 1;
  // d3 makes the gap padRadius times padAngle wide, so 3 / 100 = 0.03 radians gives the wanted 3
  // units.
  const padRadius = 100;
  const touch = (index: number) => setTouched(index);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`${-width / 2} ${-height / 2} ${width} ${height}`}
      role="img"
      aria-label="pie"
      style={{ display: 'block', touchAction: 'pan-y' }}
      onPointerUp={() => touch(-1)}
      onPointerCancel={() => touch(-1)}
      onPointerLeave={() => touch(-1)}
    >
      {layout.map((slice, i) => {
        // With a window 370 wide, an untouched section has radius 100 and so ends 140 from the
        // centre.
        const outer = centerSpaceRadius + slice.data.radius;
        const shape = arc<unknown>()
          .innerRadius(centerSpaceRadius)
          .outerRadius(outer)
          .padRadius(padRadius)
          .padAngle(several ? sectionsSpace / padRadius : 0)
          .startAngle(slice.startAngle)
          .endAngle(slice.endAngle);
        // d3 measures angles clockwise from twelve o'clock, hence x from the sine and y from the
        // negated cosine in the text below.
        const middle = (slice.startAngle + slice.endAngle) / 2;
        const title = centerSpaceRadius + slice.data.radius * 0.5;
        return (
          <g key={i} data-testid="pie-section" data-touched={i === touched ? 'true' : 'false'} data-color={slice.data.color}>
            <path
              d={shape(null) ?? ''}
              fill={slice.data.color}
              onPointerDown={(event) => {
                // A touch pointer is captured by the element it first lands on; without this
                // release, a finger sliding to another section would not raise that section's
                // enter event.
                (event.target as Element).releasePointerCapture?.(event.pointerId);
                touch(i);
              }}
              onPointerEnter={(event) => {
                // A mouse that merely hovers has no button down and leaves the pie alone.
                if (event.buttons !== 0) touch(i);
              }}
            />
            {slice.data.value > 0 && (
              <text
                x={Math.sin(middle) * title}
                y={-Math.cos(middle) * title}
                fill="#ffffff"
                fontWeight="bold"
                fontSize={slice.data.fontSize}
                textAnchor="middle"
                dominantBaseline="central"
                pointerEvents="none"
              >
                {`${slice.data.value.toFixed(1)}%`}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}
