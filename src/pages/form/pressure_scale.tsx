import { PressureModel } from '../../models/pressure_model';
import { useScreenWidth } from '../../helpers/screen_size';
import { bodyStyle } from '../../helpers/text_styles';
import { pressureMarkerPosition } from './pressure_marker_position';

/** A "#RRGGBB" colour at alpha 210 of 255, as the scale draws its colours. */
function scaleColor(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${210 / 255})`;
}

const scaleGradient = `linear-gradient(to right, ${PressureModel.allPressuries.map((sample) => scaleColor(sample.getColor)).join(', ')})`;

export interface PressureScaleProps {
  reading: PressureModel;
  /** The whole area, bar and reading text below it. */
  height: number;
  barHeight: number;
  /** From the top of the bar to the top of the reading text. */
  textTop: number;
}

/** The colour scale from low to high with a marker at the reading's place and the reading under it. */
export function PressureScale({ reading, height, barHeight, textTop }: PressureScaleProps) {
  const position = pressureMarkerPosition(reading, useScreenWidth());
  return (
    <div data-testid="pressure-scale" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: barHeight, borderRadius: 15, background: scaleGradient }} />
      <div
        data-testid="pressure-marker"
        style={{ position: 'absolute', left: position, top: 0, width: 5, height: barHeight, background: '#000000' }}
      />
      {/* The text stands 22 left of the marker, but never past either end of
          the scale: the gap before it gives way first, so the text itself is
          never cut. */}
      <div data-testid="pressure-reading" style={{ position: 'absolute', left: 0, right: 0, top: textTop, display: 'flex' }}>
        <div style={{ flex: `0 1 ${Math.max(position - 22, 0)}px`, minWidth: 0 }} />
        <div style={{ ...bodyStyle(undefined, 'bold'), flexShrink: 0, whiteSpace: 'nowrap' }}>{reading.pressureStr}</div>
      </div>
    </div>
  );
}
