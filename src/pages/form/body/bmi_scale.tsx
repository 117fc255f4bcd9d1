import { KardColor } from '../../../helpers/kard_color';
import { BmiModel, BmiStatus } from '../../../models/bmi';
import './bmi_scale.css';

interface Band {
  readonly status: BmiStatus;
  readonly label: string;
  readonly sample: number;
  readonly text: string;
}

export interface BmiScaleProps {
  /** The person's band, or null when there is no BMI: every hexagon is grey then. */
  status: BmiStatus | null;
  /** The band names, left to right, already localized. */
  texts: Readonly<Record<BmiStatus, string>>;
}

const bands: readonly Omit<Band, 'text'>[] = [
  { status: BmiStatus.underweight, label: '<18.5', sample: 18 },
  { status: BmiStatus.normalweight, label: '18.5\n-\n25', sample: 23 },
  { status: BmiStatus.overweight, label: '25\n-\n30', sample: 28 },
  { status: BmiStatus.obese, label: '>30', sample: 30 },
];

const unlit = KardColor.brd.inputGrey;

// A regular hexagon standing on a corner, in a 100-wide box, with its corners rounded.
const width = 100;
const radius = width / 2 / Math.cos(Math.PI / 6);
const height = radius * 2;
const cornerRadius = 10;

function hexagonPath(): string {
  const cx = width / 2;
  const cy = height / 2;
  const corners = Array.from({ length: 6 }, (_, i) => {
    const angle = ((-90 + 60 * i) * Math.PI) / 180;
    return { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle) };
  });
  // The rounding starts this far from each corner along both sides (interior angle 120°).
  const cut = cornerRadius / Math.tan(Math.PI / 3);
  const towards = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    return { x: from.x + ((to.x - from.x) * cut) / length, y: from.y + ((to.y - from.y) * cut) / length };
  };
  const parts = corners.map((corner, i) => {
    const before = towards(corner, corners[(i + 5) % 6]!);
    const after = towards(corner, corners[(i + 1) % 6]!);
    return `${i === 0 ? 'M' : 'L'}${before.x.toFixed(2)},${before.y.toFixed(2)} Q${corner.x.toFixed(2)},${corner.y.toFixed(2)} ${after.x.toFixed(2)},${after.y.toFixed(2)}`;
  });
  return `${parts.join(' ')} Z`;
}

const path = hexagonPath();

/** Four hexagons, one per BMI band; the person's band is filled with its colour. */
export function BmiScale({ status, texts }: BmiScaleProps) {
  return (
    <div className="kard-bmi-scale">
      {bands.map((band) => {
        const lit = band.status === status;
        return (
          <div key={band.status} className="kard-bmi-band" data-status={band.status} data-lit={lit}>
            <div className="kard-bmi-hexagon">
              <svg viewBox={`0 0 ${width} ${height.toFixed(2)}`} aria-hidden="true">
                <path d={path} fill={lit ? new BmiModel(band.sample).getColor : unlit} />
              </svg>
              <div className="kard-bmi-hexagon-label" style={{ color: lit ? KardColor.text.white : KardColor.text.black87 }}>
                {band.label}
              </div>
            </div>
            <div className="kard-bmi-band-text">{texts[band.status]}</div>
          </div>
        );
      })}
    </div>
  );
}
